/**
 * Marks an element with `data-off-screen` while it is off screen, from one IntersectionObserver shared by every
 * caller. The mark is written straight to the element: a card that scrolls in or out changes one attribute, and
 * React draws nothing again for it.
 */
import { useEffect, type RefObject } from 'react';

let observer: IntersectionObserver | undefined;

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const { target, isIntersecting } of entries) {
      if (isIntersecting) delete (target as HTMLElement).dataset.offScreen;
      else (target as HTMLElement).dataset.offScreen = '';
    }
  });
  return observer;
}

export function useOffScreenMark(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    shared().observe(element);
    return () => shared().unobserve(element);
  }, [ref]);
}
