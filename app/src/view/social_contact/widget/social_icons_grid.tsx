/** The five brand buttons in one row. */
import { logoFacebook, logoInstagram, logoLinkedin, logoWhatsapp, paperPlane } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { SocialContactController } from '../../../controller/social_contact/social_controller';
import type { Brand } from '../../../controller/social_contact/social_links';
import { tr } from '../../../core/localization/translate';
import { SocialIconButton } from './social_icon_button';

const icons: Record<Brand, string> = {
  Instagram: logoInstagram,
  WhatsApp: logoWhatsapp,
  Facebook: logoFacebook,
  Telegram: paperPlane,
  LinkedIn: logoLinkedin,
};

export const SocialIconsGrid = observer(function SocialIconsGrid({
  controller,
}: {
  controller: SocialContactController;
}) {
  return (
    <nav className="kivo-social-grid" aria-label={tr('contact_links')}>
      {controller.links.map((link) => (
        <SocialIconButton key={link.tooltip} icon={icons[link.tooltip]} link={link} controller={controller} />
      ))}
    </nav>
  );
});
