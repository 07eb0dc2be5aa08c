/** The service's own contact links (the variable parts of the deep links); decoded strictly. */
import type { JsonObject } from '../core/class/request_result';
import { text, type RecordFields } from './json_fields';

export class SocialKivoModel {
  instagramLink: string | null = null;
  facebookLink: string | null = null;
  whatsappPhone: string | null = null;
  telegramUser: string | null = null;

  constructor(fields: RecordFields<SocialKivoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SocialKivoModel {
    return new SocialKivoModel({
      instagramLink: text(json, 'Instagram_Link'),
      facebookLink: text(json, 'Facebook_Link'),
      whatsappPhone: text(json, 'Whatsapp_Phone'),
      telegramUser: text(json, 'Telegram_User'),
    });
  }

  toJson(): JsonObject {
    return {
      Instagram_Link: this.instagramLink,
      Facebook_Link: this.facebookLink,
      Whatsapp_Phone: this.whatsappPhone,
      Telegram_User: this.telegramUser,
    };
  }
}
