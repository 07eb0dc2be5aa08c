/** Push messaging and local notifications on Capacitor. */
import { log } from '@/core/log/log';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { LocalNotifications as Local } from '@capacitor/local-notifications';
import type { LocalNotifications, PushMessage, PushMessaging } from '../types';
import { settings } from '../../constant/settings';
import { notificationDisplay } from './notification_permission';
import { rawSoundName } from './raw_sound';

const native = Capacitor.isNativePlatform();

function toMessage(schema: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(schema.data ?? {})) data[key] = String(value);
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return { notification: hasNotification ? { title: schema.title, body: schema.body } : undefined, data };
}

/** The part of the push plugin we use. */
export type PushPlugin = Pick<typeof PushNotifications, 'addListener' | 'register' | 'requestPermissions'>;

/**
 * Push messaging over the plugin. The plugin's events are listened to once, from `initialize` on; a
 * token is registered for once and its listeners removed when the answer is in. Where there is no
 * native push service (a browser) every call answers "nothing" instead of failing.
 */
export function createPush(
  plugin: PushPlugin,
  isNative: boolean,
  inForeground = () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  tokenWaitMs = 10_000,
): PushMessaging {
  const messageListeners: ((m: PushMessage) => void)[] = [];
  const openedListeners: ((m: PushMessage) => void)[] = [];
  let background: ((m: PushMessage) => void) | undefined;
  // A tap that launched the app arrives as an early "action performed" event; kept for launchMessage.
  let launch: PushMessage | null = null;
  let initialized = false;
  let token: Promise<string> | undefined;

  async function register(): Promise<string> {
    const handles: PluginListenerHandle[] = [];
    try {
      return await new Promise<string>((resolve) => {
        const timer = setTimeout(() => resolve(''), tokenWaitMs);
        const answer = (value: string) => {
          clearTimeout(timer);
          resolve(value);
        };
        void Promise.all([
          plugin.addListener('registration', (t) => answer(t.value)),
          plugin.addListener('registrationError', (error) => {
            log('❌ push registration failed', error);
            answer('');
          }),
        ]).then((added) => {
          handles.push(...added);
          return plugin.register();
        });
      });
    } finally {
      handles.forEach((handle) => void handle.remove());
    }
  }

  return {
    async initialize() {
      if (!isNative || initialized) return;
      initialized = true;
      await plugin.addListener('pushNotificationActionPerformed', (action) => {
        const message = toMessage(action.notification);
        if (openedListeners.length === 0) launch = message;
        else openedListeners.forEach((listener) => listener(message));
      });
      await plugin.addListener('pushNotificationReceived', (schema) => {
        const message = toMessage(schema);
        if (inForeground()) messageListeners.forEach((listener) => listener(message));
        else background?.(message);
      });
    },
    setBackgroundHandler(handler) {
      background = handler;
    },
    async requestPermission() {
      if (!isNative) return false;
      const status = await plugin.requestPermissions();
      return status.receive === 'granted';
    },
    getToken() {
      if (!isNative) return Promise.resolve('');
      // One registration serves every caller; a failed one may be tried again later.
      token ??= register().then((value) => {
        if (!value) token = undefined;
        return value;
      });
      return token;
    },
    onMessage(listener) {
      messageListeners.push(listener);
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
}

/** Whether this build may use push: registering without the operator's Firebase file ends the app on Android. */
function pushAvailable(): boolean {
  if (!native) return false;
  if (!settings.pushEnabled) log('⚠️ push is off: this build has no Firebase configuration (google-services.json)');
  return settings.pushEnabled;
}

export const push: PushMessaging = createPush(PushNotifications, pushAvailable());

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
      sound: rawSoundName(channel.sound),
      lights: true,
      lightColor: channel.lightColor,
      vibration: true,
    });
  },
  async areEnabled() {
    return (await notificationDisplay(false)) === 'granted';
  },
  async requestPermission() {
    return (await notificationDisplay(true)) === 'granted';
  },
  async show(notification) {
    await Local.schedule({
      notifications: [
        { id: notification.id, title: notification.title, body: notification.body, channelId: notification.channelId },
      ],
    });
  },
};
