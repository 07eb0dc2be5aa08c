import type { Db } from './db/database.js';
import type { DispatchHub } from './dispatch/hub.js';
import type { AttemptCounter } from './http/attempts.js';
import type { LoginGuard } from './http/login-guard.js';
import type { Settings } from './settings.js';

/** What every route module and the simulator share. */
export interface AppContext {
  db: Db;
  settings: Settings;
  hub: DispatchHub;
  /** The last recovery code per phone, kept only outside production for the `/__test` route. */
  lastCodes: Map<string, { code: string; expiresAt: number }> | null;
  /** A line for the developer's console (development mode only); never given a secret other than the SMS stand-in. */
  say: (line: string) => void;
  /** Logs a failure that must not go unnoticed. */
  warn: (line: string) => void;
  /** Bumped by every reset, so what is remembered per request id starts afresh with the new seed. */
  generation: { value: number };
  /** The rate limits' counters; a reset empties them. */
  attempts: AttemptCounter;
  /** The login budgets; a reset empties them too. */
  loginGuard: LoginGuard;
  /** The folder where registration photos are written. */
  photoDir: string;
}

/** Whether development-only behaviour (seed, `/__test` routes, simulator) is allowed. */
export function isDevLike(ctx: AppContext): boolean {
  return ctx.settings.mode !== 'production';
}
