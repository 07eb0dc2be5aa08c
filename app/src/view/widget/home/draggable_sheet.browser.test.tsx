import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountReactHost } from '../../../../test/react_host';
import { DraggableSheet } from './draggable_sheet';

// The sheet of a trip: 0.1 and 0.45 of the screen, opened at 0.4 after an approval.
const sizes = { minSize: 0.1, maxSize: 0.45 };

describe('DraggableSheet', () => {
  let root: Root;
  let host: HTMLDivElement;
  beforeEach(() => {
    ({ host, root } = mountReactHost());
  });

  function show(initialSize: number): HTMLElement {
    act(() =>
      root.render(
        <DraggableSheet {...sizes} initialSize={initialSize} label="Trip details" testId="sheet">
          <p>content</p>
          <div data-sheet-pinned>
            <button type="button">Call</button>
          </div>
        </DraggableSheet>,
      ),
    );
    return host.querySelector<HTMLElement>('[data-testid="sheet"]')!;
  }

  const pointer = (target: Element, type: string, clientY: number) =>
    act(() => {
      target.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true, button: 0, buttons: 1, clientY }),
      );
    });

  /** A finger put down at `fromY` and moved in small steps to `toY` (screen pixels), then lifted. */
  function drag(target: Element, fromY: number, toY: number) {
    pointer(target, 'pointerdown', fromY);
    for (let step = 1; step <= 5; step++) pointer(target, 'pointermove', fromY + ((toY - fromY) * step) / 5);
    pointer(target, 'pointerup', toY);
  }

  const vh = (value: string) => Number.parseFloat(/-?[\d.]+(?=vh)/.exec(value)?.[0] ?? '0');
  /** The sheet's size and how much of the screen it covers (in vh): its height less what it is pushed down. */
  const shown = (sheet: HTMLElement) => [sheet.dataset.size, `${vh(sheet.style.height) - vh(sheet.style.transform)}vh`];
  const pinned = (sheet: HTMLElement) => sheet.querySelector<HTMLElement>('[data-sheet-pinned]')!;
  /** Once a glide is over, the sheet has the height of its size again and nothing is shifted. */
  const atRest = (sheet: HTMLElement, size: string) =>
    vi.waitFor(() => {
      expect([sheet.style.height, sheet.style.transform, pinned(sheet).style.transform]).toEqual([size, '', '']);
      expect(sheet.className).toBe('kivo-draggable-sheet');
    });
  const screen = () => window.innerHeight;

  it('opens at its initial size, and a tap toggles between the two sizes', async () => {
    const sheet = show(0.4);
    expect(shown(sheet)).toEqual(['0.40', '40vh']);
    expect(sheet.style.height).toBe('40vh');
    const content = sheet.querySelector('p')!;
    drag(content, 300, 300);
    expect(shown(sheet)).toEqual(['0.45', '45vh']);
    drag(content, 300, 302); // a finger's wobble is still a tap
    expect(shown(sheet)).toEqual(['0.10', '10vh']);
    // The buttons pinned to the bottom are lifted by what the sheet is pushed down.
    expect(pinned(sheet).style.transform).toBe('translateY(-35vh)');
    const call = sheet.querySelector('button:not(.kivo-draggable-sheet__handle)')!;
    drag(call, 300, 300);
    expect(shown(sheet)).toEqual(['0.10', '10vh']); // the sheet's own buttons are no tap on the sheet
    // Nor do their presses bring mouse events or move the focus: the press is cancelled, the click still comes.
    const press = new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true });
    act(() => void call.dispatchEvent(press));
    expect(press.defaultPrevented).toBe(true);
    await atRest(sheet, '10vh');
  });

  it.each([
    ['up past the middle, to the larger size', 0.1, -0.2, '0.45'],
    ['up short of the middle, back to the smaller size', 0.1, -0.1, '0.10'],
    ['down past the middle, to the smaller size', 0.45, 0.2, '0.10'],
    ['down short of the middle, back to the larger size', 0.45, 0.1, '0.45'],
    ['from 0.4 down a little, to the larger size', 0.4, 0.05, '0.45'],
    ['far beyond the largest size, to the larger size', 0.1, -0.9, '0.45'],
  ])('settles a drag %s', async (_name, initial, by, settled) => {
    const sheet = show(initial);
    const content = sheet.querySelector('p')!;
    drag(content, 500, 500 + by * screen());
    expect(shown(sheet)).toEqual([settled, `${Number(settled) * 100}vh`]);
    expect(sheet.classList.contains('kivo-draggable-sheet--gliding')).toBe(true);
    await atRest(sheet, `${Number(settled) * 100}vh`);
  });

  it('follows the finger between the sizes while it drags, without changing its height', () => {
    const sheet = show(0.1);
    const content = sheet.querySelector('p')!;
    pointer(content, 'pointerdown', 500);
    pointer(content, 'pointermove', 500 - 0.2 * screen());
    expect(vh(shown(sheet)[1]!)).toBeCloseTo(30, 0);
    expect(vh(pinned(sheet).style.transform)).toBeCloseTo(-15, 0);
    expect([sheet.style.height, sheet.classList.contains('kivo-draggable-sheet--moving')]).toEqual(['45vh', true]);
    pointer(content, 'pointermove', 500 - 0.9 * screen());
    expect(shown(sheet)).toEqual(['0.10', '45vh']);
    expect(pinned(sheet).style.transform).toBe('');
    pointer(content, 'pointerup', 500 - 0.9 * screen());
  });

  it('toggles from the keyboard on its handle', () => {
    const sheet = show(0.4);
    const handle = sheet.querySelector<HTMLButtonElement>('.kivo-draggable-sheet__handle')!;
    expect(handle.getAttribute('aria-expanded')).toBe('false');
    act(() => handle.click()); // a click with detail 0, as Enter or Space make it
    expect([sheet.dataset.size, handle.getAttribute('aria-expanded')]).toEqual(['0.45', 'true']);
  });

  it('never gets smaller than what it must keep in sight, and grows past its largest size for it', async () => {
    const keep = (px: number) =>
      act(() =>
        root.render(
          <DraggableSheet {...sizes} initialSize={0.1} label="Trip details" testId="sheet">
            <div>
              <div data-sheet-keep style={{ height: `${px}px` }} />
              <p>content</p>
            </div>
          </DraggableSheet>,
        ),
      );
    const sheet = () => host.querySelector<HTMLElement>('[data-testid="sheet"]')!;
    const handle = () => sheet().querySelector<HTMLElement>('.kivo-draggable-sheet__handle')!.offsetHeight;
    keep(Math.round(0.3 * screen()));
    // It is not seen until it has been measured, and is then seen at its floor at once, never smaller first.
    expect(sheet().hasAttribute('data-unmeasured')).toBe(true);
    const seenAt = new Promise<number>((resolve) => {
      const watch = new MutationObserver(() => {
        if (sheet().hasAttribute('data-unmeasured')) return;
        watch.disconnect();
        resolve(Number(sheet().dataset.shownSize));
      });
      watch.observe(sheet(), { attributes: true });
    });
    const floor = (handle() + Math.round(0.3 * screen())) / screen();
    expect(await seenAt).toBeCloseTo(floor, 2);
    await vi.waitFor(() => expect(Number(sheet().dataset.shownSize)).toBeCloseTo(floor, 2));
    expect(sheet().dataset.size).toBe('0.10');
    expect(sheet().getBoundingClientRect().height).toBeGreaterThanOrEqual(handle() + Math.round(0.3 * screen()) - 1);
    // Kept parts taller than the largest size: the sheet has one size, theirs.
    keep(Math.round(0.6 * screen()));
    const tall = (handle() + Math.round(0.6 * screen())) / screen();
    await vi.waitFor(() => expect(Number(sheet().dataset.shownSize)).toBeCloseTo(tall, 2));
    drag(sheet().querySelector('p')!, 300, 300);
    expect(sheet().dataset.size).toBe('0.45');
    await vi.waitFor(() => expect(Number(sheet().dataset.shownSize)).toBeCloseTo(tall, 2));
  });
});
