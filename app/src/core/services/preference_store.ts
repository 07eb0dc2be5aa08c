/**
 * The preference store: loaded once at start-up, then read synchronously and written through to the
 * platform. The login token goes to the secure store where the platform has one.
 */
import { log } from '@/core/log/log';
import type { KeyValueBackend, SecureStore } from '../platform/types';

/** Every key the app keeps between runs. */
export const preferenceKeys = [
  'auth',
  'lang',
  'step',
  'phone',
  'image',
  'device_token',
  'activeStatus',
  'mode',
] as const;
export type PreferenceKey = (typeof preferenceKeys)[number];

const secretKeys: ReadonlySet<PreferenceKey> = new Set(['auth']);

export class PreferenceStore {
  private readonly values = new Map<PreferenceKey, string>();

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly secure: SecureStore,
  ) {}

  /** Reads every key once. A value the platform fails to give reads as absent. */
  static async open(backend: KeyValueBackend, secure: SecureStore): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend, secure);
    await Promise.all(
      preferenceKeys.map(async (key) => {
        try {
          const value = await store.backendFor(key).get(key);
          if (value !== null) store.values.set(key, value);
        } catch (error) {
          log(`❌ preference ${key} unreadable; it reads as absent`, error);
        }
      }),
    );
    return store;
  }

  getString(key: PreferenceKey): string | undefined {
    return this.values.get(key);
  }

  /** Whether `token` is a login token and still the stored one: no logout or refused token since it was read. */
  isSession(token: string | null | undefined): token is string {
    return !!token && this.values.get('auth') === token;
  }

  getInt(key: PreferenceKey): number | undefined {
    const value = this.values.get(key);
    if (value === undefined || !/^-?\d+$/.test(value)) return undefined;
    return Number(value);
  }

  getBool(key: PreferenceKey): boolean | undefined {
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  has(key: PreferenceKey): boolean {
    return this.values.has(key);
  }

  setString(key: PreferenceKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, () => this.backendFor(key).set(key, value));
  }

  setInt(key: PreferenceKey, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  setBool(key: PreferenceKey, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  remove(key: PreferenceKey): Promise<void> {
    this.values.delete(key);
    return this.persist(key, () => this.backendFor(key).remove(key));
  }

  private backendFor(key: PreferenceKey): KeyValueBackend {
    return secretKeys.has(key) && this.secure.available ? this.secure : this.backend;
  }

  // The in-memory value is already current; a failed write is logged, and the caller may await it.
  private async persist(key: PreferenceKey, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      log(`❌ preference ${key} could not be saved`, error);
    }
  }
}
