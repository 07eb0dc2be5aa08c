/** An in-memory platform for tests: every facility is a plain object the test can inspect and drive. */
import type {
  BackgroundServiceConfig,
  Clock,
  ConnectionType,
  ImagePick,
  LocalNotification,
  NotificationChannel,
  LocationPermission,
  PermissionState,
  Platform,
  Position,
  PushMessage,
  TimerHandle,
} from './types';

/** A clock that only moves when the test calls `advance`. */
export class FakeClock implements Clock {
  private time = 0;
  private nextId = 1;
  private timers = new Map<number, { at: number; every?: number; callback: () => void }>();
  /** Counts every timer set or cleared, so `runUntilIdle` can tell a quiet spell. */
  private changes = 0;

  now(): number {
    return this.time;
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.changes++;
    this.timers.set(id, { at: this.time + ms, callback });
    return id;
  }
  clearTimeout(handle: TimerHandle): void {
    this.changes++;
    this.timers.delete(handle as number);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.changes++;
    this.timers.set(id, { at: this.time + ms, every: ms, callback });
    return id;
  }
  clearInterval(handle: TimerHandle): void {
    this.changes++;
    this.timers.delete(handle as number);
  }
  /** Moves time forward, firing due timers in order; awaits pending promise work between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await flushMicrotasks();
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [id, timer] = due;
      this.time = timer.at;
      if (timer.every) timer.at += timer.every;
      else this.timers.delete(id);
      timer.callback();
    }
    this.time = end;
    await flushMicrotasks();
  }
  /**
   * Runs until `work` settles (without it: until no one-shot timer is left). Real I/O (a loopback server)
   * gets its turn first: time moves to the next one-shot timer only after a quiet spell of real time in which
   * no timer was set or cleared. Intervals fire as time passes but never keep the clock busy.
   */
  async runUntilIdle(work?: Promise<unknown>, quietMs = 20): Promise<void> {
    let settled = false;
    work?.then(
      () => (settled = true),
      () => (settled = true),
    );
    for (;;) {
      await flushMicrotasks();
      if (settled) return;
      const changes = this.changes;
      for (let waited = 0; waited < quietMs && !settled && changes === this.changes; waited++) {
        await new Promise((resolve) => setTimeout(resolve, 1));
        await flushMicrotasks();
      }
      if (settled) return;
      if (changes !== this.changes) continue;
      const next = [...this.timers.values()].filter((t) => !t.every).sort((a, b) => a.at - b.at)[0];
      if (next) await this.advance(next.at - this.time);
      else if (!work) return;
    }
  }
  pending(): number {
    return this.timers.size;
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export interface FakePlatform extends Platform {
  clock: FakeClock;
  store: Map<string, string>;
  secrets: Map<string, string>;
  /** Each box's entries as the box store wrote them (texts). */
  boxData: Map<string, Map<string, string>>;
  setOnline(online: boolean): void;
  emitConnections(connections: ConnectionType[]): void;
  emitPush(message: PushMessage): void;
  /** A message that arrives while the app is not in the foreground. */
  emitBackgroundPush(message: PushMessage): void;
  pushInitialized: boolean;
  openPush(message: PushMessage): void;
  launch: PushMessage | null;
  pushToken: string;
  channels: Map<string, NotificationChannel>;
  shown: LocalNotification[];
  started: BackgroundServiceConfig[];
  permissionAnswers: Record<string, PermissionState>;
  requested: string[];
  exited: boolean;
  pressBack(): void;
  language: string;
  log: string[];
  /** The fake GPS: `position` answers each fix; `emitPosition` moves it and tells the watchers. */
  gps: {
    position: Position;
    serviceEnabled: boolean;
    permission: LocationPermission;
    /** The answer to a permission request; the current permission when unset. */
    requestAnswer?: LocationPermission;
    /** Fixes fail with this error while it is set. */
    failure?: Error;
    watchers: Set<(position: Position) => void>;
    settingsOpened: string[];
    fixes: number;
  };
  emitPosition(position: Position): void;
  /** What the next gallery pick answers; each pick takes the first one. */
  galleryPicks: ImagePick[];
  /** Every address handed to the launcher, in order. */
  launched: string[];
  /** Which addresses the launcher says it can open; all by default. */
  canLaunch: (url: string) => boolean;
}

/** Builds a fresh fake platform; `secureAvailable` says whether it acts as a phone with a keystore. */
export function createFakePlatform(options: { secureAvailable?: boolean } = {}): FakePlatform {
  const store = new Map<string, string>();
  const secrets = new Map<string, string>();
  const boxData = new Map<string, Map<string, string>>();
  const networkListeners: ((c: ConnectionType[]) => void)[] = [];
  const messageListeners: ((m: PushMessage) => void)[] = [];
  const openedListeners: ((m: PushMessage) => void)[] = [];
  const backListeners = new Set<() => void>();
  let online = true;
  let backgroundHandler: ((m: PushMessage) => void) | undefined;
  const log: string[] = [];
  const gps: FakePlatform['gps'] = {
    position: { lat: 33.5138, lng: 36.2765, accuracy: 5 },
    serviceEnabled: true,
    permission: 'granted',
    watchers: new Set(),
    settingsOpened: [],
    fixes: 0,
  };

  const fake: FakePlatform = {
    clock: new FakeClock(),
    store,
    secrets,
    boxData,
    launch: null,
    pushToken: '',
    pushInitialized: false,
    channels: new Map(),
    shown: [],
    started: [],
    permissionAnswers: {},
    requested: [],
    exited: false,
    language: 'en',
    log,
    gps,
    location: {
      isServiceEnabled: async () => gps.serviceEnabled,
      checkPermission: async () => gps.permission,
      requestPermission: async () => {
        fake.requested.push('location');
        gps.permission = gps.requestAnswer ?? gps.permission;
        return gps.permission;
      },
      openLocationSettings: async () => void gps.settingsOpened.push('location'),
      openAppSettings: async () => void gps.settingsOpened.push('app'),
      getCurrentPosition: async () => {
        if (gps.failure) throw gps.failure;
        gps.fixes++;
        return { ...gps.position };
      },
      watchPosition(listener) {
        gps.watchers.add(listener);
        return () => gps.watchers.delete(listener);
      },
    },
    emitPosition(position) {
      gps.position = position;
      gps.watchers.forEach((listener) => listener({ ...position }));
    },
    galleryPicks: [],
    imagePicker: {
      pickFromGallery: async () => fake.galleryPicks.shift() ?? { status: 'cancelled' },
    },
    launched: [],
    canLaunch: () => true,
    preferences: {
      get: async (key) => store.get(key) ?? null,
      set: async (key, value) => void store.set(key, value),
      remove: async (key) => void store.delete(key),
    },
    secureStore: {
      available: options.secureAvailable ?? false,
      get: async (key) => secrets.get(key) ?? null,
      set: async (key, value) => void secrets.set(key, value),
      remove: async (key) => void secrets.delete(key),
    },
    boxes: {
      read: async (box) => Object.fromEntries(boxData.get(box) ?? []),
      update: async (box, writes, removals) => {
        const entries = boxData.get(box) ?? new Map<string, string>();
        boxData.set(box, entries);
        for (const name of removals) entries.delete(name);
        for (const [name, text] of Object.entries(writes)) entries.set(name, text);
      },
    },
    network: {
      current: async () => [online ? 'wifi' : 'none'],
      onChange(listener) {
        networkListeners.push(listener);
        return () => networkListeners.splice(networkListeners.indexOf(listener), 1);
      },
    },
    probe: { reachable: async () => online, answered: () => {} },
    push: {
      initialize: async () => void (fake.pushInitialized = true),
      setBackgroundHandler: (handler) => void (backgroundHandler = handler),
      requestPermission: async () => true,
      getToken: async () => fake.pushToken,
      onMessage: (listener) => void messageListeners.push(listener),
      onOpened: (listener) => void openedListeners.push(listener),
      launchMessage: async () => fake.launch,
    },
    notifications: {
      deleteChannel: async (id) => void fake.channels.delete(id),
      createChannel: async (channel) => void fake.channels.set(channel.id, channel),
      areEnabled: async () => true,
      requestPermission: async () => true,
      show: async (notification) => void fake.shown.push(notification),
    },
    backgroundService: {
      start: async (config) => void fake.started.push(config),
      updateNotification: async (config) => void fake.started.push(config),
    },
    permissions: {
      notificationStatus: async () => answer('notification'),
      requestNotification: async () => request('notification'),
      requestLocation: async () => request('location'),
      locationAlwaysStatus: async () => answer('locationAlways'),
      requestLocationAlways: async () => request('locationAlways'),
      requestIgnoreBatteryOptimizations: async () => request('battery'),
    },
    app: {
      onPhone: false,
      exit: () => void (fake.exited = true),
      onBackButton(listener) {
        backListeners.add(listener);
        return () => backListeners.delete(listener);
      },
      deviceLanguage: () => fake.language,
    },
    urls: {
      canLaunch: async (url) => fake.canLaunch(url),
      launch: async (url) => {
        if (!fake.canLaunch(url)) return false;
        fake.launched.push(url);
        return true;
      },
    },
    setOnline(value) {
      online = value;
    },
    emitConnections: (connections) => networkListeners.forEach((l) => l(connections)),
    emitPush: (message) => messageListeners.forEach((l) => l(message)),
    emitBackgroundPush: (message) => backgroundHandler?.(message),
    openPush: (message) => openedListeners.forEach((l) => l(message)),
    pressBack: () => backListeners.forEach((l) => l()),
  };

  function answer(name: string): PermissionState {
    return fake.permissionAnswers[name] ?? 'granted';
  }
  function request(name: string): PermissionState {
    fake.requested.push(name);
    return answer(name);
  }
  return fake;
}

/** A gallery pick of a file with these bytes, for `galleryPicks`. */
export function fakePick(path: string, bytes: Uint8Array): ImagePick {
  return { status: 'picked', image: { path, size: bytes.length, read: async () => bytes } };
}
