/** The device's location on Capacitor; a browser's own geolocation on the web. */
import { log } from '@/core/functions/log';
import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position as CapacitorPosition } from '@capacitor/geolocation';
import type { LocationPermission, LocationProvider, Position } from '../types';

const native = Capacitor.isNativePlatform();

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

export const location: LocationProvider = {
  // Neither the plugin nor a browser tells whether the device's location switch is on; a fix fails instead.
  isServiceEnabled: async () => true,
  async checkPermission() {
    try {
      return toPermission((await Geolocation.checkPermissions()).location);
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
  // The plugins at hand open neither page; the driver is told what to change by the dialog that calls these.
  openLocationSettings: async () => log('⚠️ the location settings cannot be opened from here'),
  openAppSettings: async () => log("⚠️ the app's settings cannot be opened from here"),
  getCurrentPosition: async () => toPosition(await Geolocation.getCurrentPosition({ enableHighAccuracy: true })),
  watchPosition(listener) {
    let stopped = false;
    const id = Geolocation.watchPosition({}, (fix, error) => {
      if (stopped) return;
      if (fix) listener(toPosition(fix));
      else if (error) log('⚠️ position stream error', error);
    });
    return () => {
      stopped = true;
      void id.then((callbackId) => Geolocation.clearWatch({ id: callbackId })).catch(() => undefined);
    };
  },
};
