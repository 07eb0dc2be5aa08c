/** One notification of the server's list; decoded strictly. */
import { field, JsonRecord } from './json_record';

export const NotificationsModel = JsonRecord({
  id: field.text('Id'),
  title: field.text('Title'),
  body: field.text('Body'),
  /** "CreatedAt" here, against "Created_At" in the balance movements. */
  createdAt: field.text('CreatedAt'),
});
export type NotificationsModel = InstanceType<typeof NotificationsModel>;
