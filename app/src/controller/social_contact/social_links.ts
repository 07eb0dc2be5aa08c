/** The five brand buttons of the contact page and the deep link each opens. */
import type { SocialDevModel } from '@/model/social_dev_model';

export type Brand = 'Instagram' | 'WhatsApp' | 'Facebook' | 'Telegram' | 'LinkedIn';

export interface SocialLink {
  tooltip: Brand;
  color: string;
  link: string;
}

/** The developer's own accounts, from the settings. */
export interface DeveloperAccounts {
  instagram: string;
  telegram: string;
  linkedIn: string;
}

/** In grid order; values go into the links percent-encoded, so a link can only name what it was given. */
export function socialLinks(record: SocialDevModel, accounts: DeveloperAccounts): SocialLink[] {
  const encoded = (value: string | null) => encodeURIComponent(value ?? '');
  return [
    { tooltip: 'Instagram', color: '#E1306C', link: `instagram://user?username=${encoded(accounts.instagram)}` },
    { tooltip: 'WhatsApp', color: '#25D366', link: `whatsapp://send?phone=${encoded(record.devWhatsappPhone)}` },
    { tooltip: 'Facebook', color: '#1877F2', link: `fb://facewebmodal/f?href=${encoded(record.devFacebookLink)}` },
    { tooltip: 'Telegram', color: '#0088CC', link: `tg://resolve?domain=${encoded(accounts.telegram)}` },
    { tooltip: 'LinkedIn', color: '#0077B5', link: accounts.linkedIn },
  ];
}
