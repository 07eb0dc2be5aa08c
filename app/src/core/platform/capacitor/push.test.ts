import { describe, expect, it } from 'vitest';
import { silenceLog } from '@/core/log/log';
import { createPush, type PushPlugin } from './push';

/** A push plugin that counts its live listeners and answers `register` with a token. */
function fakePlugin(token = 'tok-1') {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  let registrations = 0;
  const emit = (event: string, value: unknown) => listeners.get(event)?.forEach((listener) => listener(value));
  const plugin = {
    addListener: async (event: string, listener: (event: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
    register: async () => {
      registrations++;
      setTimeout(() => emit('registration', { value: token }), 1);
    },
    requestPermissions: async () => ({ receive: 'granted' }),
  } as unknown as PushPlugin;
  const live = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { plugin, emit, live, registrations: () => registrations };
}

describe('push messaging on the phone', () => {
  it('registers once for every token request and removes its listeners when the token is in', async () => {
    const fake = fakePlugin();
    const push = createPush(fake.plugin, true);
    await push.initialize();
    const before = fake.live();
    expect(await Promise.all([push.getToken(), push.getToken()])).toEqual(['tok-1', 'tok-1']);
    expect(await push.getToken()).toBe('tok-1');
    expect([fake.registrations(), fake.live()]).toEqual([1, before]);
  });

  it('asks again after a registration that brought no token', async () => {
    const restore = silenceLog();
    const fake = fakePlugin();
    fake.plugin.register = async () => void setTimeout(() => fake.emit('registrationError', { error: 'x' }), 1);
    const push = createPush(fake.plugin, true);
    expect(await push.getToken()).toBe('');
    expect(await push.getToken()).toBe('');
    expect(fake.live()).toBe(0);
    restore();
  });

  it('hands a message to the foreground listeners or, in the background, to the background handler', async () => {
    const fake = fakePlugin();
    let foreground = true;
    const push = createPush(fake.plugin, true, () => foreground);
    const seen: string[] = [];
    push.onMessage((m) => seen.push(`fg ${m.notification?.title}`));
    push.setBackgroundHandler((m) => seen.push(`bg ${m.data.title}`));
    await push.initialize();
    await push.initialize();
    fake.emit('pushNotificationReceived', { title: 'طلب', data: {} });
    foreground = false;
    fake.emit('pushNotificationReceived', { data: { title: 'رحلة' } });
    expect(seen).toEqual(['fg طلب', 'bg رحلة']);
  });

  it('keeps the tap that launched the app until start-up asks for it', async () => {
    const fake = fakePlugin();
    const push = createPush(fake.plugin, true);
    await push.initialize();
    fake.emit('pushNotificationActionPerformed', { notification: { title: 'طلب جديد', data: { id: 7 } } });
    expect(await push.launchMessage()).toEqual({ notification: { title: 'طلب جديد' }, data: { id: '7' } });
    expect(await push.launchMessage()).toBeNull();
  });
});
