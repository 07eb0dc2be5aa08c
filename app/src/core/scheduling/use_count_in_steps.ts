/** A React hook over `afterPaint`, for a long list that need not be drawn whole in its first frame. */
import { useEffect, useState } from 'react';
import { afterPaint } from './after_paint';

/**
 * How many of `count` items to draw now: `first` at once (what fills the screen), then `step` more a painted frame
 * apart. The list's first frame styles, lays out and paints only its top, and the rest comes below it in short
 * tasks, where the whole list in one frame held the screen's first picture back. Once grown, it stays grown.
 */
export function useCountInSteps(count: number, first: number, step: number): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= count) return undefined;
    return afterPaint(() => setDrawn((n) => n + step));
  }, [drawn, count, step]);
  return Math.min(count, drawn);
}
