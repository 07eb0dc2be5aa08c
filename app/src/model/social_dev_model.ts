/** The app developer's contact links, for the contact page; decoded strictly. */
import type { JsonObject } from '../core/class/request_result';
import { text, type RecordFields } from './json_fields';

export class SocialDevModel {
  devWhatsappPhone: string | null = null;
  devFacebookLink: string | null = null;
  /** Decoded, though the contact page does not use it. */
  devInstagramLink: string | null = null;

  constructor(fields: RecordFields<SocialDevModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SocialDevModel {
    return new SocialDevModel({
      devWhatsappPhone: text(json, 'Dev_Whatsapp_Phone'),
      devFacebookLink: text(json, 'Dev_Facebook_Link'),
      devInstagramLink: text(json, 'Dev_Instagram_Link'),
    });
  }

  toJson(): JsonObject {
    return {
      Dev_Whatsapp_Phone: this.devWhatsappPhone,
      Dev_Facebook_Link: this.devFacebookLink,
      Dev_Instagram_Link: this.devInstagramLink,
    };
  }
}
