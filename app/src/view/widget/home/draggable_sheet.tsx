/**
 * A sheet over the bottom of the home map whose height the driver drags between two fractions of the
 * screen; a tap (not on a button) toggles it between them over 300 ms.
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

export function DraggableSheet({ minSize, maxSize, initialSize, label, children, testId }: Props) {
  const [size, setSize] = useState(initialSize);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ y: number; size: number; moved: boolean } | null>(null);
  const clamp = (value: number) => Math.min(maxSize, Math.max(minSize, value));
  const toggle = () => setSize((current) => toggledSize(current, minSize, maxSize));

  return (
    <section
      aria-label={label}
      className={`kivo-draggable-sheet ${dragging ? 'kivo-draggable-sheet--dragging' : ''}`}
      style={{ height: `${size * 100}vh` }}
      data-testid={testId}
      data-size={size.toFixed(2)}
      onPointerDown={(event) => {
        if ((event.target as Element).closest('button:not(.kivo-draggable-sheet__handle)')) return;
        drag.current = { y: event.clientY, size, moved: false };
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (!start) return;
        const dy = event.clientY - start.y;
        if (!start.moved && Math.abs(dy) < dragThresholdPx) return;
        start.moved = true;
        setDragging(true);
        setSize(clamp(start.size - dy / window.innerHeight));
      }}
      onPointerUp={() => {
        const start = drag.current;
        drag.current = null;
        setDragging(false);
        if (start && !start.moved) toggle();
      }}
      onPointerCancel={() => {
        drag.current = null;
        setDragging(false);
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
