/*
 * Drives createPluginPositions with a fake plugin and a fake clock, so the default limits of 5 s
 * for a fresh fix, 10 s of waiting and 30 s of idling are crossed without real delays. The tests
 * send fixes or errors through the plugin, then compare what callers received with how often the
 * native watch started and stopped.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../fake_platform';
import { createPluginPositions } from './plugin_positions';
import { FakePositionPlugin } from '../../../../test/fake_position_plugin';
import type { Position } from '../types';

function setUp() {
  const plugin = new FakePositionPlugin();
  const clock = new FakeClock();
  const lines: string[] = [];
  const positions = createPluginPositions({
    plugin,
    clock,
    log: (text) => void lines.push(text),
    notification: { title: 'KIVO Driver', body: 'on duty' },
  });
  return { plugin, clock, lines, positions };
}

describe('positions from the background-location plugin', () => {
  it('shares one native watch, asking it for every fix with its own notification', async () => {
    const { plugin, positions } = setUp();
    const seen: Position[] = [];
    const stopWatching = positions.watchPosition((position) => seen.push(position));
    const first = positions.getCurrentPosition();
    plugin.fix(33.5, 36.2);
    expect(await first).toMatchObject({ lat: 33.5, lng: 36.2, accuracy: 4 });
    expect(seen).toHaveLength(1);
    expect(plugin.starts).toEqual([
      {
        backgroundTitle: 'KIVO Driver',
        backgroundMessage: 'on duty',
        requestPermissions: false,
        stale: false,
        distanceFilter: 0,
      },
    ]);
    stopWatching();
    plugin.fix(33.6, 36.2);
    expect(seen).toHaveLength(1);
  });

  it('answers a fresh fix at once, waits for the next one after a stale one, and fails when none comes', async () => {
    const { plugin, clock, positions } = setUp();
    // This call only starts the watch: a fix that arrives while nothing runs is dropped.
    void positions.getCurrentPosition().catch(() => undefined);
    plugin.fix(33.5, 36.2);
    await clock.advance(4000);
    expect(await positions.getCurrentPosition()).toMatchObject({ lat: 33.5 });

    // The fix is now 4000 + 2000 = 6000 ms old, past the 5000 ms limit, so the call must wait.
    await clock.advance(2000);
    const next = positions.getCurrentPosition();
    plugin.fix(33.7, 36.2);
    expect(await next).toMatchObject({ lat: 33.7 });

    await clock.advance(6000);
    const none = positions.getCurrentPosition();
    // The expectation is attached before time moves, because the promise rejects during the
    // advance and would otherwise have no handler yet.
    const failed = expect(none).rejects.toThrow('no position within 10 s');
    await clock.advance(10_000);
    await failed;
  });

  it('starts again after a refused permission, and stops once no one asks', async () => {
    const { plugin, clock, positions } = setUp();
    void positions.getCurrentPosition().catch(() => undefined);
    plugin.fail('NOT_AUTHORIZED');
    // The refusal stops the watch and marks it as not running, which lets the next call start it
    // again.
    expect([plugin.starts.length, plugin.stops]).toEqual([1, 1]);

    const stopWatching = positions.watchPosition(() => undefined);
    expect(plugin.starts).toHaveLength(2);
    // A watcher keeps it running however long.
    await clock.advance(120_000);
    expect(plugin.watching).toBe(true);
    stopWatching();
    // The idle check comes every 30 s and needs 30 s since the listener left. The second stop
    // counted below is this one; the first was the refusal.
    await clock.advance(60_000);
    expect([plugin.watching, plugin.stops]).toEqual([false, 2]);
  });
});
