/** Hooks that tie screens to the registry and to navigation. */
import { createContext, useContext, useLayoutEffect } from 'react';
import { revision } from './controller';
import { navigation } from './navigation';
import { registry, type Type } from './registry';

/**
 * Finds (or registers with `create`) a controller for an observer screen and subscribes the screen to
 * the controller's explicit refresh.
 */
export function useController<T extends object>(type: Type<T>, create?: () => T): T {
  const controller = create && !registry.isRegistered(type) ? registry.put(create()) : registry.find(type);
  revision(controller);
  return controller;
}

/** The navigation entry of the page being drawn. */
export const RouteEntryContext = createContext<string | undefined>(undefined);

/** Makes the system back key run `handler` while this page is on top. */
export function useBackHandler(handler: () => void): void {
  const entryKey = useContext(RouteEntryContext);
  // A layout effect: registered on commit, before any back key can arrive.
  useLayoutEffect(() => (entryKey ? navigation.interceptBack(entryKey, handler) : undefined), [entryKey, handler]);
}
