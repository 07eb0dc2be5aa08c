/** Push messages: the device token, foreground messages as local notifications, and taps on them. */
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/types';
import { registry } from '../class/registry';
import { generalChannel, requestChannel } from './notification_channels';
import { MyServices } from './services';
import { HomeNavigationController } from '../../controller/home/home_navigation_controller';
import { RequestsController } from '../../controller/GetRequests_Controller/GetRequestsList_controller';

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
  console.log('📩 background message:', message.notification?.title ?? message.data.title);
}

/** Fetches the push token and stores it for the next login; empty text where there is none. */
export async function getDeviceToken(): Promise<void> {
  try {
    await platform().push.requestPermission();
    const token = await platform().push.getToken();
    await registry.find(MyServices).preferenceStore.setString('device_token', token ?? '');
  } catch (error) {
    console.error('❌ device token unavailable', error);
    await registry.find(MyServices).preferenceStore.setString('device_token', '');
  }
}

/** How long a notification tap waits for the home shell before it is dropped. */
export const tapWaitMs = 30_000;

const loggedIn = () => registry.maybeFind(MyServices)?.preferenceStore.getString('step') === '2';

/**
 * Moves to the request list. A tap that arrives before the home shell exists waits for it a while
 * without holding anyone up; a tap while the driver is logged out, or whose wait runs out, is dropped.
 */
export async function _handleNotificationNavigation(): Promise<void> {
  if (!loggedIn()) {
    console.log('🔕 notification tap ignored: not logged in');
    return;
  }
  const home = await withinTime(registry.whenRegistered(HomeNavigationController), tapWaitMs);
  if (!home || !loggedIn()) {
    console.log(`🔕 notification tap dropped: ${home ? 'logged out meanwhile' : 'no home screen in time'}`);
    return;
  }
  home.onChanged(1);
  registry.maybeFind(RequestsController)?.getRequest();
}

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  const { clock } = platform();
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve(undefined), ms);
    void promise.then((value) => {
      clock.clearTimeout(timer);
      resolve(value);
    });
  });
}

/** Attaches the push listeners and handles the message that launched the app. */
export async function initFCM(): Promise<void> {
  const { push } = platform();
  try {
    await push.requestPermission();
    await push.getToken();
  } catch (error) {
    console.error('❌ push platform unavailable', error);
  }
  push.onMessage((message) => {
    console.log('📩 foreground message:', message.notification?.title, message.data);
    onMessageReceived(message).catch((error: unknown) => console.error('❌ notification not shown', error));
  });
  push.onOpened((message) => {
    console.log('👆 notification opened:', message.notification?.title ?? message.data.title);
    void _handleNotificationNavigation();
  });
  try {
    const launch = await push.launchMessage();
    if (launch) {
      console.log('🚀 launched from notification:', launch.notification?.title ?? launch.data.title);
      void _handleNotificationNavigation();
    }
  } catch (error) {
    console.error('❌ launch message unreadable', error);
  }
  void getDeviceToken();
}
