/**
 * Keeps the address bar on the route on top, and turns the browser's back button into the system
 * back key, so a browser behaves like the phone.
 */
import { reaction } from 'mobx';
import { afterPaint } from '../scheduling/after_paint';
import { navigation } from './navigation';

export function attachBrowserHistory(): () => void {
  // A painted frame after the page changed: writing the address takes the browser a few milliseconds, and the
  // task that opens a page (the new home of a language switch) has none to spare.
  let cancelWrite = () => {};
  const sync = reaction(
    () => navigation.currentRoute,
    (route) => {
      cancelWrite();
      if (route) cancelWrite = afterPaint(() => history.replaceState(history.state, '', route));
    },
    { fireImmediately: true },
  );
  // One extra entry above the page catches the browser's back. Browsers skip entries pushed before
  // the user has touched the page, so it is pushed at the first touch or key, and again after each back.
  let armed = false;
  const arm = () => {
    if (armed) return;
    armed = true;
    history.pushState({ kivoTrap: true }, '', navigation.currentRoute ?? '/');
  };
  const onPop = () => {
    armed = false;
    navigation.systemBack();
    history.replaceState(history.state, '', navigation.currentRoute ?? '/');
  };
  addEventListener('pointerdown', arm, true);
  addEventListener('keydown', arm, true);
  addEventListener('popstate', onPop);
  return () => {
    sync();
    cancelWrite();
    removeEventListener('pointerdown', arm, true);
    removeEventListener('keydown', arm, true);
    removeEventListener('popstate', onPop);
  };
}
