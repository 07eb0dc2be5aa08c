/**
 * Positions from a native background-location plugin, behind the location seam's two calls that take them.
 * The plugin runs one native watch with a foreground service of its own, so fixes keep coming with the
 * screen off; this module shares that one watch between the position stream and the report's fixes.
 */
import type { Clock, LocationProvider, Position, TimerHandle } from '../types';

/** A fix as the plugin hands it over. */
export interface PluginFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** When the fix was taken, in milliseconds since 1970; null when the plugin does not know. */
  time: number | null;
}

export interface PluginStartOptions {
  backgroundTitle: string;
  backgroundMessage: string;
  requestPermissions: boolean;
  stale: boolean;
  distanceFilter: number;
}

/** The part of the plugin we call: one watch, started and stopped. */
export interface BackgroundPositionPlugin {
  start(
    options: PluginStartOptions,
    callback: (fix?: PluginFix, error?: { message: string; code?: string }) => void,
  ): Promise<void>;
  stop(): Promise<void>;
}

export interface PluginPositionsOptions {
  plugin: BackgroundPositionPlugin;
  clock: Clock;
  log: (text: string, ...details: unknown[]) => void;
  /** The plugin's foreground notification. */
  notification: { title: string; body: string };
  /** A fix younger than this is the current position. */
  freshMs?: number;
  /** How long a position is waited for before the call fails. */
  waitMs?: number;
  /** The watch stops when no one has listened or asked for this long. */
  idleStopMs?: number;
}

type PluginPositions = Pick<LocationProvider, 'getCurrentPosition' | 'watchPosition'>;

export function createPluginPositions(options: PluginPositionsOptions): PluginPositions {
  const { plugin, clock, log, notification } = options;
  const freshMs = options.freshMs ?? 5000;
  const waitMs = options.waitMs ?? 10_000;
  const idleStopMs = options.idleStopMs ?? 30_000;
  const listeners = new Set<(position: Position) => void>();
  const waiters = new Set<(position: Position) => void>();
  let running = false;
  let latest: { position: Position; at: number } | null = null;
  let lastAsked = clock.now();
  let idleTimer: TimerHandle | null = null;

  function settle(): void {
    running = false;
    latest = null;
    if (idleTimer !== null) clock.clearInterval(idleTimer);
    idleTimer = null;
  }

  function stop(why: string): void {
    settle();
    log(`📴 background positions stop: ${why}`);
    void plugin.stop().catch((error: unknown) => log('⚠️ background positions did not stop', error));
  }

  function onFix(fix?: PluginFix, error?: { message: string; code?: string }): void {
    if (error) {
      log('⚠️ position stream error', error.code ?? '', error.message);
      // Without the grant the plugin gives nothing more; the next call starts it again, once it is given.
      if (error.code === 'NOT_AUTHORIZED') stop('no location permission');
      return;
    }
    if (!fix || !running) return;
    const position: Position = {
      lat: fix.latitude,
      lng: fix.longitude,
      accuracy: fix.accuracy,
      timestamp: fix.time ?? clock.now(),
    };
    latest = { position, at: clock.now() };
    for (const resolve of [...waiters]) resolve({ ...position });
    for (const listener of [...listeners]) listener({ ...position });
  }

  function ensureRunning(): void {
    if (running) return;
    running = true;
    lastAsked = clock.now();
    // Every fix is wanted: the recording applies its own 5-metre rule, and the report its own 5-second one.
    const started = plugin.start(
      {
        backgroundTitle: notification.title,
        backgroundMessage: notification.body,
        requestPermissions: false,
        stale: false,
        distanceFilter: 0,
      },
      onFix,
    );
    started.catch((error: unknown) => {
      log('❌ background positions could not start', error);
      settle();
    });
    idleTimer = clock.setInterval(() => {
      if (listeners.size === 0 && clock.now() - lastAsked >= idleStopMs) stop('no one asks for positions');
    }, idleStopMs);
  }

  return {
    getCurrentPosition() {
      lastAsked = clock.now();
      ensureRunning();
      if (latest && clock.now() - latest.at <= freshMs) return Promise.resolve({ ...latest.position });
      return new Promise<Position>((resolve, reject) => {
        const timer = clock.setTimeout(() => {
          waiters.delete(take);
          reject(new Error(`no position within ${waitMs / 1000} s`));
        }, waitMs);
        const take = (position: Position) => {
          clock.clearTimeout(timer);
          waiters.delete(take);
          resolve(position);
        };
        waiters.add(take);
      });
    },
    watchPosition(listener) {
      listeners.add(listener);
      ensureRunning();
      return () => {
        listeners.delete(listener);
        lastAsked = clock.now();
      };
    },
  };
}
