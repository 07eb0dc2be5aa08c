/** The health sheet: what is wrong in plain words, what to do with the fix at hand, and the kept trip ends. */
import { IonIcon } from '@ionic/react';
import {
  checkmarkCircle,
  cloudOfflineOutline,
  locateOutline,
  navigateCircleOutline,
  radioOutline,
  warning,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { HealthController } from '@/controller/health/health_controller';
import { actionsFor, type HealthAction } from '@/controller/health/health_state';
import { LayerMessage, LayerTitle } from '@/core/overlays/layer_text';
import { overlays } from '@/core/overlays/overlays';
import { useController } from '@/core/registry/use_controller';
import { tr } from '@/core/localization/translate';
import { OutboxRows } from './outbox_rows';
import { advice, factRows, headline, type FactRow } from './health_texts';

const actionKeys: Record<HealthAction, string> = {
  retry: 'health_action_retry',
  allowLocation: 'health_action_allow_location',
  appSettings: 'health_action_app_settings',
  locationSettings: 'health_action_location_settings',
  batteryExemption: 'health_action_battery',
};

const factIcons: Record<FactRow['id'], string> = {
  internet: cloudOfflineOutline,
  dispatch: radioOutline,
  report: navigateCircleOutline,
  location: locateOutline,
};

/** Opens the sheet once; it reads the permission afresh, since the driver may just have changed it. */
export function openHealthSheet(controller: HealthController): void {
  if (controller.sheetId !== undefined) return;
  void controller.refreshPermission();
  controller.setSheet(
    overlays.showBottomSheet(() => <ConnectedHealthSheet />, { onClosed: () => controller.setSheet(undefined) }),
  );
}

const ConnectedHealthSheet = observer(function ConnectedHealthSheet() {
  return <HealthSheet controller={useController(HealthController)} />;
});

export const HealthSheet = observer(function HealthSheet({ controller }: { controller: HealthController }) {
  const { state, facts, outbox } = controller;
  const { title, detail } = headline(state);
  const close = () => controller.sheetId !== undefined && overlays.close(controller.sheetId);
  return (
    <section className="kivo-health-sheet" data-testid="health-sheet">
      <div className="kivo-health-sheet__handle" aria-hidden="true" />
      <LayerTitle className="kivo-health-sheet__title">{tr('health_title')}</LayerTitle>
      <div className={`kivo-health-headline kivo-health--${state.level}`} data-testid="health-headline" role="status">
        <span className="kivo-health-dot" aria-hidden="true" />
        <div>
          <p className="kivo-health-headline__title">{title}</p>
          <LayerMessage className="kivo-health-headline__detail">{detail}</LayerMessage>
        </div>
      </div>

      {state.problems.length > 0 && (
        <ul className="kivo-health-problems" aria-label={tr('health_what_to_do')}>
          {state.problems.map((problem) => (
            <li key={problem.kind} className="kivo-health-problem" data-testid={`health-problem-${problem.kind}`}>
              <IonIcon icon={warning} aria-hidden="true" className="kivo-health-problem__icon" />
              <div className="kivo-health-problem__body">
                <p>{advice(problem)}</p>
                <div className="kivo-health-problem__actions">
                  {actionsFor(problem, controller.onPhone).map((action) => (
                    <button
                      key={action}
                      type="button"
                      className="kivo-health-button"
                      data-testid={`health-action-${action}`}
                      onClick={() => void controller.perform(action)}
                    >
                      {tr(actionKeys[action])}
                    </button>
                  ))}
                </div>
              </div>
            </li>
          ))}
        </ul>
      )}

      <OutboxRows
        outbox={outbox}
        onSendNow={() => void controller.sendNow()}
        onDrop={(requestId) => controller.dropEnd(requestId)}
      />

      <dl className="kivo-health-facts">
        {factRows(facts, state).map((row) => (
          <div key={row.id} className="kivo-health-fact" data-testid={`health-fact-${row.id}`}>
            <dt>
              <IonIcon icon={row.good ? checkmarkCircle : factIcons[row.id]} aria-hidden="true" />
              {row.name}
            </dt>
            <dd className={row.good ? '' : 'kivo-health-fact--bad'}>{row.value}</dd>
          </div>
        ))}
      </dl>

      <button type="button" className="kivo-health-close" data-testid="health-close" onClick={close}>
        {tr('health_close')}
      </button>
    </section>
  );
});
