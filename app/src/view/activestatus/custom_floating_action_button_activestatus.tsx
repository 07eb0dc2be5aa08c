/** The centre button: the availability in colour; a long press opens the availability sheet. */
import { IonIcon } from '@ionic/react';
import { car } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActiveStatusContrllerImp } from '@/controller/activeStatus/active_status_contrller';
import { MapConroller } from '@/controller/home/map_controller';
import { overlays } from '@/core/overlays/overlays';
import { useController } from '@/core/registry/use_controller';
import { tr } from '@/core/localization/translate';
import { CustomBottomSheet } from './acyivestatus';
import { statusButtonGradient } from './status_colors';
import './activestatus.css';

const longPressMs = 500;

const ConnectedSheet = observer(function ConnectedSheet() {
  const controller = useController(ActiveStatusContrllerImp);
  const map = useController(MapConroller);
  return (
    <CustomBottomSheet
      statusId={controller.statusId}
      onChanged={(on) => void controller.onSwitchChanged(on)}
      noPosition={!map.hasFix}
    />
  );
});

/** Opens the sheet once; the controller closes it after a change the server accepted. */
export function openStatusSheet(controller: ActiveStatusContrllerImp): void {
  if (controller.sheetId !== undefined) return;
  controller.setSheet(
    overlays.showBottomSheet(() => <ConnectedSheet />, { onClosed: () => controller.setSheet(undefined) }),
  );
}

const hintMs = 3500;

/**
 * `loading`: the map is still starting; the button then does nothing. A long press opens the availability sheet;
 * a short tap says so in a bubble over the button; Enter or Space (a click from the keyboard) opens it at once.
 */
export const CustomFloatingActionButton = observer(function CustomFloatingActionButton({
  loading,
}: {
  loading: boolean;
}) {
  const controller = useController(ActiveStatusContrllerImp);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const opened = useRef(false);
  const [hint, setHint] = useState(false);
  useEffect(() => {
    if (!hint) return undefined;
    const shown = setTimeout(() => setHint(false), hintMs);
    return () => clearTimeout(shown);
  }, [hint]);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const start = () => {
    cancel();
    opened.current = false;
    timer.current = setTimeout(() => {
      opened.current = true;
      setHint(false);
      openStatusSheet(controller);
    }, longPressMs);
  };
  if (loading)
    return (
      <button type="button" className="kivo-fab kivo-fab--loading" data-testid="fabLoading" aria-label={tr('73')}>
        <IonIcon icon={car} aria-hidden="true" />
      </button>
    );
  const { from, to } = statusButtonGradient(controller.statusId);
  return (
    <>
      <button
        type="button"
        className="kivo-fab"
        data-testid="status-fab"
        data-status={controller.statusId}
        aria-label={tr('73')}
        aria-haspopup="dialog"
        aria-describedby="kivo-fab-hint"
        style={{ background: `linear-gradient(180deg, ${from}, ${to})` }}
        onPointerDown={start}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        // A long press on a touch screen also raises the context menu; it must not show the browser's.
        onContextMenu={(event) => event.preventDefault()}
        onClick={(event) => {
          // A click without a pointer is Enter or Space: the keyboard has no long press, so it opens the sheet.
          if (event.detail === 0) openStatusSheet(controller);
          else if (!opened.current) setHint(true);
          opened.current = false;
        }}
      >
        <IonIcon icon={car} aria-hidden="true" />
      </button>
      <span
        id="kivo-fab-hint"
        className={`kivo-fab-hint${hint ? ' kivo-fab-hint--shown' : ''}`}
        role="status"
        data-testid="status-fab-hint"
      >
        {hint ? tr('status_hold_hint') : ''}
      </span>
    </>
  );
});
