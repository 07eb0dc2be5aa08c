/** The app developer's contact links, for the contact page; decoded strictly. */
import { field, JsonRecord } from './json_record';

export const SocialDevModel = JsonRecord({
  devWhatsappPhone: field.text('Dev_Whatsapp_Phone'),
  devFacebookLink: field.text('Dev_Facebook_Link'),
  /** Decoded, though the contact page does not use it. */
  devInstagramLink: field.text('Dev_Instagram_Link'),
});
export type SocialDevModel = InstanceType<typeof SocialDevModel>;
