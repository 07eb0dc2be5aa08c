/** A React hook over `afterPaint`. */
import { useEffect, useState } from 'react';
import { afterPaint } from '../functions/after_paint';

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
