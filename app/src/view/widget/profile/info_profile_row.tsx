/** One line of the profile card: a coloured icon and its text, cut with an ellipsis when too long. */
import { IonIcon } from '@ionic/react';
import { brand } from '../../../core/theme/app_theme';

/** The given colour, else green for a true flag and pink for a false one. */
export function infoRowColor(flag: boolean, color?: string): string {
  return color ?? (flag ? brand.green : brand.pink);
}

interface Props {
  icon: string;
  text: string;
  flag: boolean;
  color?: string;
  testId?: string;
}

export function InfoProfileRow({ icon, text, flag, color, testId }: Props) {
  return (
    <div className="kivo-info-row" data-testid={testId}>
      <IonIcon icon={icon} style={{ color: infoRowColor(flag, color) }} aria-hidden="true" />
      <span className="kivo-info-row__text">{text}</span>
    </div>
  );
}
