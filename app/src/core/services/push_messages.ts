/** Push messages: the device token, foreground messages as local notifications, and taps on them. */
import { log } from '@/core/log/log';
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/types';
import { registry } from '../registry/registry';
import { generalChannel, requestChannel } from './notification_channels';
import { MyServices } from './services';

/** The channel a message belongs on: request words anywhere in the title or body pick the request channel. */
export function detectChannelFromText(title?: string | null, body?: string | null): string {
  const text = `${title ?? ''} ${body ?? ''}`.toLowerCase();
  return text.includes('طلب') || text.includes('رحلة') ? requestChannel.id : generalChannel.id;
}

/** Shows one local notification for a message that arrived while the app is in the foreground. */
export async function onMessageReceived(message: PushMessage): Promise<void> {
  const title = message.notification?.title ?? message.data.title;
  const body = message.notification?.body ?? message.data.body;
  await platform().notifications.show({
    id: Math.trunc(platform().clock.now() / 1000),
    channelId: detectChannelFromText(title, body),
    title: message.notification?.title ?? '📢 إشعار جديد',
    body: message.notification?.body ?? '',
  });
}

/** Asks for the system notification permission, then for the local notification service's. */
export async function askNotificationPermission(): Promise<void> {
  const { permissions, notifications } = platform();
  if ((await permissions.notificationStatus()) !== 'granted') await permissions.requestNotification();
  if (!(await notifications.areEnabled())) await notifications.requestPermission();
}

/** Messages that arrive while the app is not in the foreground: the system shows them itself. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): void {
  log('📩 background message:', message.notification?.title ?? message.data.title);
}

/** Fetches the push token and stores it for the next login; empty text where there is none. */
export async function getDeviceToken(): Promise<void> {
  try {
    await platform().push.requestPermission();
    const token = await platform().push.getToken();
    await registry.find(MyServices).preferenceStore.setString('device_token', token ?? '');
  } catch (error) {
    log('❌ device token unavailable', error);
    await registry.find(MyServices).preferenceStore.setString('device_token', '');
  }
}

/** What a tap on a notification opens; the home feature sets it at start-up. */
export type NotificationTapHandler = () => void | Promise<void>;

let tapHandler: NotificationTapHandler | undefined;

/** Sets what a notification tap opens; answers the undo. */
export function onNotificationTap(handler: NotificationTapHandler): () => void {
  tapHandler = handler;
  return () => {
    if (tapHandler === handler) tapHandler = undefined;
  };
}

/**
 * Hands a tap to the handler the home feature set. A tap while the driver is logged out is dropped; the
 * handler may wait (for the home shell) without holding anyone up.
 */
export async function _handleNotificationNavigation(): Promise<void> {
  const step = registry.maybeFind(MyServices)?.preferenceStore.getString('step');
  if (step !== '2') {
    log('🔕 notification tap ignored: not logged in');
    return;
  }
  if (!tapHandler) {
    log('🔕 notification tap ignored: nothing opens it');
    return;
  }
  try {
    await tapHandler();
  } catch (error) {
    log('❌ notification tap failed', error);
  }
}

/** Attaches the push listeners and handles the message that launched the app. */
export async function initFCM(): Promise<void> {
  const { push } = platform();
  try {
    await push.requestPermission();
    await push.getToken();
  } catch (error) {
    log('❌ push platform unavailable', error);
  }
  push.onMessage((message) => {
    log('📩 foreground message:', message.notification?.title, message.data);
    onMessageReceived(message).catch((error: unknown) => log('❌ notification not shown', error));
  });
  push.onOpened((message) => {
    log('👆 notification opened:', message.notification?.title ?? message.data.title);
    void _handleNotificationNavigation();
  });
  try {
    const launch = await push.launchMessage();
    if (launch) {
      log('🚀 launched from notification:', launch.notification?.title ?? launch.data.title);
      void _handleNotificationNavigation();
    }
  } catch (error) {
    log('❌ launch message unreadable', error);
  }
  void getDeviceToken();
}
