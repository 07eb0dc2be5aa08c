/** The end drawer: the server's notifications, newest as the server orders them, with relative times. */
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { chatbubble, notifications as bell, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { HomeSecondController } from '@/controller/home/home_second_controller';
import { LayerMessage, LayerTitle } from '@/core/overlays/layer_text';
import { overlays } from '@/core/overlays/overlays';
import { StatusRequest } from '@/core/class/status_request';
import { useController } from '@/core/registry/use_controller';
import { tr } from '@/core/localization/translate';
import { platform } from '@/core/platform/platform';
import type { NotificationsModel } from '@/model/notifications_Model';
import { CustomDrawerHeader } from '../widget/home/Drawer/custom_drawer_header';
import { CustomListTileNotificationsDrawer } from './custom_list_tile_notifications_drawer';
import { _formatDate, _getNotificationIcon, type NotificationIcon } from './notification_format';

const icons: Record<NotificationIcon, string> = { warning, message: chatbubble, bell };
const noTitle = 'بدون عنوان';
const noBody = 'بدون محتوى';

export const NotificationDrawer = observer(function NotificationDrawer() {
  const controller = useController(HomeSecondController);
  const list = controller.notifications;
  if (controller.statusRequest === StatusRequest.loading)
    return (
      <IonContent className="kivo-notifications">
        <div className="kivo-notifications__center" data-testid="notifications-loading">
          <IonSpinner name="circular" aria-label={tr('Notifications')} />
        </div>
      </IonContent>
    );
  const refresher = (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => void controller.getNotifications().finally(() => event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
  // An empty list can be pulled, and has a button, too: the first load may have come before any notification.
  if (list.length === 0)
    return (
      <IonContent className="kivo-notifications">
        {refresher}
        <div className="kivo-notifications__center" data-testid="notifications-empty">
          <p className="kivo-notifications__empty">لا توجد إشعارات حالياً</p>
          <button
            type="button"
            className="kivo-notifications__refresh"
            onClick={() => void controller.getNotifications()}
            data-testid="notifications-refresh"
          >
            {tr('refresh')}
          </button>
        </div>
      </IonContent>
    );
  const now = platform().clock.now();
  return (
    <IonContent className="kivo-notifications">
      {refresher}
      <CustomDrawerHeader />
      <ul className="kivo-notifications__list" aria-label={tr('Notifications')}>
        {list.map((item, index) => (
          <CustomListTileNotificationsDrawer
            key={item.id ?? `n${index}`}
            title={item.title ?? noTitle}
            body={item.body ?? noBody}
            icon={icons[_getNotificationIcon(item.title)]}
            date={item.createdAt ? _formatDate(item.createdAt, now) : 'غير معروف'}
            onTap={() => _showNotificationDetails(item)}
          />
        ))}
      </ul>
    </IonContent>
  );
});

/** The whole notification in a dialog. */
export function _showNotificationDetails(item: NotificationsModel): number {
  const id: number = overlays.showDialog(() => (
    <div className="kivo-notification-details" role="document" data-testid="notification-details">
      <LayerTitle className="kivo-notification-details__title">{item.title ?? noTitle}</LayerTitle>
      <LayerMessage className="kivo-notification-details__body">{item.body ?? noBody}</LayerMessage>
      {item.createdAt && (
        <p className="kivo-notification-details__date">{_formatDate(item.createdAt, platform().clock.now())}</p>
      )}
      <div className="kivo-notification-details__actions">
        <button type="button" onClick={() => overlays.close(id)}>
          إغلاق
        </button>
      </div>
    </div>
  ));
  return id;
}
