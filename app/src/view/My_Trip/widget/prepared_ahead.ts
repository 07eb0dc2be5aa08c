/**
 * Has `prepare` run for every index below `count`, in order, while the page is idle, a few milliseconds at a time:
 * the list's cards are worked out before a scroll brings them in, and a scroll step only hands a row what is ready.
 * `prepare` keeps what it makes; a new `prepare` or `count` starts again from the first index.
 */
import { useEffect } from 'react';
import { whenIdle } from '@/core/scheduling/when_idle';

/** How long one idle moment's share of the work may run: far under a frame, even on a slow phone. */
const sliceMs = 4;

export function usePreparedAhead(count: number, prepare: (index: number) => void): void {
  useEffect(() => {
    let next = 0;
    let cancel = () => {};
    const slice = () => {
      const until = performance.now() + sliceMs;
      while (next < count && performance.now() < until) prepare(next++);
      if (next < count) cancel = whenIdle(slice, 10_000);
    };
    cancel = whenIdle(slice, 10_000);
    return () => cancel();
  }, [count, prepare]);
}
