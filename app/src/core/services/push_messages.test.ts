import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type AppFixture } from '../../../test/app_fixture';
import type { PushMessage } from '../platform/types';
import {
  _handleNotificationNavigation,
  detectChannelFromText,
  initFCM,
  onMessageReceived,
  onNotificationTap,
} from './push_messages';

let app: AppFixture;
beforeEach(async () => {
  app = await freshApp();
});

describe('detectChannelFromText', () => {
  it.each([
    ['طلب جديد', undefined, 'request_notification'],
    [undefined, 'لديك طلبات جديدة', 'request_notification'],
    ['تحديث', 'انتهت الرحلة بنجاح', 'request_notification'],
    ['مرحلة التحقق', null, 'request_notification'],
    ['New ride request', 'Open the app', 'kivo_notifications'],
    ['تحديث الحساب', 'تم تغيير كلمة المرور', 'kivo_notifications'],
    [undefined, undefined, 'kivo_notifications'],
  ])('%s / %s → %s', (title, body, channel) => {
    expect(detectChannelFromText(title, body)).toBe(channel);
  });
});

describe('onMessageReceived', () => {
  const message = (notification: PushMessage['notification'], data: Record<string, string> = {}): PushMessage => ({
    notification,
    data,
  });

  it.each([
    ['notification part', message({ title: 'رحلة', body: 'x' }), 'request_notification', 'رحلة', 'x'],
    [
      'data-only request',
      message(undefined, { title: 'طلب جديد', body: 'من المزة' }),
      'request_notification',
      '📢 إشعار جديد',
      '',
    ],
    ['data-only general', message(undefined, { title: 'Hello' }), 'kivo_notifications', '📢 إشعار جديد', ''],
    ['notification title, data body', message({ title: 'Info' }, { body: 'طلب' }), 'request_notification', 'Info', ''],
  ])('%s', async (_name, msg, channelId, title, body) => {
    await onMessageReceived(msg);
    expect(app.platform.shown).toEqual([{ id: 0, channelId, title, body }]);
  });

  it('gives two messages of the same second the same id, in whole seconds', async () => {
    await app.platform.clock.advance(1_734_600_000_400);
    await onMessageReceived(message({ title: 'a' }));
    await app.platform.clock.advance(500);
    await onMessageReceived(message({ title: 'b' }));
    expect(app.platform.shown.map((n) => n.id)).toEqual([1_734_600_000, 1_734_600_000]);
  });
});

describe('notification taps', () => {
  it('hands a tap to the registered handler only while the driver is logged in', async () => {
    let taps = 0;
    const undo = onNotificationTap(() => void taps++);
    app.platform.launch = { data: { title: 'طلب' } };
    await initFCM();
    await app.platform.clock.advance(0);
    expect(taps).toBe(0);
    await app.services.preferenceStore.setString('step', '2');
    await _handleNotificationNavigation();
    expect(taps).toBe(1);
    undo();
    await _handleNotificationNavigation();
    expect(taps).toBe(1);
  });

  it('does not hold start-up while the handler waits, and logs a handler that fails', async () => {
    await app.services.preferenceStore.setString('step', '2');
    onNotificationTap(() => new Promise<void>(() => {}));
    app.platform.launch = { data: { title: 'طلب' } };
    await initFCM();
    onNotificationTap(() => Promise.reject(new Error('no shell')));
    await _handleNotificationNavigation();
    expect(app.log).toContain('❌ notification tap failed no shell');
  });

  it('stores the device token, empty text when the platform has none', async () => {
    await initFCM();
    await app.platform.clock.advance(0);
    expect(app.platform.store.get('device_token')).toBe('');
  });
});
