import { beforeEach, describe, expect, it } from 'vitest';
import { registry, type Type } from './core/registry/registry';
import { navigation } from './core/navigation/navigation';
import { setPlatform } from './core/platform/platform';
import { createFakePlatform, type FakePlatform } from './core/platform/fake_platform';
import { environment } from './core/config/environment';
import { LocaleController } from './core/localization/changelocal';
import { i18n, tr } from './core/localization/translate';
import { MyServices } from './core/services/services';
import { tripBox } from './core/services/trip_box';
import { start } from './startup';
import { prepareRoot } from './app_root';
import { CRUD } from './core/class/crud';
import { captureLog, silenceLog } from './core/log/log';
import { InternetController } from './controller/internet_controller';
import { SettingsController } from './controller/setting/settings_controller';

let fake: FakePlatform;
let restoreLog: (() => void) | undefined;
beforeEach(() => {
  restoreLog?.();
  restoreLog = silenceLog();
  registry.reset();
  navigation.reset();
  fake = createFakePlatform();
  setPlatform(fake);
});

const goodAssets: Record<string, string | null> = {
  'assets/.env': 'GOOGLE_MAPS_API_KEY=abc123\n',
  'assets/langs/en.json': JSON.stringify({ ok: 'OK', '37': 'Alert' }),
  'assets/langs/ar.json': JSON.stringify({ ok: 'حسنًا', '37': 'تنبيه' }),
};
const loader = (overrides: Record<string, string | null> = {}) => {
  const assets = { ...goodAssets, ...overrides };
  return async (path: string) => (path in assets ? assets[path] : null);
};

describe('start-up', () => {
  it('prepares everything the root relies on', async () => {
    fake.boxData.set('tripBox', new Map([['distance', '1.5']]));
    const tables = await start(loader());
    expect(Object.keys(tables)).toEqual(['en', 'ar']);
    expect(environment('GOOGLE_MAPS_API_KEY')).toBe('abc123');
    expect([...fake.channels.keys()]).toEqual(['kivo_notifications', 'request_notification']);
    expect(registry.find(MyServices).preferenceStore).toBeDefined();
    expect(tripBox().get('distance')).toBe(1.5);
    expect(tr('37')).toBe('Alert');
  });

  it('prepares the push platform before the channels and hands background messages to their handler', async () => {
    const order: string[] = [];
    const { initialize } = fake.push;
    fake.push.initialize = () => (order.push('push'), initialize());
    const { deleteChannel } = fake.notifications;
    fake.notifications.deleteChannel = (id) => (order.push(`delete ${id}`), deleteChannel(id));
    const { lines, restore } = captureLog();
    await start(loader());
    expect(order.slice(0, 2)).toEqual(['push', 'delete request_notification']);
    expect(fake.pushInitialized).toBe(true);
    fake.emitBackgroundPush({ notification: { title: 'طلب جديد' }, data: {} });
    restore();
    expect(lines.join('\n')).toMatch(/background.*طلب جديد/);
  });

  it.each([
    ['a missing .env', { 'assets/.env': null }, /"\.env" is missing/],
    ['an empty .env', { 'assets/.env': '  \n\n' }, /"\.env" is empty/],
    ['a missing table', { 'assets/langs/ar.json': null }, /ar\.json" is missing/],
    ['a table that is not JSON', { 'assets/langs/en.json': '{oops' }, /en\.json" is not JSON/],
    ['a table that is a list', { 'assets/langs/en.json': '["ok"]' }, /en\.json" is not an object/],
    [
      'a table with a number',
      { 'assets/langs/ar.json': '{"ok": 1}' },
      /"ok" in "assets\/langs\/ar\.json" is not a text/,
    ],
  ])('ends before the root with %s', async (_name, overrides, message) => {
    await expect(start(loader(overrides))).rejects.toThrow(message);
  });

  it('goes on to the root when the push platform fails', async () => {
    fake.push.getToken = async () => {
      throw new Error('SERVICE_NOT_AVAILABLE');
    };
    await expect(start(loader())).resolves.toBeDefined();
  });
});

describe('prepareRoot', () => {
  it('binds the long-lived controllers before the first route, and they outlive every route', async () => {
    await start(loader());
    const screens = prepareRoot();
    expect(Object.keys(screens)).toContain('/home');
    expect(navigation.stack.map((e) => e.route)).toEqual(['/']);
    const longLived: Type<object>[] = [CRUD, InternetController, SettingsController, LocaleController];
    const kept = longLived.map((type) => registry.find(type));
    navigation.offAllNamed('/home');
    navigation.offAllNamed('/login');
    expect(longLived.map((type) => registry.find(type))).toEqual(kept);
  });
});

describe('LocaleController', () => {
  it.each([
    ['fr', undefined, 'en', 'en'],
    ['ar', undefined, 'ar', 'ar'],
    ['ar', 'en', 'en', 'en'],
  ])('device %s with stored %s starts in %s', async (device, stored, language, storedAfter) => {
    fake.language = device;
    if (stored) fake.store.set('lang', stored);
    await start(loader());
    const locale = registry.put(new LocaleController(registry.find(MyServices)));
    expect(locale.language).toBe(language);
    expect(locale.isRightToLeft).toBe(language === 'ar');
    expect(fake.store.get('lang')).toBe(storedAfter);
  });

  it('stores a code without a table and shows every key as itself', async () => {
    await start(loader());
    const locale = registry.put(new LocaleController(registry.find(MyServices)));
    locale.changeLang('fr');
    await Promise.resolve();
    expect([fake.store.get('lang'), i18n.language, tr('ok')]).toEqual(['fr', 'fr', 'ok']);
    locale.changeLang('ar');
    expect(tr('ok')).toBe('حسنًا');
  });
});
