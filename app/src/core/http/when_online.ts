/** Runs a reload once the phone reports a connection again: a screen first opened offline fills itself. */
import { platform } from '../platform/platform';
import { log } from '../log/log';

const waiting = new WeakMap<object, Map<string, () => void>>();

/**
 * Calls `reload` at the next report of a connection. One wait per owner and call: asking again while one waits
 * replaces its reload rather than stacking a second.
 */
export function reloadWhenOnline(owner: object, what: string, reload: () => void): void {
  const waits = waiting.get(owner) ?? new Map<string, () => void>();
  waiting.set(owner, waits);
  waits.get(what)?.();
  const unsubscribe = platform().network.onChange((connections) => {
    if ((connections[0] ?? 'none') === 'none') return;
    stop();
    log(`🔁 ${what}: the connection is back, loading again`);
    reload();
  });
  const stop = () => {
    unsubscribe();
    if (waits.get(what) === stop) waits.delete(what);
  };
  waits.set(what, stop);
}

/** Drops the owner's waiting reloads: a controller that closes loads nothing more. */
export function stopReloadsWhenOnline(owner: object): void {
  const waits = waiting.get(owner);
  if (!waits) return;
  [...waits.values()].forEach((stop) => stop());
}

/** Whether the phone itself says it has no connection (a request that failed midway on a dropped link). */
export async function phoneKnowsOffline(): Promise<boolean> {
  try {
    const connections = await platform().network.current();
    return (connections[0] ?? 'none') === 'none';
  } catch {
    return false;
  }
}
