/** Preference, secret and box storage on Capacitor (localStorage on the web). */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { boxesOver } from '../box_backend';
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
export const boxes: BoxBackend = boxesOver(preferences, () => Date.now());
