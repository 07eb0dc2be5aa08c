/** The health chip over the home map: one coloured state, the kept trip ends, and a tap for the details. */
import { cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { HealthController } from '@/controller/health/health_controller';
import { useValueAfterPaint } from '@/core/scheduling/use_after_paint';
import { useController } from '@/core/registry/use_controller';
import { tr, withValues } from '@/core/localization/translate';
import { MaskIcon, prepareMaskIcons } from '../widget/mask_icon';
import { openHealthSheet } from './health_sheet';
import { chipLabel } from './health_texts';
import './health.css';

// The kept-end badge comes with a trip's end: its picture is made beforehand, while idle.
prepareMaskIcons([cloudUploadOutline]);

export const HealthChip = observer(function HealthChip() {
  const controller = useController(HealthController);
  // The chip's own part of the state, so the chip is not drawn again each second as the report ages.
  const { chip: state, outbox } = controller;
  const label = chipLabel(state);
  // The end tap keeps the end in its own task; the badge that shows it follows a painted frame later, so the
  // tap's task does not draw the chip again as well.
  const waiting = useValueAfterPaint(outbox.pending.length);
  const waitingText = waiting > 0 ? withValues(tr('health_outbox_count'), { n: waiting }) : '';
  return (
    <div className="kivo-health-chip-slot">
      <button
        type="button"
        className={`kivo-health-chip kivo-health--${state.level}`}
        data-testid="health-chip"
        data-level={state.level}
        aria-haspopup="dialog"
        aria-label={[label, waitingText, tr('health_title')].filter(Boolean).join('. ')}
        onClick={() => openHealthSheet(controller)}
      >
        <span className="kivo-health-dot" aria-hidden="true" />
        <span className="kivo-health-chip__label">{label}</span>
        {waiting > 0 && (
          <span className="kivo-health-chip__outbox" data-testid="health-chip-outbox" aria-hidden="true">
            <MaskIcon icon={cloudUploadOutline} className="kivo-health-chip__outbox-icon" />
            <bdi>{waiting}</bdi>
          </span>
        )}
      </button>
    </div>
  );
});
