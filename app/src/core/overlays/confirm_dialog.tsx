/** The standard two-button dialog behind the exit and logout confirmations. */
import { LayerMessage, LayerTitle } from './layer_text';
import { overlays } from './overlays';
import { textOn } from '../theme/app_theme';

export interface ConfirmDialogOptions {
  title: string;
  titleClassName?: string;
  text: string;
  textClassName?: string;
  /**
   * The confirm button only hands `close` to `action`, so the dialog stays up until the action
   * calls it; an action that never does leaves the dialog open.
   */
  confirm: { label: string; color: string; action: (close: () => void) => void };
  cancel: { label: string; color: string };
}

export function showConfirmDialog(options: ConfirmDialogOptions): number {
  // `id` is read when a button is pressed, after `showDialog` has returned it, so the arrow may
  // name it before it has a value. `barrierDismissible` is not passed and defaults to true: a tap
  // on the backdrop closes the dialog without running `confirm.action`.
  const id: number = overlays.showDialog(() => <ConfirmDialog {...options} close={() => overlays.close(id)} />, {
    role: 'alertdialog',
  });
  return id;
}

function ConfirmDialog({
  title,
  titleClassName,
  text,
  textClassName,
  confirm,
  cancel,
  close,
}: ConfirmDialogOptions & { close: () => void }) {
  return (
    <div className="kivo-confirm-dialog">
      <LayerTitle className={titleClassName ?? 'kivo-confirm-dialog__title'}>{title}</LayerTitle>
      <LayerMessage className={textClassName ?? 'kivo-confirm-dialog__text'}>{text}</LayerMessage>
      <div className="kivo-confirm-dialog__buttons">
        <button
          type="button"
          style={{ background: confirm.color, color: textOn(confirm.color) }}
          onClick={() => confirm.action(close)}
        >
          {confirm.label}
        </button>
        <button type="button" style={{ background: cancel.color, color: textOn(cancel.color) }} onClick={close}>
          {cancel.label}
        </button>
      </div>
    </div>
  );
}
