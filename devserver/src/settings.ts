import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** How the server runs: the demo seed and the `/__test` routes exist only outside production. */
export type Mode = 'development' | 'test' | 'production';

/**
 * Limits of the rate-limited routes, each holding in any span of `windowMs` (a sliding window); a log lives while it
 * holds a recent attempt, however many other keys arrive.
 */
export interface RateLimits {
  /** Failed logins on one account (its phone and e-mail together) from one address. */
  login: number;
  /**
   * Failed logins on one account from every address together after which an address that has failed on it must wait
   * between tries, the wait doubling with each further failure up to one window. An address without failures on the
   * account is never made to wait, so strangers cannot keep its driver out.
   */
  loginDelayAfter: number;
  /** Logins from one address that did not succeed (any account), and recovery-route calls from one address. */
  perAddress: number;
  /** Recovery codes sent to one phone number in any 24 hours. */
  codesPerDay: number;
  /** Registration requests from one address. */
  registrations: number;
  windowMs: number;
}

/** Every setting of the server; `startServer` takes any subset of it. */
export interface Settings {
  host: string;
  port: number;
  mode: Mode;
  /** SQLite file path, or ":memory:". */
  db: string;
  simulator: boolean;
  simulatorIntervalMs: number;
  demoPhone: string;
  demoPassword: string;
  /** Folder of the built app served at "/"; null serves no app. */
  appDir: string | null;
  logLevel: string;
  bcryptRounds: number;
  tokenTtlMs: number;
  socketPingMs: number;
  socketAuthTimeoutMs: number;
  /** Radius around a driver within which open requests are listed and pushed. */
  requestRadiusKm: number;
  rateLimits: RateLimits;
  /** How many registration bodies are read at once; later ones wait their turn. */
  registrationsAtOnce: number;
  /**
   * The slowest a registration body may arrive, in bytes per second over any `registrationRateSpanMs`: a client that
   * sends slower is cut, so two slow clients cannot hold the reading places.
   */
  registrationMinBytesPerSecond: number;
  registrationRateSpanMs: number;
  /** Bytes the photos of pending registrations may take on disk together; further registrations are refused. */
  photoQuotaBytes: number;
  /** Free disk space that registrations leave untouched, so the database (trip ends, logins) can still write. */
  diskReserveBytes: number;
  /**
   * Folder of the registration photos; null means "photos" beside the database file, or a temporary folder removed on
   * close for ":memory:".
   */
  photoDir: string | null;
  /** Time allowed for a whole request (headers and body) to arrive. */
  requestTimeoutMs: number;
  /** After SIGTERM or close(), how long open requests may still finish before their connections are cut. */
  closeGraceMs: number;
  /** Milliseconds since the epoch; tests replace it to move time forward. */
  clock: () => number;
}

const MIB = 1024 * 1024;
const devserverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function defaultAppDir(): string | null {
  const built = path.resolve(devserverDir, '..', 'app', 'dist');
  return existsSync(path.join(built, 'index.html')) ? built : null;
}

function parseMode(value: string | undefined): Mode {
  if (value === undefined || value === '') return 'development';
  if (value === 'development' || value === 'test' || value === 'production') return value;
  throw new Error(`KIVO_MODE must be development, test or production, not "${value}"`);
}

function parseInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${value}"`);
  return n;
}

function parseFlag(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

/** The defaults for a mode, before any environment or option is applied. */
export function defaultSettings(mode: Mode = 'development'): Settings {
  return {
    host: '127.0.0.1',
    port: 8080,
    mode,
    db: mode === 'test' ? ':memory:' : path.join(devserverDir, 'data', 'kivo.db'),
    simulator: mode === 'development',
    simulatorIntervalMs: 20_000,
    demoPhone: '0999000111',
    demoPassword: 'kivo-demo',
    appDir: defaultAppDir(),
    logLevel: 'warn',
    bcryptRounds: 10,
    tokenTtlMs: 30 * 24 * 3600_000,
    socketPingMs: 30_000,
    socketAuthTimeoutMs: 10_000,
    requestRadiusKm: 15,
    rateLimits: { login: 10, loginDelayAfter: 5, perAddress: 60, codesPerDay: 3, registrations: 10, windowMs: 60_000 },
    registrationsAtOnce: 2,
    // 256 kbit/s: a phone on a poor uplink still sends faster.
    registrationMinBytesPerSecond: 32 * 1024,
    registrationRateSpanMs: 5_000,
    // Sixty-four registrations of eight 2 MiB photos.
    photoQuotaBytes: 1024 * 1024 * 1024,
    diskReserveBytes: 256 * 1024 * 1024,
    photoDir: null,
    // Eight 2 MiB photos on a 2 Mbit/s uplink take about 100 s.
    requestTimeoutMs: 180_000,
    closeGraceMs: 3_000,
    clock: () => Date.now(),
  };
}

/** Settings read from the environment (PORT, HOST, KIVO_*), over the defaults of the chosen mode. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const mode = parseMode(env.KIVO_MODE);
  const base = defaultSettings(mode);
  return {
    ...base,
    host: env.HOST || base.host,
    port: parseInteger('PORT', env.PORT, base.port),
    db: env.KIVO_DB || base.db,
    photoDir: env.KIVO_PHOTO_DIR ? path.resolve(env.KIVO_PHOTO_DIR) : base.photoDir,
    simulator: parseFlag('KIVO_SIMULATOR', env.KIVO_SIMULATOR, base.simulator),
    simulatorIntervalMs: parseInteger(
      'KIVO_SIMULATOR_INTERVAL_MS',
      env.KIVO_SIMULATOR_INTERVAL_MS,
      base.simulatorIntervalMs,
    ),
    demoPhone: env.KIVO_DEMO_PHONE || base.demoPhone,
    demoPassword: env.KIVO_DEMO_PASSWORD || base.demoPassword,
    appDir: env.KIVO_APP_DIR ? path.resolve(env.KIVO_APP_DIR) : base.appDir,
    photoQuotaBytes: parseInteger('KIVO_PHOTO_QUOTA_MB', env.KIVO_PHOTO_QUOTA_MB, base.photoQuotaBytes / MIB) * MIB,
    diskReserveBytes: parseInteger('KIVO_DISK_RESERVE_MB', env.KIVO_DISK_RESERVE_MB, base.diskReserveBytes / MIB) * MIB,
    logLevel: env.KIVO_LOG_LEVEL || base.logLevel,
  };
}
