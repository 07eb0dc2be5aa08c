/** The availability sheet: the on/off switch, or the busy notice while the server holds the driver on a trip. */
import { observer } from 'mobx-react-lite';
import { LayerTitle } from '@/core/overlays/layer_text';
import { tr } from '@/core/localization/translate';
import { statusSheetStyle } from './status_colors';

interface Props {
  statusId: string;
  onChanged: (on: boolean) => void;
  /** The phone has given the app no position: going on duty would send none, and the sheet says so first. */
  noPosition?: boolean;
}

export const CustomBottomSheet = observer(function CustomBottomSheet({ statusId, onChanged, noPosition }: Props) {
  const style = statusSheetStyle(statusId);
  return (
    <section
      className="kivo-status-sheet"
      data-testid="status-sheet"
      style={{ background: `linear-gradient(180deg, ${style.background.from}, ${style.background.to})` }}
    >
      <div className="kivo-status-sheet__handle" aria-hidden="true" />
      <LayerTitle className="kivo-status-sheet__title" style={{ color: style.titleColor }}>
        {tr('73')}
      </LayerTitle>
      {style.busy ? (
        <div className="kivo-status-sheet__busy" data-testid="status-busy">
          {' الآن مشغول'}
        </div>
      ) : (
        <StatusSwitch on={style.switchOn} onChanged={onChanged} warned={!!noPosition} />
      )}
      {noPosition && !style.busy && (
        <p className="kivo-status-sheet__warning" id="kivo-status-no-position" data-testid="status-no-position">
          {tr(style.switchOn ? 'no_position_on_duty' : 'no_position_before_duty')}
        </p>
      )}
    </section>
  );
});

function StatusSwitch({ on, onChanged, warned }: { on: boolean; onChanged: (on: boolean) => void; warned: boolean }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={tr('73')}
      aria-describedby={warned ? 'kivo-status-no-position' : undefined}
      data-testid="status-switch"
      className={`kivo-status-switch ${on ? 'kivo-status-switch--on' : 'kivo-status-switch--off'}`}
      onClick={() => onChanged(!on)}
    >
      <span className="kivo-status-switch__text">{on ? tr('72') : tr('71')}</span>
      <span className="kivo-status-switch__knob" aria-hidden="true" />
    </button>
  );
}
