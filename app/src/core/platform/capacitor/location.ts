/**
 * The device's location on Capacitor. On Android the positions come from the native background-location
 * plugin, which keeps its watch running with the screen off; in a browser, from its own geolocation.
 */
import { log } from '@/core/log/log';
import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position as CapacitorPosition } from '@capacitor/geolocation';
import { BackgroundGeolocation } from '@capgo/background-geolocation';
import type { LocationPermission, LocationProvider, Position } from '../types';
import { systemClock } from './clock';
import { createPluginPositions } from './plugin_positions';
import { openSystemSettings } from './system_settings';

const native = Capacitor.isNativePlatform();
const android = Capacitor.getPlatform() === 'android';

function toPermission(state: string | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  // A browser that says "denied" never asks again: only its site settings can change it.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function toPosition(fix: CapacitorPosition): Position {
  return {
    lat: fix.coords.latitude,
    lng: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
    timestamp: fix.timestamp,
  };
}

const webPositions: Pick<LocationProvider, 'getCurrentPosition' | 'watchPosition'> = {
  getCurrentPosition: async () => toPosition(await Geolocation.getCurrentPosition({ enableHighAccuracy: true })),
  watchPosition(listener) {
    let stopped = false;
    const id = Geolocation.watchPosition({}, (fix, error) => {
      if (stopped) return;
      if (fix) listener(toPosition(fix));
      // As text: an error object on the console is kept by an attached inspector for as long as it runs.
      else if (error) log('⚠️ position stream error', errorText(error));
    });
    return () => {
      stopped = true;
      void id.then((callbackId) => Geolocation.clearWatch({ id: callbackId })).catch(() => undefined);
    };
  },
};

function errorText(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(error);
  const { code, message } = error as { code?: unknown; message?: unknown };
  return [code, message].filter((part) => part !== undefined && part !== '').join(' ');
}

// A browser's permission, read from one status object that the browser keeps up to date: a query each time
// would add a status object the page keeps alive (it follows the permission's changes) every few seconds.
let browserPermission: Promise<PermissionStatus> | undefined;

async function readPermission(): Promise<string | undefined> {
  if (native) return (await Geolocation.checkPermissions()).location;
  if (typeof navigator === 'undefined' || !navigator.permissions) throw new Error('no permissions API here');
  browserPermission ??= navigator.permissions.query({ name: 'geolocation' });
  try {
    return (await browserPermission).state;
  } catch (error) {
    browserPermission = undefined;
    throw error;
  }
}

const positions = android
  ? createPluginPositions({
      plugin: BackgroundGeolocation,
      clock: systemClock,
      log,
      notification: { title: 'KIVO Driver', body: 'Your position goes to Kivo while you are on duty' },
    })
  : webPositions;

export const location: LocationProvider = {
  // Neither the plugin nor a browser tells whether the device's location switch is on; a fix fails instead.
  isServiceEnabled: async () => true,
  async checkPermission() {
    try {
      return toPermission(await readPermission());
    } catch (error) {
      log('⚠️ location permission unavailable here', error);
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      if (native) return toPermission((await Geolocation.requestPermissions()).location);
      // A browser asks when a position is first read.
      await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
      return 'granted';
    } catch (error) {
      log('⚠️ location permission refused', error);
      return this.checkPermission();
    }
  },
  // A browser has neither page; the dialog that calls these tells the driver what to change.
  openLocationSettings: () => openSystemSettings('location'),
  openAppSettings: () => openSystemSettings('app'),
  getCurrentPosition: () => positions.getCurrentPosition(),
  watchPosition: (listener) => positions.watchPosition(listener),
};
