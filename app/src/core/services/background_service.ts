/** BackgroundService: the foreground service with its persistent notification and heartbeat, and its permissions. */
import { log } from '@/core/log/log';
import { platform } from '../platform/platform';
import type { TimerHandle } from '../platform/types';

const notificationId = 112233;

/** One per app (InitialBinding registers it); a second start while it runs does nothing. */
export class BackgroundService {
  private heartbeat?: TimerHandle;
  private running = false;

  /** Asks for the location permissions (background use too) and the battery exemption; refusals are not reported. */
  async requestPermissions(): Promise<void> {
    const { permissions } = platform();
    const location = await permissions.requestLocation();
    if (location === 'granted') {
      const always = await permissions.locationAlwaysStatus();
      if (always === 'denied' || always === 'restricted') await permissions.requestLocationAlways();
    } else {
      log('❌ لم يتم منح صلاحية الموقع');
    }
    await permissions.requestIgnoreBatteryOptimizations();
  }

  /** Configures the service and starts it. */
  async initializeService(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await platform().backgroundService.start({ notificationId, title: 'Background Service', body: 'Preparing' });
      await this.onStart();
    } catch (error) {
      this.running = false;
      log('❌ background service did not start', error);
    }
  }

  /** The service's handler: its own notification text and a periodic log line, nothing else. */
  async onStart(): Promise<void> {
    // These are translation keys, but the service's own context has no table, so the key texts show.
    await platform().backgroundService.updateNotification({
      notificationId,
      title: 'KIVO Driver Background',
      body: 'Background service started',
    });
    this.heartbeat ??= platform().clock.setInterval(() => log('Background service is running'), 5000);
  }
}
