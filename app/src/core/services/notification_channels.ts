/** The two local notification channels, recreated at every start. */
import type { NotificationChannel } from '../platform/types';

const common = { lightColor: '#FFFFFF', color: '#9D50DD' };

export const generalChannel: NotificationChannel = {
  id: 'kivo_notifications',
  name: 'الإشعارات العامة',
  description: 'إشعارات من تطبيق Kivo',
  importance: 'default',
  sound: 'resource://raw/driver_notif',
  ...common,
};

export const requestChannel: NotificationChannel = {
  id: 'request_notification',
  name: 'إشعارات الطلبات الجديدة',
  description: 'إشعارات الطلبات الجديدة',
  importance: 'max',
  sound: 'resource://raw/new_request_notif',
  ...common,
};
