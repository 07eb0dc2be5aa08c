/**
 * A sheet over the bottom of the home map whose height the driver drags between two fractions of the
 * screen; let go, it settles at the nearer of the two. A tap (not on a button) toggles it between them
 * over 300 ms. It moves by transforms (`SheetMotion`), so a drag or a glide lays out and paints nothing.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SheetMotion } from './sheet_motion';

interface Props {
  minSize: number;
  maxSize: number;
  initialSize: number;
  label: string;
  children: ReactNode;
  testId?: string;
}

const dragThresholdPx = 6;

/** Where a tap sends the sheet: closed from the largest size, else open. */
export function toggledSize(size: number, minSize: number, maxSize: number): number {
  return size >= maxSize ? minSize : maxSize;
}

/** Where a released drag leaves the sheet: the nearer of the two sizes (the larger one at the middle). */
export function snappedSize(size: number, minSize: number, maxSize: number): number {
  return size - minSize < maxSize - size ? minSize : maxSize;
}

export function DraggableSheet({ minSize, maxSize, initialSize, label, children, testId }: Props) {
  const [size, setSize] = useState(initialSize);
  const sheet = useRef<HTMLElement>(null);
  const [motion] = useState(() => new SheetMotion(() => sheet.current, maxSize, initialSize));
  const drag = useRef<{ y: number; size: number; moved: boolean; current: number } | null>(null);
  const clamp = (value: number) => Math.min(maxSize, Math.max(minSize, value));
  // The height at rest is the motion's to set: a render must not undo a glide on its way.
  useLayoutEffect(() => motion.place(size), [motion, size]);
  useLayoutEffect(() => () => motion.dispose(), [motion]);
  const moveTo = (next: number) => {
    motion.glide(next);
    setSize(next);
  };
  const toggle = () => moveTo(toggledSize(size, minSize, maxSize));

  return (
    <section
      ref={sheet}
      aria-label={label}
      className="kivo-draggable-sheet"
      data-testid={testId}
      data-size={size.toFixed(2)}
      onPointerDown={(event) => {
        // No mouse events follow a press in the sheet (the drawers' swipe and the tap highlight listen to those
        // over the whole page), and what is pressed takes no focus from it; a button's click still comes. The
        // trip's end button went through mousedown, focus, mouseup and the focus leaving it as the sheet went.
        event.preventDefault();
        if ((event.target as Element).closest('button:not(.kivo-draggable-sheet__handle)')) return;
        const shown = motion.shownSize();
        drag.current = { y: event.clientY, size: shown, moved: false, current: shown };
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (!start) return;
        const dy = event.clientY - start.y;
        if (!start.moved && Math.abs(dy) < dragThresholdPx) return;
        if (!start.moved) {
          // Held from the drag's start, not from the press, and by the element under the finger: a tap sets no
          // capture, and the drag's events change no element under the pointer (no events over and out of it).
          (event.target as Element).setPointerCapture(event.pointerId);
        }
        start.moved = true;
        start.current = clamp(start.size - dy / window.innerHeight);
        motion.follow(start.current);
      }}
      onPointerUp={() => {
        const start = drag.current;
        drag.current = null;
        if (!start) return;
        if (start.moved) moveTo(snappedSize(start.current, minSize, maxSize));
        else toggle();
      }}
      onPointerCancel={() => {
        const start = drag.current;
        drag.current = null;
        if (start?.moved) moveTo(snappedSize(start.current, minSize, maxSize));
      }}
    >
      <button
        type="button"
        className="kivo-draggable-sheet__handle"
        aria-label={label}
        aria-expanded={size >= maxSize}
        data-testid="sheet-handle"
        // Pointer taps toggle through the sheet's own handler; this is for the keyboard.
        onClick={(event) => event.detail === 0 && toggle()}
      >
        <span className="kivo-draggable-sheet__grip" aria-hidden="true" />
      </button>
      <div className="kivo-draggable-sheet__content">{children}</div>
    </section>
  );
}
