/**
 * Named-route navigation over a stack of our own. Controllers call it directly; the outlet renders the
 * stack, and instances registered while a route was on top are deleted when that route leaves the stack.
 */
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

  constructor() {
    makeAutoObservable<Navigation, 'guards' | 'backInterceptors' | 'knownRoutes'>(this, {
      guards: false,
      backInterceptors: false,
      knownRoutes: false,
    });
    registry.setOwnerProvider(() => this.top?.key);
  }

  /** Declares the routes and their guards (from the route table). */
  configure(routes: Iterable<string>, guards: Record<string, RouteGuard>): void {
    this.knownRoutes = new Set(routes);
    this.guards = new Map(Object.entries(guards));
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
    this.stack = [...this.stack, this.entry(route, args)];
  }

  /** Replaces the whole stack by `route`. */
  offAllNamed(route: string, args?: unknown): void {
    const removed = this.stack;
    this.stack = [this.entry(route, args)];
    removed.forEach((entry) => this.forget(entry));
  }

  /** Replaces the route on top by `route`. */
  offNamed(route: string, args?: unknown): void {
    const removed = this.top;
    this.stack = [...this.stack.slice(0, -1), this.entry(route, args)];
    if (removed) this.forget(removed);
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
    if (this.knownRoutes && !this.knownRoutes.has(route)) console.warn(`⚠️ unknown route ${route}`);
    const redirect = this.guards.get(route)?.();
    return { key: `r${nextKey++}`, route: redirect ?? route, args };
  }

  private forget(entry: RouteEntry): void {
    this.backInterceptors.delete(entry.key);
    registry.deleteOwnedBy(entry.key);
  }
}

/** The one navigation of the app. */
export const navigation = new Navigation();
