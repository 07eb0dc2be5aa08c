/** A React hook over `afterPaint`. */
import { useEffect, useState } from 'react';
import { afterPaint } from './after_paint';

/**
 * `shown`, except that it turns true only once the frame after the change has been painted: what it brings in
 * then draws in a frame of its own, after the change that came with it (a tab switch), and not in the same one.
 */
export function useShownAfterPaint(shown: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!shown) return setPainted(false);
    return afterPaint(() => setPainted(true));
  }, [shown]);
  return shown && painted;
}

/**
 * `value`, except that a change reaches the caller only once the frame after it has been painted: what follows
 * the change (the page of a tapped tab) draws in a task of its own, after what shows the tap itself.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(value, shown)) return undefined;
    return afterPaint(() => setShown(value));
  }, [value, shown]);
  return shown;
}
