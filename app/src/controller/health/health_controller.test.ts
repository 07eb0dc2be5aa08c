import { observable, observableRef, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/core/platform/fake_platform';
import { HealthController, type HealthLocation, type OutboxFacts } from './health_controller';

let platform: FakePlatform;
let facts: {
  onDuty: boolean;
  socketOpen: boolean;
  lastReportAcceptedAt: number | null;
  lastFix: { accuracy?: number } | null;
  outbox: OutboxFacts;
};
let permission: 'granted' | 'denied' | 'deniedForever';
let calls: string[];

function start(): HealthController {
  const location: HealthLocation = {
    checkPermission: async () => permission,
    requestPermission: async () => {
      calls.push('requestPermission');
      permission = 'granted';
      return permission;
    },
    openLocationSettings: async () => void calls.push('locationSettings'),
    openAppSettings: async () => void calls.push('appSettings'),
  };
  const controller = new HealthController({
    clock: platform.clock,
    network: platform.network,
    location,
    requestBatteryExemption: async () => calls.push('battery'),
    onPhone: true,
    sources: {
      onDuty: () => facts.onDuty,
      socketOpen: () => facts.socketOpen,
      lastReportAcceptedAt: () => facts.lastReportAcceptedAt,
      lastFix: () => facts.lastFix,
      outbox: () => facts.outbox,
    },
    retry: () => calls.push('retry'),
    sendOutboxNow: async () => void calls.push('sendNow'),
    log: () => undefined,
  });
  controller.onInit();
  return controller;
}

/** Moves time and lets the map controller's report be accepted at every 6 s mark, as it is when all is well. */
async function run(ms: number, reporting = true): Promise<void> {
  for (let t = 0; t < ms; t += 1000) {
    await platform.clock.advance(1000);
    if (reporting && platform.clock.now() % 6000 === 0)
      runInAction(() => (facts.lastReportAcceptedAt = platform.clock.now()));
  }
}

beforeEach(() => {
  platform = createFakePlatform();
  permission = 'granted';
  calls = [];
  facts = observable(
    {
      onDuty: true,
      socketOpen: true,
      lastReportAcceptedAt: null,
      lastFix: { accuracy: 10 },
      outbox: { state: 'idle', pending: [], lastFailure: null },
    },
    { lastFix: observableRef, outbox: observableRef },
  );
});

describe('HealthController', () => {
  it('follows the socket: amber with the seconds after it drops, green once it is open again', async () => {
    const health = start();
    await run(10_000);
    expect(health.state.level).toBe('ok');
    runInAction(() => (facts.socketOpen = false));
    await run(2_000);
    expect(health.state.level).toBe('ok');
    await run(5_000);
    expect(health.state).toMatchObject({ level: 'reconnecting', reconnectingSeconds: 7 });
    // Attempts that fail again do not restart the count.
    runInAction(() => (facts.socketOpen = false));
    await run(1_000);
    expect(health.state.reconnectingSeconds).toBe(8);
    runInAction(() => (facts.socketOpen = true));
    await run(1_000);
    expect(health.state.level).toBe('ok');
  });

  it('turns red 30 s after the last accepted report, and counts a new shift from its start', async () => {
    const health = start();
    await run(12_000);
    const last = facts.lastReportAcceptedAt!;
    await run(30_000, false);
    expect(platform.clock.now() - last).toBe(30_000);
    expect(health.state.level).toBe('ok');
    await run(1_000, false);
    expect(health.state.level).toBe('notReporting');

    runInAction(() => (facts.onDuty = false));
    await run(1_000, false);
    expect(health.state.level).toBe('offDuty');
    runInAction(() => (facts.onDuty = true));
    await run(1_000, false);
    expect(health.state.level).toBe('ok');
  });

  it('leaves its clock alone while all is well with the sheet closed, and counts each second with it open', async () => {
    const health = start();
    await run(9_000);
    expect(health.state.level).toBe('ok');
    expect(health.now).toBeLessThan(platform.clock.now());
    health.setSheet(1);
    expect(health.now).toBe(platform.clock.now());
    for (let i = 0; i < 3; i++) {
      await run(1_000);
      expect(health.now).toBe(platform.clock.now());
    }
  });

  it('reads the connection at start and on each change', async () => {
    platform.setOnline(false);
    const health = start();
    await run(2_000);
    expect(health.state.problems.map((p) => p.kind)).toEqual(['offline']);
    expect(health.state).toMatchObject({ level: 'offline', reconnectingSeconds: 2 });
    platform.emitConnections(['mobile']);
    await run(1_000);
    expect(health.state.level).toBe('ok');
  });

  it('notices a permission taken away in the system settings, and asks for it from the sheet', async () => {
    const health = start();
    await run(1_000);
    expect(health.permission).toBe('granted');
    permission = 'denied';
    await run(5_000);
    expect(health.state.level).toBe('notReporting');
    expect(health.state.problems[0]).toEqual({ kind: 'permission', forever: false });
    await health.perform('allowLocation');
    expect(calls).toEqual(['requestPermission']);
    expect(health.permission).toBe('granted');
  });

  it('dates the fix by its arrival', async () => {
    const health = start();
    await run(4_000);
    expect(health.fixAt).toBeNull();
    runInAction(() => (facts.lastFix = { accuracy: 250 }));
    expect(health.fixAt).toBe(4_000);
    expect(health.state.problems).toEqual([{ kind: 'roughFix', metres: 250 }]);
  });

  it('stops its timer and listeners when closed', async () => {
    const health = start();
    await run(1_000);
    health.onClose();
    const now = health.now;
    await run(3_000);
    platform.emitConnections(['none']);
    expect(health.now).toBe(now);
    expect(health.offlineSince).toBeNull();
  });
});
