/** A MobX reaction whose effect waits for an idle moment. */
import { reaction } from 'mobx';
import { whenIdle } from './when_idle';

/**
 * Hands `apply` what `read` answers after each change, in an idle moment (`whenIdle`, `timeoutMs` at the latest),
 * for state whose redrawing no one waits to see; a change before it ran replaces it. Returns a stop.
 */
export function followWhenIdle<T>(read: () => T, apply: (value: T) => void, timeoutMs: number): () => void {
  let cancel: (() => void) | null = null;
  const stop = reaction(read, (value) => {
    cancel?.();
    cancel = whenIdle(() => {
      cancel = null;
      apply(value);
    }, timeoutMs);
  });
  return () => {
    stop();
    cancel?.();
  };
}
