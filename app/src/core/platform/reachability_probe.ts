/** The reachability probe asked before each server call. */
import type { NetworkProbe } from './types';

/**
 * Sends a HEAD request to the probe URL in "no-cors" mode: the answer stays opaque, so a host without
 * CORS headers works, and any answer at all (a 404 or a 500 too) means the network got there. Only a
 * request that cannot be made or gets no answer in time reads as offline. A success is remembered for a
 * few seconds and concurrent calls share one request, so a burst of server calls costs one probe. An answer of
 * our own server counts as a success too: a driver on duty, whose reports go out about every 6 seconds and are
 * answered, costs no probe at all (the remembered time is longer than that period for this).
 */
export function createProbe(probeUrl: () => string, rememberMs = 10_000, timeoutMs = 5000): NetworkProbe {
  let lastSuccess = -Infinity;
  let inFlight: Promise<boolean> | undefined;
  async function ask(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetch(probeUrl(), { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      lastSuccess = Date.now();
      return true;
    } catch (error) {
      if (error instanceof TypeError || (error as Error).name === 'AbortError') return false;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
  return {
    answered() {
      lastSuccess = Date.now();
    },
    async reachable() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
      if (Date.now() - lastSuccess < rememberMs) return true;
      inFlight ??= ask().finally(() => (inFlight = undefined));
      return inFlight;
    },
  };
}
