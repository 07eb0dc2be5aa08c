import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../../../test/app_fixture';
import { navigation } from '../navigation/navigation';
import { registry } from './registry';

class Counter {
  starts = 0;
  closes = 0;
  onInit() {
    this.starts++;
  }
  onClose() {
    this.closes++;
  }
}
class Other extends Counter {}

beforeEach(() => freshApp());

describe('registry', () => {
  it('keeps the first instance and runs its start hook once', () => {
    const first = registry.put(new Counter());
    const second = registry.put(new Counter());
    expect(second).toBe(first);
    expect(first.starts).toBe(1);
  });

  it('creates a lazy instance on first lookup, with its start hook', () => {
    let made = 0;
    registry.lazyPut(Counter, () => (made++, new Counter()));
    expect(made).toBe(0);
    const found = registry.find(Counter);
    expect(registry.find(Counter)).toBe(found);
    expect([made, found.starts]).toEqual([1, 1]);
  });

  it('throws for an unregistered type and deletes with the close hook', () => {
    expect(() => registry.find(Counter)).toThrow(/Counter is not registered/);
    const counter = registry.put(new Counter());
    expect(registry.delete(Counter)).toBe(true);
    expect(counter.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('deletes what a route registered when the route leaves the stack, but not permanent ones', () => {
    navigation.offAllNamed('/login');
    navigation.toNamed('/forgetpassword');
    const routed = registry.put(new Counter());
    const kept = registry.put(new Other(), { permanent: true });
    navigation.back();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(routed.closes).toBe(1);
    expect(registry.find(Other)).toBe(kept);
  });

  it('keeps what the route below registered until that route goes too', () => {
    navigation.offAllNamed('/login');
    registry.put(new Counter());
    navigation.toNamed('/forgetpassword');
    navigation.back();
    expect(registry.isRegistered(Counter)).toBe(true);
    navigation.offAllNamed('/home');
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it.each([
    ['its binding put it in', true],
    ['its screen is drawn in', false],
  ])('gives a lazy instance to the route %s, not to the one on top', (_name, putByBinding) => {
    if (!putByBinding) registry.lazyPut(Counter, () => new Counter());
    navigation.offAllNamed('/login');
    const login = navigation.top!.key;
    if (putByBinding) registry.lazyPut(Counter, () => new Counter());
    navigation.toNamed('/forgetpassword');
    const counter = registry.findFor(Counter, login);
    navigation.back();
    expect(registry.find(Counter)).toBe(counter);
    navigation.offAllNamed('/home');
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('hands a waiting caller the instance once it is registered', async () => {
    const waiting = registry.whenRegistered(Counter);
    const counter = registry.put(new Counter());
    await expect(waiting).resolves.toBe(counter);
    await expect(registry.whenRegistered(Counter)).resolves.toBe(counter);
  });
});
