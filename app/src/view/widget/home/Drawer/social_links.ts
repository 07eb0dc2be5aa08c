/** The four contact deep links of the side drawer, each a fixed head and a value of the service's record. */
import { deepLink } from '@/core/links/deep_link';
import type { SocialKivoModel } from '@/model/social_kivo_model';

export type SocialNetwork = 'whatsapp' | 'facebook' | 'instagram' | 'telegram';

export function socialLinks(social: SocialKivoModel | null): Record<SocialNetwork, string> {
  return {
    whatsapp: deepLink('whatsapp://send?phone=', social?.whatsappPhone),
    facebook: deepLink('fb://facewebmodal/f?href=', social?.facebookLink),
    instagram: deepLink('instagram://user?username=', social?.instagramLink),
    telegram: deepLink('tg://resolve?domain=', social?.telegramUser),
  };
}
