import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { mountReactHost } from '../../../../test/react_host';
import { usePreparedAhead } from './prepared_ahead';

function Preparing({ count, prepare }: { count: number; prepare: (index: number) => void }) {
  usePreparedAhead(count, prepare);
  return null;
}

/** A preparation that takes a millisecond, so the work spans several idle moments. */
const slow = (into: number[]) => (index: number) => {
  const until = performance.now() + 1;
  while (performance.now() < until);
  into.push(index);
};

describe('usePreparedAhead', () => {
  it('prepares every index once, in order, over several idle moments, and again from the first for a new list', async () => {
    const first: number[] = [];
    const { root } = mountReactHost();
    act(() => root.render(<Preparing count={40} prepare={slow(first)} />));
    expect(first).toEqual([]);
    await expect.poll(() => first.length).toBe(40);
    expect(first).toEqual(Array.from({ length: 40 }, (_, i) => i));

    const second: number[] = [];
    act(() => root.render(<Preparing count={3} prepare={slow(second)} />));
    await expect.poll(() => second).toEqual([0, 1, 2]);
    expect(first).toHaveLength(40);
  });

  it('stops once its list is gone', async () => {
    const prepared: number[] = [];
    const { root } = mountReactHost();
    act(() => root.render(<Preparing count={1000} prepare={slow(prepared)} />));
    await expect.poll(() => prepared.length).toBeGreaterThan(0);
    act(() => root.render(null));
    const stopped = prepared.length;
    await new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve)));
    expect(prepared.length).toBe(stopped);
    expect(stopped).toBeLessThan(1000);
  });
});
