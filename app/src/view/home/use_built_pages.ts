/** Which tab pages of the home shell are built and which one is shown: the list pages are built ahead while idle. */
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { layoutPieceAttribute } from '@/core/scheduling/page_shown';
import { afterPaint } from '@/core/scheduling/after_paint';
import { whenIdle } from '@/core/scheduling/when_idle';

const idleTimeoutMs = 5000;
// How long a tapped tab's task lays its waiting pieces out for before the frame is painted; a piece takes some
// 15 ms on a slow phone.
const tapSliceMs = 12;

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
  // In the commit itself: a piece the page has just brought is held back before anything can ask for its layout.
  useLayoutEffect(() => {
    const shown = pageElement(currentIndex);
    if (shown) releasePieces(shown);
    const hidden = [...built].filter((index) => index !== currentIndex);
    const stops = hidden.map((index) => pageElement(index)).map((element) => element && keepLaidOut(element));
    return () => stops.forEach((stop) => stop?.());
  }, [built, currentIndex, pageElement]);
  return built;
}

/**
 * The index of the tab page to show: `currentIndex`, once the frame after its change has been painted, so that
 * the bar shows the tap in a frame of its own. A page whose layout was still waiting is laid out, hidden, in that
 * task (in a few, a painted frame apart, when many of its pieces wait) and shown a painted frame later: its first
 * style and layout and its first paint are not one long task. A page `drawnAhead` tells of (one whose first drawing
 * is heavy, like the map) is also styled and laid out for drawing a painted frame before it is drawn; the others
 * are drawn as soon as they are laid out, a frame sooner.
 */
export function useShownPage(
  currentIndex: number,
  pageElement: (index: number) => Element | null,
  drawnAhead: (index: number) => boolean,
): number {
  const [shown, setShown] = useState(currentIndex);
  useEffect(() => {
    if (currentIndex === shown) return undefined;
    // What waits is laid out a slice a task, each painted before the next, and the page is shown after the last.
    // A page drawn ahead then has its content styled and laid out for drawing, not yet drawn, and is drawn a
    // painted frame later.
    const page = pageElement(currentIndex);
    const ahead = drawnAhead(currentIndex);
    const showOrLayOut = () => {
      if (layOutIfWaiting(page)) cancel = afterPaint(showOrLayOut);
      else if (ahead && page?.hasAttribute('hidden') && !page.hasAttribute(unskippedAttribute)) {
        markUnskipped(page, true);
        cancel = afterPaint(() => setShown(currentIndex));
      } else setShown(currentIndex);
    };
    let cancel = afterPaint(showOrLayOut);
    return () => {
      cancel();
      if (page) markUnskipped(page, false);
    };
  }, [currentIndex, shown, pageElement, drawnAhead]);
  return shown;
}

// A hidden page about to be shown: its content is no longer skipped, but not drawn yet (home.css). The page says
// the first and its content the second: a rule over the children of a page with an attribute would have the page's
// whole content styled again each time the attribute (or `hidden`) changes, the hidden page's at its next layout.
const unskippedAttribute = 'data-unskipped';
const undrawnAttribute = 'data-undrawn';

function markUnskipped(page: Element, on: boolean): void {
  page.toggleAttribute(unskippedAttribute, on);
  for (const child of page.children) child.toggleAttribute(undrawnAttribute, on);
}

// The hidden pages whose layout waits for an idle moment, with what lays a slice of each out now.
const waitingLayouts = new WeakMap<Element, () => void>();

const pieceSelector = `[${layoutPieceAttribute}]`;
// A piece not laid out yet; the home shell's styles leave it out of its hidden page's layout until its turn.
const waitAttribute = 'data-layout-wait';
const waitSelector = `[${waitAttribute}]`;

// The pages whose pieces have been laid out, or are waiting for it: a piece they bring later waits for its turn.
const startedPages = new WeakSet<Element>();

// The pieces' own turns, and the page's own step towards being shown, are no change to its content.
const ownAttributes = new Set([waitAttribute, unskippedAttribute, undrawnAttribute]);

/**
 * Lays out the hidden `page`, or a slice of it, now if its layout is still waiting for an idle moment (a tab tapped
 * before it came), and tells whether it did; the caller asks again a painted frame later, until nothing waits.
 */
export function layOutIfWaiting(page: Element | null): boolean {
  const layOut = page && waitingLayouts.get(page);
  layOut?.();
  return !!layOut;
}

/** Holds back the pieces in `root` (itself included) until their turn to be laid out. */
function holdBack(root: Element): void {
  const pieces = root.matches(pieceSelector) ? [root] : [];
  for (const piece of [...pieces, ...root.querySelectorAll(pieceSelector)]) piece.setAttribute(waitAttribute, '');
}

/** What a page shown again drops: a piece still held back would leave its layout once the page is hidden. */
function releasePieces(page: Element): void {
  startedPages.add(page);
  for (const piece of page.querySelectorAll(waitSelector)) piece.removeAttribute(waitAttribute);
}

/**
 * Lays out the hidden `page` in idle moments now and after each change to it, until the returned stop: first the
 * page with its held-back pieces left out, then one piece an idle moment.
 */
function keepLaidOut(page: Element): () => void {
  let cancel: (() => void) | null = null;
  let pageWaits = true;
  // Asking where an element lies styles and lays out the skipped page (the piece's part of it); what is worked
  // out stays. Tells whether a piece still waits.
  const layOutNext = () => {
    const piece = pageWaits ? null : page.querySelector(waitSelector);
    pageWaits = false;
    piece?.removeAttribute(waitAttribute);
    (piece ?? page.firstElementChild)?.getBoundingClientRect();
    return !!page.querySelector(waitSelector);
  };
  const done = () => {
    cancel?.();
    cancel = null;
    waitingLayouts.delete(page);
  };
  const step = () => {
    cancel = null;
    if (layOutNext()) cancel = whenIdle(step, idleTimeoutMs);
    else done();
  };
  // The tap's share: pieces until a slice of time is used up; the rest when asked again (or while idle).
  const layOutSlice = () => {
    const began = performance.now();
    while (layOutNext()) if (performance.now() - began >= tapSliceMs) return;
    done();
  };
  const schedule = () => {
    pageWaits = true;
    cancel ??= whenIdle(step, idleTimeoutMs);
    waitingLayouts.set(page, layOutSlice);
  };
  const changes = new MutationObserver((records) => {
    const changed = records.filter((record) => !ownAttributes.has(record.attributeName ?? ''));
    if (changed.length === 0) return;
    for (const record of changed) for (const node of record.addedNodes) if (node instanceof Element) holdBack(node);
    schedule();
  });
  if (!startedPages.has(page)) {
    startedPages.add(page);
    holdBack(page);
  }
  changes.observe(page, { subtree: true, childList: true, attributes: true, characterData: true });
  schedule();
  return () => {
    changes.disconnect();
    done();
  };
}
