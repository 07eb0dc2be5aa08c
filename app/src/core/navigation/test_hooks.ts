/**
 * In a build made for the browser tests (VITE_E2E_HOOKS=1) a test may open a route the way a screen does, to
 * reach screens whose opener is not built yet. Other builds leave this out entirely.
 */
import { navigation } from './navigation';

export function installTestHooks(): void {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return;
  Object.assign(window, {
    kivoTest: { toNamed: (route: string, args?: unknown) => navigation.toNamed(route, args) },
  });
}
