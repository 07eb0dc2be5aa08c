/**
 * Named-route navigation over a stack of our own. Controllers call it directly; the outlet renders the
 * stack, and instances registered while a route was on top are deleted when that route leaves the stack.
 */
import { loadOnce, type LoadOnce } from '@/core/scheduling/load_once';
import { log } from '@/core/log/log';
import { makeAutoObservable } from 'mobx';
import { registry } from '../registry/registry';
import { overlays } from '../overlays/overlays';

export interface RouteEntry {
  readonly key: string;
  readonly route: string;
  readonly args: unknown;
}

/** A route's guard answers the route to show instead, or undefined to show the route itself. */
export type RouteGuard = () => string | undefined;

/**
 * A binding whose code is loaded the first time its route opens (or when it is preloaded), so that it and
 * the controllers it imports stay out of the first chunk. Once loaded it runs at once, like a plain one.
 */
export class LazyBinding {
  private readonly code: LoadOnce<() => void>;

  constructor(importBinding: () => Promise<() => void>) {
    this.code = loadOnce(importBinding);
  }

  /** The binding, once its code is here. */
  get ready(): (() => void) | undefined {
    return this.code.value();
  }

  /** Loads the binding's code; a failed load is tried again on the next call. */
  load(): Promise<() => void> {
    return this.code.load();
  }
}

/** What registers a route's controllers when it opens. */
export type RouteBinding = (() => void) | LazyBinding;

let nextKey = 1;

class Navigation {
  stack: RouteEntry[] = [];
  private guards = new Map<string, RouteGuard>();
  private backInterceptors = new Map<string, () => void>();
  private knownRoutes?: ReadonlySet<string>;
  private bindings = new Map<string, RouteBinding>();
  /** Entries whose lazy binding is still loading: their screen waits until it has run. */
  private unbound = new Set<string>();
  /** The entry whose binding is running; what it registers belongs to it, whichever route is on top. */
  private bindingFor?: string;

  constructor() {
    makeAutoObservable<Navigation, 'guards' | 'backInterceptors' | 'knownRoutes' | 'bindings' | 'bindingFor'>(this, {
      guards: false,
      backInterceptors: false,
      knownRoutes: false,
      bindings: false,
      bindingFor: false,
    });
    registry.setOwnerProvider(() => this.bindingFor ?? this.top?.key);
  }

  /** Declares the routes, their guards and their bindings (from the route table). */
  configure(
    routes: Iterable<string>,
    guards: Record<string, RouteGuard> = {},
    bindings: Record<string, RouteBinding> = {},
  ): void {
    this.knownRoutes = new Set(routes);
    this.guards = new Map(Object.entries(guards));
    this.bindings = new Map(Object.entries(bindings));
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string | undefined {
    return this.top?.route;
  }

  /** The arguments handed to the route on top. */
  get arguments(): unknown {
    return this.top?.args;
  }

  /** Opens `route` above the current one. */
  toNamed(route: string, args?: unknown): void {
    const entry = this.entry(route, args);
    this.stack = [...this.stack, entry];
    this.bind(entry);
  }

  /** Replaces the whole stack by `route`; every dialog and sheet closes with the pages under it. */
  offAllNamed(route: string, args?: unknown): void {
    overlays.closeAllLayers();
    const removed = this.stack;
    const entry = this.entry(route, args);
    this.stack = [entry];
    removed.forEach((old) => this.forget(old));
    this.bind(entry);
  }

  /** Drops every page under the one on top, with what was registered for them; the page on top stays as it is. */
  removeBelowTop(): void {
    const removed = this.stack.slice(0, -1);
    if (removed.length === 0) return;
    this.stack = this.stack.slice(-1);
    removed.forEach((old) => this.forget(old));
  }

  /** Replaces the route on top by `route`. */
  offNamed(route: string, args?: unknown): void {
    const removed = this.top;
    const entry = this.entry(route, args);
    this.stack = [...this.stack.slice(0, -1), entry];
    if (removed) this.forget(removed);
    this.bind(entry);
  }

  /** Closes the snack bar, else the topmost dialog or sheet, else the page on top. */
  back(): void {
    if (overlays.closeTopmost()) return;
    if (this.stack.length <= 1) return;
    const removed = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.forget(removed);
  }

  /**
   * The system back key: overlays first, then the screen's own handler (a confirmation on screens with
   * nothing below them), then the page. Answers false when nothing was there to go back from.
   */
  systemBack(): boolean {
    if (overlays.closeTopmost()) return true;
    const intercept = this.top && this.backInterceptors.get(this.top.key);
    if (intercept) {
      intercept();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.back();
    return true;
  }

  /** Lets the screen of `entryKey` answer the back key itself; answers the removal. */
  interceptBack(entryKey: string, handler: () => void): () => void {
    this.backInterceptors.set(entryKey, handler);
    return () => {
      if (this.backInterceptors.get(entryKey) === handler) this.backInterceptors.delete(entryKey);
    };
  }

  /** Whether the entry's screen can be drawn: its binding has run (a lazy one may still be loading). */
  isBound(entryKey: string): boolean {
    return !this.unbound.has(entryKey);
  }

  /** Forgets every route; for tests. */
  reset(): void {
    this.stack = [];
    this.backInterceptors.clear();
    this.unbound.clear();
  }

  private entry(route: string, args: unknown): RouteEntry {
    if (this.knownRoutes && !this.knownRoutes.has(route)) log(`⚠️ unknown route ${route}`);
    const redirect = this.guards.get(route)?.();
    return { key: `r${nextKey++}`, route: redirect ?? route, args };
  }

  // What the binding registers belongs to its entry, so it is deleted when the entry leaves the stack.
  private bind(entry: RouteEntry): void {
    const binding = this.bindings.get(entry.route);
    if (!binding) return;
    const ready = binding instanceof LazyBinding ? binding.ready : binding;
    if (ready) {
      this.runBinding(entry.key, ready);
      return;
    }
    const lazy = binding as LazyBinding;
    this.unbound.add(entry.key);
    lazy.load().then(
      (loaded) => this.lazyBindingLoaded(entry.key, loaded),
      // The screen keeps its loading view; opening the route again tries the load again.
      (error: unknown) => log(`❌ the code of ${entry.route} did not load`, error),
    );
  }

  private lazyBindingLoaded(entryKey: string, binding: () => void): void {
    if (!this.unbound.delete(entryKey)) return;
    if (this.stack.some((entry) => entry.key === entryKey)) this.runBinding(entryKey, binding);
  }

  private runBinding(entryKey: string, binding: () => void): void {
    const outer = this.bindingFor;
    this.bindingFor = entryKey;
    try {
      binding();
    } finally {
      this.bindingFor = outer;
    }
  }

  private forget(entry: RouteEntry): void {
    this.backInterceptors.delete(entry.key);
    this.unbound.delete(entry.key);
    registry.deleteOwnedBy(entry.key);
  }
}

/** The one navigation of the app. */
export const navigation = new Navigation();
