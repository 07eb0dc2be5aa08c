/** The standard message dialog of every controller: an icon, the title "37", the message and "ok". */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { LayerMessage, LayerTitle } from '../overlays/layer_text';
import { overlays } from '../overlays/overlays';
import { tr } from '../localization/translate';

/** Shows `message`; `onClosed` runs however the dialog is closed (button, outside tap, back key). */
export function customDifaultDialog(message: string, onClosed?: () => void): number {
  const id: number = overlays.showDialog(() => <MessageDialog message={message} onOk={() => overlays.close(id)} />, {
    onClosed,
    role: 'alertdialog',
  });
  return id;
}

function MessageDialog({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <div className="kivo-message-dialog">
      <div className="kivo-message-dialog__icon" aria-hidden="true">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </div>
      <LayerTitle className="kivo-message-dialog__title">{tr('37')}</LayerTitle>
      <LayerMessage className="kivo-message-dialog__message">{message}</LayerMessage>
      <button type="button" className="kivo-message-dialog__ok" onClick={onOk}>
        {tr('ok')}
      </button>
    </div>
  );
}
