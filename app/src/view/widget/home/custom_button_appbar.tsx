/** One tab of the bottom bar: the icon above the title. */
import { IonIcon } from '@ionic/react';

interface Props {
  onPressed: () => void;
  title: string;
  icon: string;
  selected: boolean;
}

export function CustomButtonAppBar({ onPressed, title, icon, selected }: Props) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`kivo-tab ${selected ? 'kivo-tab--selected' : ''}`}
      onClick={onPressed}
    >
      <span className="kivo-tab__icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="kivo-tab__title">{title}</span>
    </button>
  );
}
