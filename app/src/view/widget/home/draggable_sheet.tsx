/**
 * A sheet over the bottom of the home map whose height the driver drags between two fractions of the
 * screen; let go, it settles at the nearer of the two. A tap (not on a button) toggles it between them
 * over 300 ms. It moves by transforms (`SheetMotion`), so a drag or a glide lays out and paints nothing.
 * What its content marks `data-sheet-keep` is always shown whole: the sheet never gets smaller than the handle and
 * those parts (the trip's places and buttons on a short screen), whatever its smallest size says. It opens unseen
 * until they have been measured: the browser lays it out in its own frame, and the measure then reads that layout
 * rather than forcing it in the task that builds the sheet, and the sheet shows at its size from its first frame.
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

/** The fraction of the screen's height that the sheet's handle and its kept parts take. */
function keptFraction(element: HTMLElement): number {
  const handle = element.querySelector<HTMLElement>('.kivo-draggable-sheet__handle');
  let px = handle?.offsetHeight ?? 0;
  const root = element.querySelector<HTMLElement>('.kivo-draggable-sheet__content > *');
  if (root) {
    const style = getComputedStyle(root);
    px += parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  }
  for (const kept of element.querySelectorAll<HTMLElement>('[data-sheet-keep]')) px += kept.offsetHeight;
  return Math.ceil(px) / window.innerHeight;
}

export function DraggableSheet({ minSize, maxSize, initialSize, label, children, testId }: Props) {
  const [size, setSize] = useState(initialSize);
  const sheet = useRef<HTMLElement>(null);
  // Null until the kept parts have been measured once; the sheet is not seen until then.
  const [kept, setKept] = useState<number | null>(null);
  const smallest = Math.max(minSize, kept ?? 0);
  const largest = Math.max(maxSize, smallest);
  const largestNow = useRef(largest);
  largestNow.current = largest;
  const [motion] = useState(
    () =>
      new SheetMotion(
        () => sheet.current,
        () => largestNow.current,
        initialSize,
      ),
  );
  const drag = useRef<{ y: number; size: number; moved: boolean; current: number } | null>(null);
  const clamp = (value: number) => Math.min(largest, Math.max(smallest, value));
  const shown = clamp(size);
  // What must stay in sight is measured again whenever it or the screen changes size. The first measure comes
  // with the observer's first report, once the frame has laid the sheet out (the handle is always there to report).
  useLayoutEffect(() => {
    const element = sheet.current;
    if (!element) return undefined;
    const measure = () => setKept(keptFraction(element));
    const watch = new ResizeObserver(measure);
    for (const part of element.querySelectorAll('.kivo-draggable-sheet__handle, [data-sheet-keep]'))
      watch.observe(part);
    window.addEventListener('resize', measure);
    return () => {
      watch.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  // The height at rest is the motion's to set: a render must not undo a glide on its way. What floats over the
  // same screen above the sheet (the camera buttons) reads its height from the parent's `--kivo-sheet-top`.
  useLayoutEffect(() => {
    motion.place(shown);
    const parent = sheet.current?.parentElement;
    parent?.style.setProperty('--kivo-sheet-top', `${shown * 100}vh`);
    return () => void parent?.style.removeProperty('--kivo-sheet-top');
  }, [motion, shown]);
  useLayoutEffect(() => () => motion.dispose(), [motion]);
  // Sizes are chosen between the nominal two; what is drawn is kept between the two the screen allows.
  const moveTo = (next: number) => {
    motion.glide(clamp(next));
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
      data-shown-size={shown.toFixed(3)}
      data-unmeasured={kept === null ? '' : undefined}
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
        if (start.moved) moveTo(snappedSize(start.current, smallest, largest) === smallest ? minSize : maxSize);
        else toggle();
      }}
      onPointerCancel={() => {
        const start = drag.current;
        drag.current = null;
        if (start?.moved) moveTo(snappedSize(start.current, smallest, largest) === smallest ? minSize : maxSize);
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
