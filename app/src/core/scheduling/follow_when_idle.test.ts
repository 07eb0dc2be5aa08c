/*
 * Drives an observable box under fake timers to check that quick changes collapse into one
 * delivery and that stopping drops a pending one.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followWhenIdle } from './follow_when_idle';

describe('followWhenIdle', () => {
  afterEach(() => void vi.useRealTimers());

  it('hands over the last change once idle, and nothing after its stop', () => {
    vi.useFakeTimers();
    const held = observable.box('');
    const seen: boolean[] = [];
    const stop = followWhenIdle(
      () => !held.get(),
      (free) => seen.push(free),
      1000,
    );
    // Each write flips `!held.get()` (false, true, false), so each replaces the waiting delivery;
    // only the last false arrives.
    runInAction(() => held.set('trip 1'));
    runInAction(() => held.set(''));
    runInAction(() => held.set('trip 2'));
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([false]);
    // Queues a true that `stop` must cancel, not merely stop watching.
    runInAction(() => held.set(''));
    stop();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([false]);
  });
});
