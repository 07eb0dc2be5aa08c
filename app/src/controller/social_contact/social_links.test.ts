import { expect, it } from 'vitest';
import { SocialDevModel } from '@/model/social_dev_model';
import { socialLinks } from './social_links';

const accounts = { instagram: 'quillon.dev', telegram: 'quillon_dev', linkedIn: 'https://www.linkedin.com/in/q' };

it('builds the five links in grid order, the two server values encoded, Instagram from the settings', () => {
  const record = new SocialDevModel({
    devWhatsappPhone: '963944000200',
    devFacebookLink: 'https://www.facebook.com/kivo.dev?ref=a&b=c',
    devInstagramLink: 'someone.else',
  });
  expect(socialLinks(record, accounts).map((l) => [l.tooltip, l.link])).toEqual([
    ['Instagram', 'instagram://user?username=quillon.dev'],
    ['WhatsApp', 'whatsapp://send?phone=963944000200'],
    ['Facebook', 'fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fkivo.dev%3Fref%3Da%26b%3Dc'],
    ['Telegram', 'tg://resolve?domain=quillon_dev'],
    ['LinkedIn', 'https://www.linkedin.com/in/q'],
  ]);
});

it.each([
  ['an empty record', new SocialDevModel(), 'whatsapp://send?phone=', 'fb://facewebmodal/f?href='],
  [
    'values that try to add parameters',
    new SocialDevModel({ devWhatsappPhone: '+963 944&text=hi', devFacebookLink: 'x#y' }),
    'whatsapp://send?phone=%2B963%20944%26text%3Dhi',
    'fb://facewebmodal/f?href=x%23y',
  ],
])('%s', (_case, record, whatsapp, facebook) => {
  const links = socialLinks(record, accounts);
  expect([links[1].link, links[2].link]).toEqual([whatsapp, facebook]);
});
