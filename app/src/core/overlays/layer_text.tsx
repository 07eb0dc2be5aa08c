/**
 * The title and message of a dialog or sheet: the layer is named by its `LayerTitle` and described by
 * its `LayerMessage`, so a screen reader reads both when it opens.
 */
import { createContext, useContext, type HTMLAttributes } from 'react';

export const LayerIdsContext = createContext<{ titleId: string; messageId: string } | undefined>(undefined);

type Props = HTMLAttributes<HTMLElement>;

export function LayerTitle(props: Props) {
  return <h2 {...props} id={useContext(LayerIdsContext)?.titleId} />;
}

export function LayerMessage(props: Props) {
  return <p {...props} id={useContext(LayerIdsContext)?.messageId} />;
}
