/** The progress panel of a maintenance card: colour by progress, grey while the service is not due. */
import { IonIcon } from '@ionic/react';
import { progressColor, progressFraction } from '../../../controller/KIVOServices/maintenance';

interface Props {
  icon: string;
  active: boolean;
  text: string;
  percentage: number;
  testId?: string;
}

export function buildInteractiveProgressCard({ icon, active, text, percentage, testId }: Props) {
  const color = progressColor(percentage);
  const fraction = progressFraction(percentage);
  const rounded = `${Math.round(percentage)} %`;
  return (
    <div
      className={`kivo-progress ${active ? 'kivo-progress--active' : ''}`}
      style={{ ['--kivo-progress-color' as string]: color }}
      data-testid={testId}
      data-color={color}
      data-active={active}
    >
      <div className="kivo-progress__line">
        <IonIcon icon={icon} className="kivo-progress__icon" aria-hidden="true" />
        <span className="kivo-progress__text">{text}</span>
        <span className="kivo-progress__percent">{rounded}</span>
      </div>
      <div
        className="kivo-progress__bar"
        role="progressbar"
        aria-label={text}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <div className="kivo-progress__fill" style={{ width: `${fraction * 100}%` }} />
      </div>
    </div>
  );
}
