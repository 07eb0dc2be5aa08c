/**
 * A list row that the driver drags sideways to uncover an action under it, on either side. Plain elements and
 * pointer events, so a new row costs a few DOM nodes and the drag moves the row without a React render.
 */
import { useRef, type ReactNode } from 'react';
import { layoutPiece } from '@/core/scheduling/page_shown';
import './swipe_row.css';

/** Which edge of the row an action sits at (the one a drag towards the other edge uncovers). */
export type SwipeSide = 'left' | 'right';

interface Props {
  /** The action uncovered at `side`; it receives a function that closes the row again. */
  action: (side: SwipeSide, close: () => void) => ReactNode;
  children: ReactNode;
}

/** How far a finger moves before the row decides between a sideways drag and a scroll. */
const decidePx = 8;

/** Where a released row comes to rest: open by the action's width when dragged past half of it, else shut. */
export function settledOffset(offset: number, actionWidth: number): number {
  if (actionWidth <= 0 || Math.abs(offset) < actionWidth / 2) return 0;
  return Math.sign(offset) * actionWidth;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  base: number;
  width: number;
  sideways: boolean;
  offset: number;
}

export function SwipeRow({ action, children }: Props) {
  const row = useRef<HTMLDivElement>(null);
  const front = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const offset = useRef(0);

  // The row's position is written straight to the elements: a drag must not re-render the list.
  const place = (next: number, moving: boolean) => {
    offset.current = next;
    const element = front.current;
    const host = row.current;
    if (!element || !host) return;
    element.style.transform = next === 0 ? '' : `translateX(${next}px)`;
    host.dataset.open = next > 0 ? 'left' : next < 0 ? 'right' : '';
    host.classList.toggle('kivo-swipe-row--moving', moving);
  };
  const close = () => place(0, false);

  return (
    // A press on the row brings no mouse events after its pointer events (the drawers' swipe, the refresher and
    // the tap highlight listen to those over the whole page) and moves no focus; the action's click still comes.
    <div ref={row} className="kivo-swipe-row" data-open="" onPointerDown={(event) => event.preventDefault()}>
      <div className="kivo-swipe-row__action kivo-swipe-row__action--left" {...layoutPiece}>
        {action('left', close)}
      </div>
      <div className="kivo-swipe-row__action kivo-swipe-row__action--right" {...layoutPiece}>
        {action('right', close)}
      </div>
      <div
        ref={front}
        className="kivo-swipe-row__front"
        onPointerDown={(event) => {
          if (event.button !== 0) return;
          drag.current = {
            pointerId: event.pointerId,
            x: event.clientX,
            y: event.clientY,
            base: offset.current,
            width: 0,
            sideways: false,
            offset: offset.current,
          };
        }}
        onPointerMove={(event) => {
          const state = drag.current;
          if (!state || state.pointerId !== event.pointerId) return;
          const dx = event.clientX - state.x;
          if (!state.sideways) {
            const dy = event.clientY - state.y;
            if (Math.abs(dy) >= decidePx && Math.abs(dy) > Math.abs(dx)) {
              drag.current = null; // a scroll of the list
              return;
            }
            if (Math.abs(dx) < decidePx) return;
            state.sideways = true;
            // Measured once per drag, not per move: both actions have the same width.
            state.width = row.current?.querySelector<HTMLElement>('.kivo-swipe-row__action')?.offsetWidth ?? 0;
            // Held by the element under the finger: the row's events then change no element under the pointer.
            (event.target as Element).setPointerCapture(event.pointerId);
          }
          state.offset = Math.max(-state.width, Math.min(state.width, state.base + dx));
          place(state.offset, true);
        }}
        onPointerUp={(event) => {
          const state = drag.current;
          if (!state || state.pointerId !== event.pointerId) return;
          drag.current = null;
          // A tap on an open row shuts it; a drag comes to rest open or shut.
          place(state.sideways ? settledOffset(state.offset, state.width) : 0, false);
        }}
        onPointerCancel={() => {
          drag.current = null;
          place(0, false);
        }}
      >
        {children}
      </div>
    </div>
  );
}
