/**
 * A windowed list of equal rows inside the surrounding `ion-content`: only the rows on screen (and a few around
 * them) exist, so a history of hundreds of trips opens and scrolls like a short one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** The height of one card with its margins, in CSS pixels (the card's stylesheet holds the same figures). */
export const tripRowHeight = 300;
const overscan = 2;

interface Props {
  count: number;
  renderItem: (index: number) => ReactNode;
}

interface Window {
  first: number;
  last: number;
}

export function TripList({ count, renderItem }: Props) {
  const list = useRef<HTMLDivElement>(null);
  // The first frame draws only the rows that can be in view; the ones around them follow with the first measure,
  // which React renders after that frame.
  const [range, setRange] = useState<Window>(() => ({
    first: 0,
    last: Math.min(count - 1, Math.ceil(window.innerHeight / tripRowHeight) - 1),
  }));

  useEffect(() => {
    const element = list.current;
    const content = element?.closest('ion-content');
    if (!element || !content) return;
    let scroller: HTMLElement | undefined;
    let frame = 0;
    let disposed = false;
    // Where the list starts and how high the view is change only with the view's size: read them then, not at
    // every scroll step, where reading a layout figure would make the browser lay out the page at once.
    let offset = 0;
    let height = window.innerHeight;
    const resized = () => {
      if (!scroller) return;
      offset = element.offsetTop;
      height = scroller.clientHeight || window.innerHeight;
      schedule();
    };
    const measure = () => {
      frame = 0;
      if (!scroller) return;
      const top = scroller.scrollTop - offset;
      const first = Math.max(0, Math.floor(top / tripRowHeight) - overscan);
      const last = Math.min(count - 1, Math.ceil((top + height) / tripRowHeight) + overscan);
      setRange((old) => (old.first === first && old.last === last ? old : { first, last }));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    const resize = new ResizeObserver(resized);
    void content.getScrollElement().then((found) => {
      if (disposed) return;
      scroller = found;
      scroller.addEventListener('scroll', schedule, { passive: true });
      resize.observe(scroller);
      resized();
    });
    return () => {
      disposed = true;
      cancelAnimationFrame(frame);
      resize.disconnect();
      scroller?.removeEventListener('scroll', schedule);
    };
  }, [count]);

  const rows: ReactNode[] = [];
  for (let index = range.first; index <= Math.min(range.last, count - 1); index++) {
    rows.push(
      <div
        key={index}
        role="listitem"
        className="kivo-trip-list__row"
        style={{ transform: `translateY(${index * tripRowHeight}px)` }}
        aria-setsize={count}
        aria-posinset={index + 1}
      >
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div
      ref={list}
      role="list"
      className="kivo-trip-list"
      data-testid="trip-list"
      data-count={count}
      style={{ height: count * tripRowHeight }}
    >
      {rows}
    </div>
  );
}
