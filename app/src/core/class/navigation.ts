/**
 * Named-route navigation over a stack of our own. Controllers call it directly; the outlet renders the
 * stack, and instances registered while a route was on top are deleted when that route leaves the stack.
 */
import { log } from '@/core/functions/log';
import { makeAutoObservable } from 'mobx';
import { registry } from './registry';
import { overlays } from './overlays';

export interface RouteEntry {
  readonly key: string;
  readonly route: string;
  readonly args: unknown;
}

/** A route's guard answers the route to show instead, or undefined to show the route itself. */
export type RouteGuard = () => string | undefined;

let nextKey = 1;

class Navigation {
  stack: RouteEntry[] = [];
  private guards = new Map<string, RouteGuard>();
  private backInterceptors = new Map<string, () => void>();
  private knownRoutes?: ReadonlySet<string>;
  private bindings = new Map<string, () => void>();

  constructor() {
    makeAutoObservable<Navigation, 'guards' | 'backInterceptors' | 'knownRoutes' | 'bindings'>(this, {
      guards: false,
      backInterceptors: false,
      knownRoutes: false,
      bindings: false,
    });
    registry.setOwnerProvider(() => this.top?.key);
  }

  /** Declares the routes, their guards and their bindings (from the route table). */
  configure(
    routes: Iterable<string>,
    guards: Record<string, RouteGuard> = {},
    bindings: Record<string, () => void> = {},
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

  /** Forgets every route; for tests. */
  reset(): void {
    this.stack = [];
    this.backInterceptors.clear();
  }

  private entry(route: string, args: unknown): RouteEntry {
    if (this.knownRoutes && !this.knownRoutes.has(route)) log(`⚠️ unknown route ${route}`);
    const redirect = this.guards.get(route)?.();
    return { key: `r${nextKey++}`, route: redirect ?? route, args };
  }

  // The binding registers the route's controllers while its entry is on top, so they belong to it.
  private bind(entry: RouteEntry): void {
    this.bindings.get(entry.route)?.();
  }

  private forget(entry: RouteEntry): void {
    this.backInterceptors.delete(entry.key);
    registry.deleteOwnedBy(entry.key);
  }
}

/** The one navigation of the app. */
export const navigation = new Navigation();
