/** Permissions, the foreground service and app control on Capacitor. */
import { log } from '@/core/log/log';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Geolocation } from '@capacitor/geolocation';
import { ForegroundService, ServiceType } from '@capawesome-team/capacitor-android-foreground-service';
import { BatteryOptimization } from '@capawesome-team/capacitor-android-battery-optimization';
import { notificationDisplay } from './notification_permission';
import { openSystemSettings } from './system_settings';
import type { AppControl, BackgroundService, BackgroundServiceConfig, PermissionState, Permissions } from '../types';

const android = Capacitor.getPlatform() === 'android';
const native = Capacitor.isNativePlatform();

function toState(value: string | undefined): PermissionState {
  if (value === 'granted' || value === 'denied' || value === 'prompt') return value;
  if (value === 'prompt-with-rationale') return 'prompt';
  return 'denied';
}

/** Runs a permission call, turning a platform that cannot answer into a value. */
async function ask(what: string, call: () => Promise<PermissionState>, otherwise: PermissionState) {
  try {
    return await call();
  } catch (error) {
    log(`⚠️ permission ${what} unavailable here`, error);
    return otherwise;
  }
}

function locationPermission(request: boolean) {
  return request ? Geolocation.requestPermissions() : Geolocation.checkPermissions();
}

export const permissions: Permissions = {
  notificationStatus: () => ask('notification', async () => toState(await notificationDisplay(false)), 'denied'),
  requestNotification: () => ask('notification', async () => toState(await notificationDisplay(true)), 'denied'),
  // A browser asks for the position itself when it is first read; it has no separate request.
  requestLocation: () => ask('location', async () => toState((await locationPermission(native)).location), 'granted'),
  // The background-location grant shows as "granted" for both kinds once the driver picks "always".
  locationAlwaysStatus: () =>
    ask('location always', async () => toState((await locationPermission(false)).location), 'granted'),
  requestLocationAlways: () =>
    ask('location always', async () => toState((await locationPermission(native)).location), 'granted'),
  requestIgnoreBatteryOptimizations: () =>
    ask(
      'battery',
      async () => {
        if (!android) return 'granted';
        const { enabled } = await BatteryOptimization.isBatteryOptimizationEnabled();
        if (!enabled) return 'granted';
        try {
          await BatteryOptimization.requestIgnoreBatteryOptimization();
        } catch (error) {
          // Some makers' phones refuse the direct request: the list where the driver exempts the app himself.
          log('⚠️ the battery exemption request failed; opening its settings', error);
          await openSystemSettings('battery');
        }
        return 'granted';
      },
      'denied',
    ),
};

// The service is of the location type, as declared in the manifest: Android 14 wants the type at start too.
function notificationOf(config: BackgroundServiceConfig) {
  return {
    id: config.notificationId,
    title: config.title,
    body: config.body,
    smallIcon: 'ic_stat_notify',
    serviceType: ServiceType.Location,
  };
}

/** Only Android has a foreground service; elsewhere the app's own process is all there is. */
export const backgroundService: BackgroundService = {
  async start(config) {
    if (!android) return;
    // Android 14 ends the whole app when a location service starts without a location grant.
    const granted = await Geolocation.checkPermissions();
    if (granted.location !== 'granted' && granted.coarseLocation !== 'granted') {
      throw new Error('the location permission is not granted');
    }
    await ForegroundService.startForegroundService(notificationOf(config));
  },
  async updateNotification(config) {
    if (android) await ForegroundService.updateForegroundService(notificationOf(config));
  },
};

export const app: AppControl = {
  onPhone: native,
  exit() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
    else log('⚠️ a browser tab cannot end itself');
  },
  onBackButton(listener) {
    // Ionic turns the hardware key into this event; the browser's own back arrives as popstate.
    const onIonic = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(10, listener);
    document.addEventListener('ionBackButton', onIonic);
    // Without a listener of its own, Android's key moves the WebView back in its history instead; with
    // one, Capacitor hands the key to the page, where Ionic raises the event above.
    const keyListener = native ? App.addListener('backButton', () => {}) : undefined;
    return () => {
      document.removeEventListener('ionBackButton', onIonic);
      void keyListener?.then((handle) => handle.remove());
    };
  },
  deviceLanguage: () => (typeof navigator === 'undefined' ? 'en' : navigator.language.split('-')[0].toLowerCase()),
};
