/** The active platform: the Capacitor one in the app, a fake in tests. */
import type { Platform } from './types';

let active: Platform | undefined;

export function setPlatform(platform: Platform): void {
  active = platform;
}

export function platform(): Platform {
  if (!active) throw new Error('The platform was used before start-up chose one');
  return active;
}

/** Waits `ms` on the platform clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}
