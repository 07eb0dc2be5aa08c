/** Which tab pages of the home shell are built: the shown ones, and the list pages built ahead while idle. */
import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '@/core/functions/when_idle';

const idleTimeoutMs = 5000;

const adding = (set: ReadonlySet<number>, index: number) => (set.has(index) ? set : new Set([...set, index]));

/**
 * The indexes of the pages to mount. A page stays mounted once shown, so the map and the lists keep their state
 * across tab switches. The pages of `ahead` are built hidden, in that order, each in idle moments of its own: first
 * its elements, then its styles and layout (`pageElement` answers the page's element). Opening such a tab then only
 * has to show and paint it; a list built on the tap would hold its first frame back for the whole page.
 */
export function useBuiltPages(
  currentIndex: number,
  ahead: readonly number[],
  pageElement: (index: number) => Element | null,
): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  const [laidOut, setLaidOut] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  if (!built.has(currentIndex)) setBuilt(adding(built, currentIndex));
  const toBuild = ahead.find((index) => !built.has(index));
  const toLayOut = ahead.find((index) => built.has(index) && !laidOut.has(index));
  useEffect(() => {
    if (toBuild !== undefined) {
      // A transition: React makes the page in slices between frames, so a tap meanwhile is not held back.
      return whenIdle(() => startTransition(() => setBuilt((seen) => adding(seen, toBuild))), idleTimeoutMs);
    }
    if (toLayOut === undefined) return undefined;
    return whenIdle(() => {
      // A hidden page is not styled nor laid out until it shows; asking where its content lies does both now.
      pageElement(toLayOut)?.firstElementChild?.getBoundingClientRect();
      setLaidOut((seen) => adding(seen, toLayOut));
    }, idleTimeoutMs);
  }, [toBuild, toLayOut, pageElement]);
  return built;
}
