/** The standard two-button dialog behind the exit and logout confirmations. */
import { overlays } from '../class/overlays';

export interface ConfirmDialogOptions {
  title: string;
  titleClassName?: string;
  text: string;
  textClassName?: string;
  confirm: { label: string; color: string; action: (close: () => void) => void };
  cancel: { label: string; color: string };
}

export function showConfirmDialog(options: ConfirmDialogOptions): number {
  const id: number = overlays.showDialog(() => <ConfirmDialog {...options} close={() => overlays.close(id)} />);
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
    <div className="kivo-confirm-dialog" role="alertdialog" aria-label={title}>
      <h2 className={titleClassName ?? 'kivo-confirm-dialog__title'}>{title}</h2>
      <p className={textClassName ?? 'kivo-confirm-dialog__text'}>{text}</p>
      <div className="kivo-confirm-dialog__buttons">
        <button type="button" style={{ background: confirm.color }} onClick={() => confirm.action(close)}>
          {confirm.label}
        </button>
        <button type="button" style={{ background: cancel.color }} onClick={close}>
          {cancel.label}
        </button>
      </div>
    </div>
  );
}
