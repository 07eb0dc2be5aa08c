/**
 * A windowed list of equal rows inside the surrounding `ion-content`: only the rows on screen (and a few around
 * them) exist, so a history of hundreds of trips opens and scrolls like a short one.
 *
 * The rows are a fixed pool of slots: row `index` is drawn in slot `index % slots`, and the slots stay in the page
 * in their own order while the list scrolls. A scroll step hands a slot that left the view the trip that comes
 * into it, so the browser changes a few texts and attributes of a card it already has, instead of removing one
 * card and building another (with its style, its layout and a new gradient animation). Where the caller can write
 * a row's content in place (`rebindItem`), a step does it straight to the page, and React draws nothing.
 */
import { useEffect, useReducer, useState, type KeyboardEvent, type ReactNode } from 'react';
import { layoutPiece } from '@/core/scheduling/page_shown';

/** The height of one card with its margins, in CSS pixels (the card's stylesheet holds the same figures). */
export const tripRowHeight = 300;
const overscan = 2;
/** How long after the last scroll step the cards take the pointer again. */
const scrollSettleMs = 200;

/** How many slots a view of this height needs: the rows it can show at once, and the overscan at both ends. */
export function slotCount(viewHeight: number): number {
  return Math.ceil(viewHeight / tripRowHeight) + 1 + 2 * overscan;
}

export interface RowWindow {
  first: number;
  last: number;
}

/** The rows to draw for a scroll position (relative to the list's top), always `slots` rows while there are as many. */
export function rowWindow(top: number, count: number, slots: number): RowWindow {
  const first = Math.max(0, Math.min(Math.floor(top / tripRowHeight) - overscan, count - slots));
  return { first, last: Math.min(count, first + slots) - 1 };
}

/** The row of a window that slot `slot` of `slots` draws, or -1 when the window has none for it. */
function windowRow(target: RowWindow, slot: number, slots: number): number {
  const row = target.first + ((slot - (target.first % slots) + slots) % slots);
  return row <= target.last ? row : -1;
}

/**
 * The rows the slots hold (slot → row index, -1 for none), one step closer to a window: of the slots that must
 * take a new row, the one whose row is nearest to `near` (the row at the view's top) takes it; slots with no row
 * in the window let theirs go at once. One card a frame is what a slow phone can redo and still draw the frame in
 * time; as the rows around the view are made ahead, a scroll step shows cards that are ready, and a fling faster
 * than a card a frame catches up as soon as it slows. Returns the same array when there is nothing to change.
 */
export function stepSlots(held: readonly number[], target: RowWindow, near: number): readonly number[] {
  const slots = held.length;
  let next: number[] | undefined;
  let best = -1;
  for (let slot = 0; slot < slots; slot++) {
    const wanted = windowRow(target, slot, slots);
    if (held[slot] === wanted) continue;
    if (wanted < 0) (next ??= [...held])[slot] = -1;
    else if (best < 0 || Math.abs(wanted - near) < Math.abs(windowRow(target, best, slots) - near)) best = slot;
  }
  if (best >= 0) (next ??= [...held])[best] = windowRow(target, best, slots);
  return next ?? held;
}

/** Every slot holding its row of a window at once. */
export function fillSlots(target: RowWindow, slots: number): readonly number[] {
  return Array.from({ length: slots }, (_, slot) => windowRow(target, slot, slots));
}

interface Props {
  count: number;
  renderItem: (index: number) => ReactNode;
  /**
   * Writes row `index` into the content a slot already draws (the row element's first child); answers false where
   * it cannot, and React draws the row instead.
   */
  rebindItem?: (content: Element, index: number) => boolean;
  /** Called as the list starts to scroll, before it is marked `data-scrolling`. */
  onScrollStart?: (list: HTMLElement) => void;
}

/** Hands the rows of the page the slots' new rows where they can take them in place; answers whether React must draw. */
function rebindRows(
  rows: readonly (HTMLElement | null)[],
  held: readonly number[],
  next: readonly number[],
  rebindItem: Props['rebindItem'],
): boolean {
  let draw = false;
  for (let slot = 0; slot < next.length; slot++) {
    const index = next[slot];
    if (index === held[slot]) continue;
    const row = rows[slot];
    const content = row?.firstElementChild;
    if (index < 0 || held[slot] < 0 || !row || !content || !rebindItem?.(content, index)) {
      draw = true;
      continue;
    }
    row.dataset.index = String(index);
    row.style.transform = rowTransform(index);
    row.setAttribute('aria-posinset', String(index + 1));
  }
  return draw;
}

const rowTransform = (index: number) => `translateY(${index * tripRowHeight}px)`;

