/** Push messaging and local notifications on Capacitor. */
import { log } from '@/core/functions/log';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { LocalNotifications as Local } from '@capacitor/local-notifications';
import type { LocalNotifications, PushMessage, PushMessaging } from '../types';

const native = Capacitor.isNativePlatform();

function toMessage(schema: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(schema.data ?? {})) data[key] = String(value);
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return { notification: hasNotification ? { title: schema.title, body: schema.body } : undefined, data };
}

// A tap that launched the app arrives as an early "action performed" event; keep it for launchMessage.
let launch: PushMessage | null = null;
const openedListeners: ((m: PushMessage) => void)[] = [];
if (native) {
  void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
    const message = toMessage(action.notification);
    if (openedListeners.length === 0) launch = message;
    else openedListeners.forEach((listener) => listener(message));
  });
}

/** A browser has no push service: every call answers "nothing" instead of failing. */
export const push: PushMessaging = {
  async requestPermission() {
    if (!native) return false;
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  },
  async getToken() {
    if (!native) return '';
    return new Promise<string>((resolve) => {
      const timer = setTimeout(() => resolve(''), 10000);
      void PushNotifications.addListener('registration', (token) => {
        clearTimeout(timer);
        resolve(token.value);
      });
      void PushNotifications.addListener('registrationError', (error) => {
        clearTimeout(timer);
        log('❌ push registration failed', error);
        resolve('');
      });
      void PushNotifications.register();
    });
  },
  onMessage(listener) {
    if (native) void PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)));
  },
  onOpened(listener) {
    openedListeners.push(listener);
  },
  async launchMessage() {
    const message = launch;
    launch = null;
    return message;
  },
};

export const notifications: LocalNotifications = {
  async deleteChannel(id) {
    if (native) await Local.deleteChannel({ id });
  },
  async createChannel(channel) {
    if (!native) return;
    await Local.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'max' ? 5 : 3,
      sound: channel.sound,
      lights: true,
      lightColor: channel.lightColor,
      vibration: true,
    });
  },
  async areEnabled() {
    return (await Local.checkPermissions()).display === 'granted';
  },
  async requestPermission() {
    // See permissions.requestNotification: no prompt without a tap in a browser.
    const status = native ? await Local.requestPermissions() : await Local.checkPermissions();
    return status.display === 'granted';
  },
  async show(notification) {
    await Local.schedule({
      notifications: [
        { id: notification.id, title: notification.title, body: notification.body, channelId: notification.channelId },
      ],
    });
  },
};
