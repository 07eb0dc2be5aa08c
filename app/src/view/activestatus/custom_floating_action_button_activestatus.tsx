/** The centre button: the availability in colour; a long press opens the availability sheet. */
import { IonIcon } from '@ionic/react';
import { car } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ActiveStatusContrllerImp } from '@/controller/activeStatus/active_status_contrller';
import { overlays } from '@/core/class/overlays';
import { useController } from '@/core/class/use_controller';
import { tr } from '@/core/localization/translate';
import { CustomBottomSheet } from './acyivestatus';
import { statusButtonGradient } from './status_colors';
import './activestatus.css';

const longPressMs = 500;

const ConnectedSheet = observer(function ConnectedSheet() {
  const controller = useController(ActiveStatusContrllerImp);
  return <CustomBottomSheet statusId={controller.statusId} onChanged={(on) => void controller.onSwitchChanged(on)} />;
});

/** Opens the sheet once; the controller closes it after a change the server accepted. */
export function openStatusSheet(controller: ActiveStatusContrllerImp): void {
  if (controller.sheetId !== undefined) return;
  controller.setSheet(
    overlays.showBottomSheet(() => <ConnectedSheet />, { onClosed: () => controller.setSheet(undefined) }),
  );
}

/** `loading`: the map is still starting; the button then does nothing. */
export const CustomFloatingActionButton = observer(function CustomFloatingActionButton({
  loading,
}: {
  loading: boolean;
}) {
  const controller = useController(ActiveStatusContrllerImp);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const start = () => {
    cancel();
    timer.current = setTimeout(() => openStatusSheet(controller), longPressMs);
  };
  if (loading)
    return (
      <button type="button" className="kivo-fab kivo-fab--loading" data-testid="fabLoading" aria-label={tr('73')}>
        <IonIcon icon={car} aria-hidden="true" />
      </button>
    );
  const { from, to } = statusButtonGradient(controller.statusId);
  return (
    <button
      type="button"
      className="kivo-fab"
      data-testid="status-fab"
      data-status={controller.statusId}
      aria-label={tr('73')}
      aria-haspopup="dialog"
      style={{ background: `linear-gradient(180deg, ${from}, ${to})` }}
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      // A long press on a touch screen also raises the context menu; it must not show the browser's.
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if ((event.key === 'Enter' || event.key === ' ') && !event.repeat) start();
      }}
      onKeyUp={cancel}
    >
      <IonIcon icon={car} aria-hidden="true" />
    </button>
  );
});
