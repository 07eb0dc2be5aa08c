/**
 * Keeps the address bar on the route on top, and turns the browser's back button into the system
 * back key, so a browser behaves like the phone.
 */
import { reaction } from 'mobx';
import { navigation } from './navigation';

export function attachBrowserHistory(): () => void {
  const sync = reaction(
    () => navigation.currentRoute,
    (route) => route && history.replaceState({ kivo: true }, '', route),
    { fireImmediately: true },
  );
  // One extra entry under ours catches the browser's back.
  history.pushState({ kivo: true }, '', location.pathname);
  const onPop = () => {
    navigation.systemBack();
    history.pushState({ kivo: true }, '', navigation.currentRoute ?? '/');
  };
  addEventListener('popstate', onPop);
  return () => {
    sync();
    removeEventListener('popstate', onPop);
  };
}
