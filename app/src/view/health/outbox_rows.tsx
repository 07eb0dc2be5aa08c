/** The kept trip ends: each with its state, distance and fare estimate, and one "send now" for them all. */
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, hourglassOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { OutboxFacts } from '@/controller/health/health_controller';
import { tr, withValues } from '@/core/localization/translate';

const stateKeys = {
  sending: 'health_outbox_sending',
  waiting: 'health_outbox_waiting',
  refused: 'health_outbox_refused',
} as const;

interface Props {
  outbox: OutboxFacts;
  onSendNow: () => void;
  /** Drops an end the server refused. */
  onDrop?: (requestId: string) => void;
}

export const OutboxRows = observer(function OutboxRows({ outbox, onSendNow, onDrop }: Props) {
  if (outbox.pending.length === 0) return null;
  const sending = outbox.state === 'sending';
  return (
    <section className="kivo-health-outbox" data-testid="health-outbox" aria-labelledby="kivo-health-outbox-title">
      <h3 id="kivo-health-outbox-title" className="kivo-health-outbox__title">
        {tr('health_outbox_title')}
      </h3>
      <ul className="kivo-health-outbox__list">
        {outbox.pending.map((end, index) => {
          // Ends go one after the other: only the first is on its way while a send runs.
          const state = sending && index === 0 ? 'sending' : end.refusal ? 'refused' : 'waiting';
          return (
            <li
              key={end.requestId}
              className="kivo-health-outbox__row"
              data-testid="health-outbox-row"
              data-state={state}
            >
              <IonIcon icon={state === 'sending' ? cloudUploadOutline : hourglassOutline} aria-hidden="true" />
              <div className="kivo-health-outbox__body">
                <p className="kivo-health-outbox__trip">
                  {withValues(tr('health_outbox_trip'), { id: end.requestId })}
                  {' · '}
                  <span data-testid="health-outbox-state">{tr(stateKeys[state])}</span>
                </p>
                {end.refusal && (
                  <p className="kivo-health-outbox__numbers" dir="auto" data-testid="health-outbox-refusal">
                    {end.refusal}
                  </p>
                )}
                <p className="kivo-health-outbox__numbers">
                  <bdi dir="ltr">{end.distanceKm.toFixed(2)}</bdi> {tr('Km')}
                  {end.fareEstimate && (
                    <>
                      {' · '}
                      {tr('health_outbox_estimate')} <bdi dir="ltr">{end.fareEstimate}</bdi> {tr('Sy')}
                    </>
                  )}
                </p>
              </div>
              {end.refusal && onDrop && (
                <button
                  type="button"
                  className="kivo-health-button"
                  data-testid="health-outbox-drop"
                  onClick={() => onDrop(end.requestId)}
                >
                  {tr('health_outbox_drop')}
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <p className="kivo-health-outbox__note">{tr('health_outbox_note')}</p>
      <button
        type="button"
        className="kivo-health-button kivo-health-button--primary"
        data-testid="health-send-now"
        disabled={sending}
        onClick={onSendNow}
      >
        {tr(sending ? 'health_outbox_sending' : 'health_send_now')}
      </button>
    </section>
  );
});
