/** The device's clock and timers as the platform's clock. */
import type { Clock } from '../types';

// Each timer is called as a plain function: a browser refuses its timers called as another object's methods
// ("Illegal invocation").
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};
