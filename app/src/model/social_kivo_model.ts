/** The service's own contact links (the variable parts of the deep links); decoded strictly. */
import { field, JsonRecord } from './json_record';

export const SocialKivoModel = JsonRecord({
  instagramLink: field.text('Instagram_Link'),
  facebookLink: field.text('Facebook_Link'),
  whatsappPhone: field.text('Whatsapp_Phone'),
  telegramUser: field.text('Telegram_User'),
});
export type SocialKivoModel = InstanceType<typeof SocialKivoModel>;
