/** One notification of the server's list; decoded strictly. */
import type { JsonObject } from '../core/class/request_result';
import { text, type RecordFields } from './json_fields';

export class NotificationsModel {
  id: string | null = null;
  title: string | null = null;
  body: string | null = null;
  /** "CreatedAt" here, against "Created_At" in the balance movements. */
  createdAt: string | null = null;

  constructor(fields: RecordFields<NotificationsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationsModel {
    return new NotificationsModel({
      id: text(json, 'Id'),
      title: text(json, 'Title'),
      body: text(json, 'Body'),
      createdAt: text(json, 'CreatedAt'),
    });
  }

  toJson(): JsonObject {
    return { Id: this.id, Title: this.title, Body: this.body, CreatedAt: this.createdAt };
  }
}
