import { beforeEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountReactHost } from '../../../test/react_host';
import { SwipeRow, type SwipeSide } from './swipe_row';

describe('SwipeRow', () => {
  let root: Root;
  let host: HTMLDivElement;
  let taps: SwipeSide[];
  beforeEach(() => {
    taps = [];
    ({ host, root } = mountReactHost((element) => (element.style.width = '300px')));
    act(() =>
      root.render(
        <SwipeRow
          action={(side, close) => (
            <button
              type="button"
              style={{ width: '100px' }}
              onClick={() => {
                taps.push(side);
                close();
              }}
            >
              Accept
            </button>
          )}
        >
          <p style={{ height: '80px', margin: 0 }}>card</p>
        </SwipeRow>,
      ),
    );
  });

  const row = () => host.querySelector<HTMLElement>('.kivo-swipe-row')!;
  const card = () => host.querySelector('p')!;
  const pointer = (type: string, clientX: number, clientY = 40) =>
    act(() => {
      card().dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0, buttons: 1, clientX, clientY }),
      );
    });
  function swipe(dx: number, dy = 0) {
    pointer('pointerdown', 150);
    for (let step = 1; step <= 5; step++) pointer('pointermove', 150 + (dx * step) / 5, 40 + (dy * step) / 5);
    pointer('pointerup', 150 + dx, 40 + dy);
  }
  /** Which side is open, where the card rests, and which actions can be seen. */
  const state = () => [
    row().dataset.open,
    host.querySelector<HTMLElement>('.kivo-swipe-row__front')!.style.transform,
    [...host.querySelectorAll('button')].filter((b) => getComputedStyle(b).visibility === 'visible').length,
  ];

  it.each([
    ['right past half the action: open on the left', 80, 0, ['left', 'translateX(100px)', 1]],
    ['left past half the action: open on the right', -80, 0, ['right', 'translateX(-100px)', 1]],
    ['further than the action: open by its width', 250, 0, ['left', 'translateX(100px)', 1]],
    ['short of half the action: shut again', 40, 0, ['', '', 0]],
    ['mostly down: a scroll, left alone', 30, 60, ['', '', 0]],
  ])('a drag %s', (_name, dx, dy, expected) => {
    swipe(dx, dy);
    expect(state()).toEqual(expected);
  });

  it('runs the uncovered action, which shuts the row', () => {
    swipe(-80);
    act(() => host.querySelector<HTMLButtonElement>('.kivo-swipe-row__action--right button')!.click());
    expect(taps).toEqual(['right']);
    expect(state()).toEqual(['', '', 0]);
  });

  it('shuts an open row on a tap, and drags an open row back from where it rests', () => {
    swipe(80);
    pointer('pointerdown', 150);
    pointer('pointerup', 150);
    expect(state()).toEqual(['', '', 0]);
    swipe(80);
    swipe(-150); // from +100 to -50: past half the other way
    expect(state()).toEqual(['right', 'translateX(-100px)', 1]);
  });
});
