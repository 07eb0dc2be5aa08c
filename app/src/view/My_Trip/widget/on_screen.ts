/**
 * Marks an element with `data-off-screen` while it is off screen, from one IntersectionObserver shared by every
 * caller. The mark is written straight to the element: a card that scrolls in or out changes one attribute, and
 * React draws nothing again for it. `onLeave` runs just before the mark is set.
 */
import { useEffect, type RefObject } from 'react';

let observer: IntersectionObserver | undefined;
const leaving = new WeakMap<Element, (element: HTMLElement) => void>();

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const { target, isIntersecting } of entries) {
      const element = target as HTMLElement;
      if (isIntersecting) delete element.dataset.offScreen;
      else if (element.dataset.offScreen === undefined) {
        leaving.get(element)?.(element);
        element.dataset.offScreen = '';
      }
    }
  });
  return observer;
}

export function useOffScreenMark(ref: RefObject<HTMLElement | null>, onLeave?: (element: HTMLElement) => void): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    if (onLeave) leaving.set(element, onLeave);
    shared().observe(element);
    return () => {
      leaving.delete(element);
      shared().unobserve(element);
    };
  }, [ref, onLeave]);
}
