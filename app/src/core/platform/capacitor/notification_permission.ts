/** The notification permission, read the cheap way where the app runs in a browser. */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

const native = Capacitor.isNativePlatform();

/**
 * The display permission: the plugin's on a phone (`request` asks for it there). A browser only prompts after a
 * tap, and a prompt at start would hold start-up until answered, so there it is only read. The plugin's web check
 * reads the same `Notification.permission`, but first builds a throwaway notification to see whether the browser
 * can, which cost start-up a long task each time it was asked.
 */
export async function notificationDisplay(request: boolean): Promise<string> {
  if (native)
    return (await (request ? LocalNotifications.requestPermissions() : LocalNotifications.checkPermissions())).display;
  if (typeof Notification === 'undefined') throw new Error('Notifications not supported in this browser.');
  return Notification.permission === 'default' ? 'prompt' : Notification.permission;
}
