/** Draws the open dialogs, sheets and the snack bar of `overlays`. */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { overlays, type Layer } from './overlays';

export const OverlayHost = observer(function OverlayHost() {
  const snackbar = overlays.snackbar;
  // The pages behind a dialog are blurred; backdrop-filter alone is not drawn by every WebView.
  const dialogOpen = overlays.layers.some((layer) => layer.kind === 'dialog');
  useEffect(() => {
    document.body.classList.toggle('kivo-dialog-open', dialogOpen);
  }, [dialogOpen]);
  return (
    <>
      {overlays.layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
      {snackbar && (
        <div
          key={snackbar.id}
          className={`kivo-snackbar kivo-snackbar--${snackbar.position}`}
          role="status"
          data-testid="snackbar"
          style={{ background: snackbar.background, color: snackbar.color }}
          onClick={() => snackbar.dismissible && overlays.closeSnackbar(snackbar.id)}
        >
          <div className="kivo-snackbar__title">{snackbar.title}</div>
          {snackbar.message && <div className="kivo-snackbar__message">{snackbar.message}</div>}
        </div>
      )}
    </>
  );
});

const LayerView = observer(function LayerView({ layer }: { layer: Layer }) {
  const onBackdrop = () => layer.barrierDismissible && overlays.close(layer.id);
  return (
    <div className={`kivo-layer kivo-layer--${layer.kind}`} role="presentation">
      <div className="kivo-layer__backdrop" data-testid="overlay-backdrop" onClick={onBackdrop} />
      <div
        className={`kivo-layer__body kivo-layer__body--${layer.kind}`}
        role="dialog"
        aria-modal="true"
        aria-label={layer.label}
      >
        {layer.content()}
      </div>
    </div>
  );
});
