/** Which tab pages of the home shell are built and which one is shown: the list pages are built ahead while idle. */
import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from '@/core/functions/after_paint';
import { whenIdle } from '@/core/functions/when_idle';

const idleTimeoutMs = 5000;

const adding = (set: ReadonlySet<number>, index: number) => (set.has(index) ? set : new Set([...set, index]));

/**
 * The indexes of the pages to mount. A page stays mounted once shown, so the map and the lists keep their state
 * across tab switches. The pages of `ahead` are built hidden, in that order, each in an idle moment of its own.
 * A hidden page skips its styles and layout (`pageElement` answers the page's element), so they are worked out
 * in idle moments instead: once it is built, and again after each change to it (a new card, a moved marker).
 * Opening its tab then only has to show and paint it; a page built or laid out on the tap would hold its first
 * frame back for the whole page.
 */
export function useBuiltPages(
  currentIndex: number,
  ahead: readonly number[],
  pageElement: (index: number) => Element | null,
): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  if (!built.has(currentIndex)) setBuilt(adding(built, currentIndex));
  const toBuild = ahead.find((index) => !built.has(index));
  useEffect(() => {
    if (toBuild === undefined) return undefined;
    // A transition: React makes the page in slices between frames, so a tap meanwhile is not held back.
    return whenIdle(() => startTransition(() => setBuilt((seen) => adding(seen, toBuild))), idleTimeoutMs);
  }, [toBuild]);
  useEffect(() => {
    const hidden = [...built].filter((index) => index !== currentIndex);
    const stops = hidden.map((index) => pageElement(index)).map((element) => element && keepLaidOut(element));
    return () => stops.forEach((stop) => stop?.());
  }, [built, currentIndex, pageElement]);
  return built;
}

/**
 * The index of the tab page to show: `currentIndex`, once the frame after its change has been painted, so that
 * the bar shows the tap in a frame of its own. A page whose layout was still waiting is laid out, hidden, in that
 * task and shown a painted frame later: its first style and layout and its first paint are not one long task.
 */
export function useShownPage(currentIndex: number, pageElement: (index: number) => Element | null): number {
  const [shown, setShown] = useState(currentIndex);
  useEffect(() => {
    if (currentIndex === shown) return undefined;
    let cancel = afterPaint(() => {
      if (layOutIfWaiting(pageElement(currentIndex))) cancel = afterPaint(() => setShown(currentIndex));
      else setShown(currentIndex);
    });
    return () => cancel();
  }, [currentIndex, shown, pageElement]);
  return shown;
}

// The hidden pages whose layout waits for an idle moment, with what lays each out at once.
const waitingLayouts = new WeakMap<Element, () => void>();

/**
 * Lays out the hidden `page` now if its layout is still waiting for an idle moment (a tab tapped before it came),
 * and tells whether it did; the page is then shown a painted frame later, not laid out and painted in one task.
 */
export function layOutIfWaiting(page: Element | null): boolean {
  const layOut = page && waitingLayouts.get(page);
  layOut?.();
  return !!layOut;
}

/** Lays out the hidden `page` in an idle moment now and after each change to it, until the returned stop. */
function keepLaidOut(page: Element): () => void {
  let cancel: (() => void) | null = null;
  const layOut = () => {
    cancel?.();
    cancel = null;
    waitingLayouts.delete(page);
    // Asking where its content lies styles and lays out the skipped page; what is worked out stays.
    page.firstElementChild?.getBoundingClientRect();
  };
  const schedule = () => {
    cancel ??= whenIdle(layOut, idleTimeoutMs);
    waitingLayouts.set(page, layOut);
  };
  const changes = new MutationObserver(schedule);
  changes.observe(page, { subtree: true, childList: true, attributes: true, characterData: true });
  schedule();
  return () => {
    changes.disconnect();
    cancel?.();
    waitingLayouts.delete(page);
  };
}
