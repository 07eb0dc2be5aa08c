/** Preference, secret and box storage on Capacitor (localStorage on the web). */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { BoxBackend, KeyValueBackend, SecureStore } from '../types';

export const preferences: KeyValueBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Keystore/Keychain on a phone; a browser has no such store, so `available` is false there. */
export const secureStore: SecureStore = {
  available: Capacitor.isNativePlatform(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

// Boxes live beside the preferences, one entry per key under the box's prefix; the preference store reads
// only its own keys.
const boxPrefix = (box: string) => `box:${box}:`;

export const boxes: BoxBackend = {
  async read(box) {
    const prefix = boxPrefix(box);
    const { keys } = await Preferences.keys();
    const entries: Record<string, string> = {};
    for (const key of keys) {
      if (!key.startsWith(prefix)) continue;
      const { value } = await Preferences.get({ key });
      if (value !== null) entries[key.slice(prefix.length)] = value;
    }
    return entries;
  },
  async update(box, writes, removals) {
    const prefix = boxPrefix(box);
    for (const name of removals) await Preferences.remove({ key: prefix + name });
    for (const [name, value] of Object.entries(writes)) await Preferences.set({ key: prefix + name, value });
  },
};
