/** One entry of the side drawer. */
import { IonIcon } from '@ionic/react';

interface Props {
  title: string;
  onTap: () => void;
  icon: string;
  testId?: string;
}

export function CustomListTileDrawer({ title, onTap, icon, testId }: Props) {
  return (
    <li>
      <button type="button" className="kivo-drawer-tile" onClick={onTap} data-testid={testId}>
        <IonIcon icon={icon} aria-hidden="true" className="kivo-drawer-tile__icon" />
        <span className="kivo-drawer-tile__title">{title}</span>
      </button>
    </li>
  );
}