export function TripList({ count, renderItem, rebindItem, onScrollStart }: Props) {
  // Sized for the window's height, which holds the list's view: a slot count that changed with every measure would
  // give every row a new key, and so a new card.
  const [slots] = useState(() => slotCount(window.innerHeight));
  // What the page shows: the row each slot holds (a step written in place changes it without a render, so every
  // render draws what it holds now), the list's element and the rows' elements.
  const [shown] = useState(() => ({
    // The first frame draws only the rows that can be in view; the ones around them follow with the first measure,
    // which React renders after that frame.
    held: fillSlots({ first: 0, last: Math.min(count, Math.ceil(window.innerHeight / tripRowHeight)) - 1 }, slots),
    list: null as HTMLDivElement | null,
    rows: [] as (HTMLElement | null)[],
    rebindItem,
    onScrollStart,
  }));
  shown.rebindItem = rebindItem;
  shown.onScrollStart = onScrollStart;
  const [, redraw] = useReducer((drawn: number) => drawn + 1, 0);

  useEffect(() => {
    const element = shown.list;
    const content = element?.closest('ion-content');
    if (!element || !content) return;
    let scroller: HTMLElement | undefined;
    let frame = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let disposed = false;
    // A new size or a new list fills every slot in one go; a scroll moves one card a frame.
    let all = true;
    // Where the list starts changes only with the view's size: read it then, not at every scroll step, where
    // reading a layout figure would make the browser lay out the page at once.
    let offset = 0;
    const resized = () => {
      if (!scroller) return;
      offset = element.offsetTop;
      all = true;
      schedule();
    };
    const measure = () => {
      frame = 0;
      if (!scroller) return;
      const top = scroller.scrollTop - offset;
      const target = rowWindow(top, count, slots);
      const next = all
        ? fillSlots(target, slots)
        : stepSlots(shown.held, target, Math.max(0, Math.floor(top / tripRowHeight)));
      all = false;
      if (next.every((row, slot) => row === shown.held[slot])) return;
      const draw = rebindRows(shown.rows, shown.held, next, shown.rebindItem);
      shown.held = next;
      if (draw) redraw();
      schedule();
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    // While the list scrolls the cards move under a resting mouse pointer: each frame the browser would work out
    // which card it is over and send the page the pointer events of leaving one and entering the next. An empty
    // cover lies over the cards until the scroll has settled (a touch on a moving list stops it, it taps no card).
    const scrolled = () => {
      schedule();
      if (settle === undefined) {
        shown.onScrollStart?.(element);
        element.dataset.scrolling = '';
      } else clearTimeout(settle);
      settle = setTimeout(() => {
        settle = undefined;
        delete element.dataset.scrolling;
      }, scrollSettleMs);
    };
    const resize = new ResizeObserver(resized);
    void content.getScrollElement().then((found) => {
      if (disposed) return;
      scroller = found;
      scroller.addEventListener('scroll', scrolled, { passive: true });
      resize.observe(scroller);
      resized();
    });
    return () => {
      disposed = true;
      cancelAnimationFrame(frame);
      clearTimeout(settle);
      delete element.dataset.scrolling;
      resize.disconnect();
      scroller?.removeEventListener('scroll', scrolled);
    };
  }, [count, slots, shown]);

  // The page holds the rows in slot order, not in the list's: Tab goes to the next row of the list itself.
  const tab = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const row = (event.target as Element).closest<HTMLElement>('.kivo-trip-list__row');
    if (!row || !shown.list) return;
    const next = Number(row.dataset.index) + (event.shiftKey ? -1 : 1);
    const target = shown.list.querySelector<HTMLElement>(`.kivo-trip-list__row[data-index="${next}"] button`);
    if (!target) return;
    event.preventDefault();
    target.focus();
  };

  return (
    <div
      ref={(element) => {
        shown.list = element;
      }}
      role="list"
      className="kivo-trip-list"
      data-testid="trip-list"
      data-count={count}
      style={{ height: count * tripRowHeight }}
      onKeyDown={tab}
    >
      <div className="kivo-trip-list__cover" aria-hidden="true" />
      {shown.held.map((index, slot) =>
        // A list that just got shorter may still be held past its end until the next frame.
        index < 0 || index >= count ? null : (
          <div
            key={slot}
            ref={(element) => {
              shown.rows[slot] = element;
            }}
            role="listitem"
            className="kivo-trip-list__row"
            data-index={index}
            style={{ transform: rowTransform(index) }}
            aria-setsize={count}
            aria-posinset={index + 1}
            {...layoutPiece}
          >
            {renderItem(index)}
          </div>
        ),
      )}
    </div>
  );
}
