/** Draws the open dialogs, sheets and the snack bar of `overlays`. */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterPaint } from '../scheduling/after_paint';
import { giveFocusBack, openerOf } from './focus_return';
import { LayerIdsContext } from './layer_text';
import { navigation } from '../navigation/navigation';
import { overlays, type Layer } from './overlays';
import { SnackbarView } from './snackbar_view';

export const OverlayHost = observer(function OverlayHost() {
  const snackbar = overlays.snackbar;
  const layers = overlays.layers;
  // The pages behind a dialog are blurred: by the backdrop where the WebView draws backdrop-filter, else by this
  // class on the body (overlays.css).
  const dialogOpen = layers.some((layer) => layer.kind === 'dialog');
  useEffect(() => {
    if (!dialogOpen) return void document.body.classList.remove('kivo-dialog-open');
    // The class follows once the dialog is painted: blurring the pages repaints them all, and both in one task
    // would hold the dialog's first frame back.
    return afterPaint(() => document.body.classList.add('kivo-dialog-open'));
  }, [dialogOpen]);
  const open = layers.length > 0;
  useEffect(() => (open ? keepKeysInTopLayer() : undefined), [open]);
  return (
    <>
      {/* One list, the prepared after the shown: a revealed layer keeps its element. */}
      {[...layers, ...overlays.prepared].map((layer, index) => (
        <LayerView key={layer.id} layer={layer} top={index === layers.length - 1} shown={index < layers.length} />
      ))}
      {snackbar && <SnackbarView key={snackbar.id} snackbar={snackbar} />}
    </>
  );
});

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function topLayerBody(): HTMLElement | null {
  const bodies = document.querySelectorAll<HTMLElement>('.kivo-layer:not(.kivo-layer--prepared) > .kivo-layer__body');
  return bodies[bodies.length - 1] ?? null;
}

// While a dialog or sheet is open, Escape is the back key and Tab goes round inside the top one.
function keepKeysInTopLayer(): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      navigation.systemBack();
      return;
    }
    const body = topLayerBody();
    if (event.key !== 'Tab' || !body) return;
    const items = [...body.querySelectorAll<HTMLElement>(focusable)];
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
      body.focus();
    } else if (!body.contains(active)) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    } else if (event.shiftKey && (active === first || active === body)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}

/**
 * One dialog or sheet. A prepared one (not `shown`) is drawn and laid out but hidden and inert, with no focus
 * moved and no animation, until it is revealed.
 */
const LayerView = observer(function LayerView({ layer, top, shown }: { layer: Layer; top: boolean; shown: boolean }) {
  const body = useRef<HTMLDivElement>(null);
  const ids = { titleId: `kivo-layer-${layer.id}-title`, messageId: `kivo-layer-${layer.id}-message` };
  // Focus moves into the layer as it opens and back to where it was when it closes.
  useLayoutEffect(() => {
    if (!shown) return undefined;
    const opener = openerOf(document.activeElement);
    const element = body.current!;
    if (!element.querySelector(`#${ids.messageId}`)) element.removeAttribute('aria-describedby');
    // Focus follows once the layer is painted: moving it at once would force a layout of the whole page before
    // the layer is drawn. The layer lies over the screen already, so scrolling it into view is not needed either.
    const cancelFocus = afterPaint(() => {
      if (element.isConnected)
        (element.querySelector<HTMLElement>(focusable) ?? element).focus({ preventScroll: true });
    });
    return () => {
      cancelFocus();
      giveFocusBack(opener);
    };
  }, [ids.messageId, shown]);
  const onBackdrop = () => layer.barrierDismissible && overlays.close(layer.id);
  return (
    <div className={`kivo-layer kivo-layer--${layer.kind}${shown ? '' : ' kivo-layer--prepared'}`} inert={!top}>
      <div className="kivo-layer__backdrop" data-testid="overlay-backdrop" onClick={onBackdrop} />
      <div
        ref={body}
        className={`kivo-layer__body kivo-layer__body--${layer.kind}`}
        role={layer.role}
        aria-modal="true"
        aria-label={layer.label}
        aria-labelledby={layer.label ? undefined : ids.titleId}
        aria-describedby={ids.messageId}
        tabIndex={-1}
      >
        <LayerIdsContext.Provider value={ids}>{layer.content()}</LayerIdsContext.Provider>
      </div>
    </div>
  );
});
