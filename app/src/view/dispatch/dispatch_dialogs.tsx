/** The dispatch dialogs opened by the trip controllers: cancellation, refused approval, failed end, location. */
import { IonIcon } from '@ionic/react';
import { alertCircle, closeCircle } from 'ionicons/icons';
import { LayerMessage, LayerTitle } from '@/core/overlays/layer_text';
import { navigation } from '@/core/navigation/navigation';
import { overlays } from '@/core/overlays/overlays';
import { showConfirmDialog } from '@/core/overlays/confirm_dialog';
import { tr } from '@/core/localization/translate';
import { brand } from '@/core/theme/app_theme';
import './dispatch_dialogs.css';

function IconMessage({ icon, message, testId }: { icon: string; message: string; testId: string }) {
  return (
    <>
      <LayerTitle className="kivo-dispatch-dialog__title">{tr('37')}</LayerTitle>
      <IonIcon icon={icon} className="kivo-dispatch-dialog__icon" aria-hidden="true" />
      {/* A server message may be in either language: its own first letters set its direction. */}
      <LayerMessage className="kivo-dispatch-dialog__message" dir="auto" data-testid={testId}>
        {message}
      </LayerMessage>
    </>
  );
}

/** The customer cancelled: no buttons; a tap outside closes it. */
export function showTripCancelledDialog(): number {
  return overlays.showDialog(
    () => (
      <div className="kivo-dispatch-dialog">
        <IconMessage
          icon={closeCircle}
          message={tr('The trip was cancelled by the customer.')}
          testId="trip-cancelled-message"
        />
      </div>
    ),
    { barrierDismissible: true, role: 'alertdialog' },
  );
}

/** The server refused an approval; "موافق" closes it and runs `onOk`. */
export function showApproveRefusedDialog(message: string, onOk: () => void): number {
  const id: number = overlays.showDialog(
    () => (
      <div className="kivo-dispatch-dialog">
        <IconMessage icon={alertCircle} message={message} testId="approve-refused-message" />
        <div className="kivo-dispatch-dialog__actions">
          <button
            type="button"
            className="kivo-dispatch-dialog__button"
            onClick={() => {
              navigation.back();
              onOk();
            }}
          >
            موافق
          </button>
        </div>
      </div>
    ),
    { role: 'alertdialog' },
  );
  return id;
}

/** A trip end that did not go through: the reason, and a way to send it again now. */
export function showTripEndFailedDialog(message: string, retry: () => void): number {
  const id: number = overlays.showDialog(
    () => (
      <div className="kivo-dispatch-dialog">
        <IconMessage icon={alertCircle} message={message} testId="trip-end-failed-message" />
        <p className="kivo-dispatch-dialog__note">{tr('trip_end_kept')}</p>
        <div className="kivo-dispatch-dialog__actions">
          <button
            type="button"
            className="kivo-dispatch-dialog__button"
            data-testid="trip-end-retry"
            onClick={() => {
              overlays.close(id);
              retry();
            }}
          >
            {tr('send_again')}
          </button>
          <button
            type="button"
            className="kivo-dispatch-dialog__button"
            data-testid="trip-end-later"
            onClick={() => overlays.close(id)}
          >
            {tr('later')}
          </button>
        </div>
      </div>
    ),
    { role: 'alertdialog' },
  );
  return id;
}

/**
 * The server refused a trip end: its reason, and nothing promised. "Drop" forgets the end on this phone (it stays
 * in the log); "Keep" leaves it kept, to send again from the status sheet.
 */
export function showTripEndRefusedDialog(message: string, drop: () => void): number {
  const id: number = overlays.showDialog(
    () => (
      <div className="kivo-dispatch-dialog">
        <IconMessage icon={alertCircle} message={message} testId="trip-end-refused-message" />
        <p className="kivo-dispatch-dialog__note">{tr('trip_end_refused')}</p>
        <div className="kivo-dispatch-dialog__actions">
          <button
            type="button"
            className="kivo-dispatch-dialog__button"
            data-testid="trip-end-drop"
            onClick={() => {
              overlays.close(id);
              drop();
            }}
          >
            {tr('trip_end_drop')}
          </button>
          <button type="button" className="kivo-dispatch-dialog__button" onClick={() => overlays.close(id)}>
            {tr('trip_end_keep')}
          </button>
        </div>
      </div>
    ),
    { role: 'alertdialog' },
  );
  return id;
}

/** A logout while a trip is held: the trip stays on the server, and stays kept for this driver alone. */
export function showLogoutWithTripDialog(proceed: () => void): number {
  return showConfirmDialog({
    title: tr('37'),
    text: tr('logout_trip_held'),
    confirm: {
      label: tr('logout_anyway'),
      color: brand.pink,
      action: (close) => {
        close();
        proceed();
      },
    },
    cancel: { label: tr('40'), color: brand.purple },
  });
}

/** Location refused for good: only the app's settings page can give it back. */
export function showLocationDeniedDialog(openSettings: () => void): number {
  return showConfirmDialog({
    title: tr('location_denied_title'),
    text: tr('location_denied_text'),
    confirm: {
      label: tr('Settings'),
      color: brand.purple,
      action: (close) => {
        close();
        openSettings();
      },
    },
    cancel: { label: tr('Cancel'), color: brand.pink },
  });
}
