/** Process-wide registry of controllers and services, looked up by class (and an optional tag). */
import { log } from '@/core/log/log';
import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  /** Survives the route it was registered on. */
  permanent?: boolean;
  tag?: string;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** The route entry the instance belongs to: the one its binding ran for, or the one whose screen first found it. */
  owner?: string;
}

type OwnerProvider = () => string | undefined;

class Registry {
  private readonly entries = new Map<Type<unknown>, Map<string, Entry>>();
  private ownerProvider: OwnerProvider = () => undefined;
  private waiters = new Map<Type<unknown>, ((instance: unknown) => void)[]>();

  /** Lets navigation tell the registry which route is on top. */
  setOwnerProvider(provider: OwnerProvider): void {
    this.ownerProvider = provider;
  }

  /** Registers `instance` unless its class is already registered; answers the registered one. */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as Type<T>;
    const existing = this.entry(type, options.tag);
    if (existing?.instance) return existing.instance as T;
    const entry: Entry = { permanent: !!options.permanent };
    this.table(type).set(options.tag ?? '', entry);
    this.activate(entry, instance);
    return instance;
  }

  /** Registers a factory that runs on the first `find`. */
  lazyPut<T extends object>(type: Type<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.entry(type, options.tag)) return;
    // The binding runs while its route is on top, so that route owns what it puts, even lazily.
    this.table(type).set(options.tag ?? '', { factory, permanent: !!options.permanent, owner: this.ownerProvider() });
  }

  /** The registered instance; throws when the class was never registered. */
  find<T>(type: Type<T>, tag?: string): T {
    return this.findFor(type, undefined, tag);
  }

  /**
   * `find` for a screen: a lazy instance created by this lookup belongs to `routeEntry` (the route the screen
   * is drawn in) unless its binding already gave it one.
   */
  findFor<T>(type: Type<T>, routeEntry: string | undefined, tag?: string): T {
    const entry = this.entry(type, tag);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.instance && entry.factory) this.activate(entry, entry.factory(), entry.owner ?? routeEntry);
    return entry.instance as T;
  }

  /** Like `find`, but answers undefined for an unregistered class. */
  maybeFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** Resolves with the instance of `type` as soon as one is registered (at once when it already is). */
  whenRegistered<T>(type: Type<T>): Promise<T> {
    const entry = this.entry(type);
    if (entry?.instance) return Promise.resolve(entry.instance as T);
    return new Promise<T>((resolve) => {
      const list = this.waiters.get(type) ?? [];
      list.push(resolve as (instance: unknown) => void);
      this.waiters.set(type, list);
    });
  }

  /** Removes the class's instance and runs its close hook. Answers whether there was one. */
  delete(type: Type<unknown>, tag?: string): boolean {
    const entry = this.entry(type, tag);
    if (!entry) return false;
    this.table(type).delete(tag ?? '');
    closeQuietly(entry.instance);
    return true;
  }

  /** Deletes every non-permanent instance created while the given route entry was on top. */
  deleteOwnedBy(owner: string): void {
    for (const [type, table] of this.entries) {
      for (const [tag, entry] of table) {
        if (!entry.permanent && entry.owner === owner) this.delete(type, tag || undefined);
      }
    }
  }

  /** Forgets everything without running close hooks; for tests. */
  reset(): void {
    this.entries.clear();
    this.waiters.clear();
  }

  private activate(entry: Entry, instance: unknown, owner = this.ownerProvider()): void {
    entry.instance = instance;
    entry.factory = undefined;
    entry.owner = owner;
    const waiting = this.waiters.get((instance as object).constructor as Type<unknown>);
    if (waiting) {
      this.waiters.delete((instance as object).constructor as Type<unknown>);
      queueMicrotask(() => waiting.forEach((resolve) => resolve(instance)));
    }
    const started = (instance as Controller).onInit?.();
    if (started instanceof Promise) {
      started.catch((error: unknown) => log(`❌ start hook of ${nameOf(instance)} failed`, error));
    }
  }

  private table(type: Type<unknown>): Map<string, Entry> {
    let table = this.entries.get(type);
    if (!table) {
      table = new Map();
      this.entries.set(type, table);
    }
    return table;
  }

  private entry(type: Type<unknown>, tag?: string): Entry | undefined {
    return this.entries.get(type)?.get(tag ?? '');
  }
}

function nameOf(instance: unknown): string {
  return (instance as object | undefined)?.constructor?.name ?? 'controller';
}

function closeQuietly(instance: unknown): void {
  try {
    (instance as Controller | undefined)?.onClose?.();
  } catch (error) {
    log(`❌ close hook of ${nameOf(instance)} failed`, error);
  }
}

/** The one registry of the app. */
export const registry = new Registry();
