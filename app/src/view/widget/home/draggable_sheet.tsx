/**
 * A sheet over the bottom of the home map whose height the driver drags between two fractions of the
 * screen; let go, it settles at the nearer of the two. A tap (not on a button) toggles it between them
 * over 300 ms.
 */
import { useRef, useState, type ReactNode } from 'react';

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

const heightOf = (size: number) => `${size * 100}vh`;

export function DraggableSheet({ minSize, maxSize, initialSize, label, children, testId }: Props) {
  const [size, setSize] = useState(initialSize);
  const sheet = useRef<HTMLElement>(null);
  const drag = useRef<{ y: number; size: number; moved: boolean; current: number } | null>(null);
  const clamp = (value: number) => Math.min(maxSize, Math.max(minSize, value));
  const toggle = () => setSize((current) => toggledSize(current, minSize, maxSize));
  // While a finger drags, the height is written straight to the element: the sheet's content is not drawn again
  // for every move, only once when it settles.
  const follow = (next: number | null) => {
    const element = sheet.current;
    if (!element) return;
    element.classList.toggle('kivo-draggable-sheet--dragging', next !== null);
    if (next !== null) element.style.height = heightOf(next);
  };
  const settle = (next: number) => {
    follow(null);
    if (sheet.current) sheet.current.style.height = heightOf(next);
    setSize(next);
  };

  return (
    <section
      ref={sheet}
      aria-label={label}
      className="kivo-draggable-sheet"
      style={{ height: heightOf(size) }}
      data-testid={testId}
      data-size={size.toFixed(2)}
      onPointerDown={(event) => {
        if ((event.target as Element).closest('button:not(.kivo-draggable-sheet__handle)')) return;
        drag.current = { y: event.clientY, size, moved: false, current: size };
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (!start) return;
        const dy = event.clientY - start.y;
        if (!start.moved && Math.abs(dy) < dragThresholdPx) return;
        start.moved = true;
        start.current = clamp(start.size - dy / window.innerHeight);
        follow(start.current);
      }}
      onPointerUp={() => {
        const start = drag.current;
        drag.current = null;
        if (!start) return;
        if (start.moved) settle(snappedSize(start.current, minSize, maxSize));
        else toggle();
      }}
      onPointerCancel={() => {
        const start = drag.current;
        drag.current = null;
        if (start?.moved) settle(snappedSize(start.current, minSize, maxSize));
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
