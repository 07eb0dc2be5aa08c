import { describe, expect, it } from 'vitest';
import { fillSlots, rowWindow, slotCount, stepSlots, tripRowHeight, type RowWindow } from './trip_list';

const row = tripRowHeight;

describe('the rows a scroll position draws', () => {
  const slots = slotCount(844); // a view of three rows or so: 3 + 1 + 2 × 2 overscan
  it.each<[string, number, number, RowWindow]>([
    ['at the top', 0, 500, { first: 0, last: 7 }],
    ['two rows down: the overscan above is full', 2 * row, 500, { first: 0, last: 7 }],
    ['in the middle, a row and a half down', 100.5 * row, 500, { first: 98, last: 105 }],
    ['past the end (an overscroll): the last rows', 600 * row, 500, { first: 492, last: 499 }],
    ['above the top (a pull): the first rows', -3 * row, 500, { first: 0, last: 7 }],
    ['a list shorter than the pool', 0, 3, { first: 0, last: 2 }],
    ['an empty list', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_name, top, count, window) => {
    expect(slots).toBe(8);
    expect(rowWindow(top, count, slots)).toEqual(window);
  });
});

describe('the slots moving to a new window', () => {
  /** Steps until nothing changes, with the slot each step handed a new row. */
  function steps(held: readonly number[], target: RowWindow, near: number) {
    const order: number[] = [];
    for (;;) {
      const next = stepSlots(held, target, near);
      if (next === held) return { held, order };
      order.push(next.findIndex((value, slot) => value !== held[slot] && value >= 0));
      held = next;
    }
  }

  it('hands one slot a row per step, the row nearest the view first, and ends where a fill would', () => {
    // Eight slots on rows 0–7; the view jumped to row 20 (window 18–25).
    const target = { first: 18, last: 25 };
    const { held, order } = steps(fillSlots({ first: 0, last: 7 }, 8), target, 20);
    expect(held).toEqual(fillSlots(target, 8));
    expect(order.map((slot) => held[slot])).toEqual([20, 19, 21, 18, 22, 23, 24, 25]);
  });

  it('keeps the slots whose rows stay, so a scroll by one row changes one card', () => {
    const held = fillSlots({ first: 10, last: 17 }, 8);
    const next = stepSlots(held, { first: 11, last: 18 }, 13);
    expect(next.filter((value, slot) => value !== held[slot])).toEqual([18]);
    expect(next[18 % 8]).toBe(18);
  });

  it('lets go of rows past the end of a list that got shorter in the same step', () => {
    const held = fillSlots({ first: 0, last: 7 }, 8);
    expect(stepSlots(held, { first: 0, last: 4 }, 0)).toEqual([0, 1, 2, 3, 4, -1, -1, -1]);
  });

  it('returns the same array when every slot holds its row', () => {
    const held = fillSlots({ first: 3, last: 10 }, 8);
    expect(stepSlots(held, { first: 3, last: 10 }, 5)).toBe(held);
  });
});
