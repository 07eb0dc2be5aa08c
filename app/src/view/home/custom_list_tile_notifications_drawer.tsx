/** One notification in the end drawer. */
import { IonIcon } from '@ionic/react';

interface Props {
  title: string;
  body: string;
  icon: string;
  date: string;
  onTap: () => void;
}

export function CustomListTileNotificationsDrawer({ title, body, icon, date, onTap }: Props) {
  return (
    <li>
      <button type="button" className="kivo-notification-tile" onClick={onTap} data-testid="notification-tile">
        <span className="kivo-notification-tile__icon">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <span className="kivo-notification-tile__text">
          <span className="kivo-notification-tile__title">{title}</span>
          <span className="kivo-notification-tile__body">{body}</span>
          <span className="kivo-notification-tile__date" data-testid="notification-date">
            {date}
          </span>
        </span>
      </button>
    </li>
  );
}
