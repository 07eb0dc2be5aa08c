/** Hooks that tie screens to the registry and to navigation. */
import { createContext, useContext, useLayoutEffect } from 'react';
import { revision } from './controller';
import { navigation } from '../navigation/navigation';
import { registry, type Type } from './registry';

/** The navigation entry of the page being drawn. */
export const RouteEntryContext = createContext<string | undefined>(undefined);

/**
 * Looks up a controller for an observer screen and subscribes the screen to the controller's explicit
 * refresh. Screens never create controllers: the route's binding registers them (a missing one throws).
 */
export function useController<T extends object>(type: Type<T>): T {
  const controller = registry.findFor(type, useContext(RouteEntryContext));
  revision(controller);
  return controller;
}

/** Makes the system back key run `handler` while this page is on top. */
export function useBackHandler(handler: () => void): void {
  const entryKey = useContext(RouteEntryContext);
  // A layout effect: registered on commit, before any back key can arrive.
  useLayoutEffect(() => (entryKey ? navigation.interceptBack(entryKey, handler) : undefined), [entryKey, handler]);
}
