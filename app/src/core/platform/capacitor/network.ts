/** Network watch on Capacitor, and the reachability probe used before each server call. */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, NetworkProbe, NetworkWatch } from '../types';

function toTypes(status: ConnectionStatus): ConnectionType[] {
  if (!status.connected || status.connectionType === 'none') return ['none'];
  if (status.connectionType === 'wifi') return ['wifi'];
  if (status.connectionType === 'cellular') return ['mobile'];
  return ['other'];
}

export const network: NetworkWatch = {
  current: async () => toTypes(await Network.getStatus()),
  onChange(listener) {
    let last = '';
    const handle = Network.addListener('networkStatusChange', (status) => {
      const types = toTypes(status);
      // Equal reports in a row are delivered once.
      if (types.join() === last) return;
      last = types.join();
      listener(types);
    });
    return () => void handle.then((h) => h.remove());
  },
};

/**
 * Asks a light HEAD request of the probe URL. A success is remembered for a few seconds and concurrent
 * calls share one request, so a burst of server calls costs one probe, not one each.
 */
export function createProbe(probeUrl: () => string, rememberMs = 5000, timeoutMs = 5000): NetworkProbe {
  let lastSuccess = -Infinity;
  let inFlight: Promise<boolean> | undefined;
  async function ask(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetch(probeUrl(), { method: 'HEAD', cache: 'no-store', signal: controller.signal });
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
    async reachable() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
      if (Date.now() - lastSuccess < rememberMs) return true;
      inFlight ??= ask().finally(() => (inFlight = undefined));
      return inFlight;
    },
  };
}
