/** The phone's own settings pages, opened for the driver to change what the app cannot ask for itself. */
import { log } from '@/core/log/log';
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export type SettingsPage = 'location' | 'app' | 'battery';

const pages: Record<SettingsPage, { android: AndroidSettings; ios: IOSSettings }> = {
  location: { android: AndroidSettings.Location, ios: IOSSettings.LocationServices },
  app: { android: AndroidSettings.ApplicationDetails, ios: IOSSettings.App },
  battery: { android: AndroidSettings.BatteryOptimization, ios: IOSSettings.App },
};

/** Opens a settings page; a browser, or a phone without that page, only logs it. */
export async function openSystemSettings(page: SettingsPage): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    log(`⚠️ the ${page} settings cannot be opened from a browser`);
    return;
  }
  try {
    const { android, ios } = pages[page];
    const { status } = await NativeSettings.open({ optionAndroid: android, optionIOS: ios });
    if (!status) log(`⚠️ the ${page} settings page did not open`);
  } catch (error) {
    log(`❌ the ${page} settings page could not be opened`, error);
  }
}
