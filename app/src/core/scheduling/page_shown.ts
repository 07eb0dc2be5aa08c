/**
 * Whether the page a view is drawn in is the one shown. A shell that keeps pages mounted but hidden (the home
 * tabs) says so here, so a hidden page does not run what only someone looking at it needs (an animation).
 */
import { createContext, useContext } from 'react';

export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** The attribute of `layoutPiece`. */
export const layoutPieceAttribute = 'data-layout-piece';

/**
 * Marks an element that such a shell lays out on its own while its page is hidden (a row of a list, a part of a
 * row): the page's first layout is then a few short tasks, the page around its pieces and one piece each, and not
 * one long one.
 */
export const layoutPiece = { [layoutPieceAttribute]: '' } as const;
