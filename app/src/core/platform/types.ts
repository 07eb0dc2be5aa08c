/** The platform facilities the app uses, each behind a small interface of our own. */

/** Persistent key-value texts (the preference store's backing). */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keystore/Keychain-backed storage for secrets; `available` is false in a browser. */
export interface SecureStore extends KeyValueBackend {
  readonly available: boolean;
}

/** Storage of named boxes: each box holds named entries of text, written and removed one by one. */
export interface BoxBackend {
  /** Every entry of the box. */
  read(box: string): Promise<Record<string, string>>;
  /** Writes `writes` and removes `removals`, as one step where the platform allows. */
  update(box: string, writes: Record<string, string>, removals: readonly string[]): Promise<void>;
}

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's network connections. */
export interface NetworkWatch {
  current(): Promise<ConnectionType[]>;
  /** Calls back with the new list on each change; answers the unsubscribe. */
  onChange(listener: (connections: ConnectionType[]) => void): () => void;
}

/** Whether the internet is reachable, asked before each server call. */
export interface NetworkProbe {
  reachable(): Promise<boolean>;
  /** Our server answered a call just now: the network is there, as a probe's answer would say. */
  answered(): void;
}

/** A push message as the app reads it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface PushMessaging {
  /** Prepares the push platform; the first step of start-up that touches it. */
  initialize(): Promise<void>;
  /** Where messages go that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => void): void;
  requestPermission(): Promise<boolean>;
  /** The device's push token; empty text where the platform has no push service. */
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): void;
  onOpened(listener: (message: PushMessage) => void): void;
  /** The message whose tap launched the app, if any. */
  launchMessage(): Promise<PushMessage | null>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'max';
  sound: string;
  lightColor: string;
  color: string;
}

export interface LocalNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
}

export interface LocalNotifications {
  deleteChannel(id: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  areEnabled(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}

export interface BackgroundServiceConfig {
  notificationId: number;
  title: string;
  body: string;
}

/** A foreground service with a persistent notification. */
export interface BackgroundService {
  start(config: BackgroundServiceConfig): Promise<void>;
  updateNotification(config: BackgroundServiceConfig): Promise<void>;
}

export type PermissionState = 'granted' | 'denied' | 'restricted' | 'prompt';

/** Permission requests; refusals come back as values, never as errors. */
export interface Permissions {
  notificationStatus(): Promise<PermissionState>;
  requestNotification(): Promise<PermissionState>;
  requestLocation(): Promise<PermissionState>;
  locationAlwaysStatus(): Promise<PermissionState>;
  requestLocationAlways(): Promise<PermissionState>;
  requestIgnoreBatteryOptimizations(): Promise<PermissionState>;
}

/** One position fix in degrees; `accuracy` in metres. */
export interface Position {
  lat: number;
  lng: number;
  accuracy?: number;
  timestamp?: number;
}

/** "denied" may still be asked again; "deniedForever" only the app's settings page can change. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's location: the service switch, the permission, one fix and the stream of fixes. */
export interface LocationProvider {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  /** One fix with high accuracy; rejects when none can be had. */
  getCurrentPosition(): Promise<Position>;
  /** Calls back with each new fix; answers the unsubscribe. */
  watchPosition(listener: (position: Position) => void): () => void;
}

export interface AppControl {
  /** True in the phone app, false in a browser tab (where no other app can be opened). */
  readonly onPhone: boolean;
  exit(): void;
  /** The hardware back key; answers the unsubscribe. */
  onBackButton(listener: () => void): () => void;
  /** The device's language code ("ar", "fr", ...). */
  deviceLanguage(): string;
}

/** A picture the driver chose: where it came from, its size, and a way to read it once it is wanted. */
export interface PickedImage {
  /** The file's path or name, as the platform reports it. */
  path: string;
  size: number;
  read(): Promise<Uint8Array>;
}

/** What a pick ended with; a refusal or a broken file is a value, never a throw. */
export type ImagePick =
  { status: 'picked'; image: PickedImage } | { status: 'cancelled' } | { status: 'failed'; reason: string };

/** The photo gallery. */
export interface ImagePicker {
  pickFromGallery(): Promise<ImagePick>;
}

/** Opens an address in the app that handles it (dialler, chat, social apps, browser). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}

export type TimerHandle = number | ReturnType<typeof setTimeout>;

/** Timers behind the seam so tests can move time by hand. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export interface Platform {
  preferences: KeyValueBackend;
  secureStore: SecureStore;
  boxes: BoxBackend;
  network: NetworkWatch;
  probe: NetworkProbe;
  push: PushMessaging;
  notifications: LocalNotifications;
  backgroundService: BackgroundService;
  permissions: Permissions;
  app: AppControl;
  location: LocationProvider;
  imagePicker: ImagePicker;
  urls: UrlLauncher;
  clock: Clock;
}
