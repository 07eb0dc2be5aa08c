/**
 * Whether the page a view is drawn in is the one shown. A shell that keeps pages mounted but hidden (the home
 * tabs) says so here, so a hidden page does not run what only someone looking at it needs (an animation).
 */
import { createContext, useContext } from 'react';

export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
