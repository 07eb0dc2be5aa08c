/** The background service: a foreground service with a persistent notification and a heartbeat. */
import { platform } from '../core/platform/platform';
import type { TimerHandle } from '../core/platform/types';

const notificationId = 112233;
let heartbeat: TimerHandle | undefined;
let running = false;

/** Asks for the location permissions (background use too) and the battery exemption; refusals are not reported. */
export async function requestPermissions(): Promise<void> {
  const { permissions } = platform();
  const location = await permissions.requestLocation();
  if (location === 'granted') {
    const always = await permissions.locationAlwaysStatus();
    if (always === 'denied' || always === 'restricted') await permissions.requestLocationAlways();
  } else {
    console.log('❌ لم يتم منح صلاحية الموقع');
  }
  await permissions.requestIgnoreBatteryOptimizations();
}

/** Configures the service and starts it; a second call while it runs does nothing. */
export async function initializeService(): Promise<void> {
  if (running) return;
  running = true;
  try {
    await platform().backgroundService.start({ notificationId, title: 'Background Service', body: 'Preparing' });
    await onStart();
  } catch (error) {
    running = false;
    console.error('❌ background service did not start', error);
  }
}

/** The service's handler: its own notification text and a periodic log line, nothing else. */
export async function onStart(): Promise<void> {
  // These are translation keys, but the service's own context has no table, so the key texts show.
  await platform().backgroundService.updateNotification({
    notificationId,
    title: 'KIVO Driver Background',
    body: 'Background service started',
  });
  if (heartbeat === undefined) {
    heartbeat = platform().clock.setInterval(() => console.log('Background service is running'), 5000);
  }
}
