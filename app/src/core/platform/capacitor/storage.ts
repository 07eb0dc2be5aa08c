/** Preference, secret and box storage on Capacitor (localStorage on the web). */
import { log } from '@/core/functions/log';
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

// Boxes live beside the preferences under their own prefix; the preference store reads only its own keys.
const boxKey = (box: string) => `box:${box}`;

export const boxes: BoxBackend = {
  async read(box) {
    const { value } = await Preferences.get({ key: boxKey(box) });
    if (!value) return {};
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
      log(`❌ box ${box} does not hold an object; starting it empty`);
    } catch (error) {
      log(`❌ box ${box} is not readable JSON; starting it empty`, error);
    }
    return {};
  },
  write: (box, contents) => Preferences.set({ key: boxKey(box), value: JSON.stringify(contents) }),
};
