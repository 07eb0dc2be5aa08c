/** A round corner button over the home pages (the menu and the notifications). */
import { IonIcon } from '@ionic/react';

interface Props {
  /** Top left when set, else top right. */
  alignLeft: boolean;
  icon: string;
  label: string;
  onTap: () => void;
  testId?: string;
}

export function CustomSafeArea({ alignLeft, icon, label, onTap, testId }: Props) {
  return (
    <button
      type="button"
      className={`kivo-corner-button ${alignLeft ? 'kivo-corner-button--left' : 'kivo-corner-button--right'}`}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
