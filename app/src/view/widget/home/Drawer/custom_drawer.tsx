/** The side drawer: the secondary pages, the service's contact links and the logout. */
import { IonIcon } from '@ionic/react';
import {
  helpCircle,
  home,
  informationCircle,
  logoFacebook,
  logoInstagram,
  logoWhatsapp,
  logOut,
  paperPlane,
  settings,
  star,
  trendingUp,
} from 'ionicons/icons';
import { log } from '@/core/log/log';
import { tr } from '@/core/localization/translate';
import { platform } from '@/core/platform/platform';
import type { SocialKivoModel } from '@/model/social_kivo_model';
import { CustomDrawerHeader } from './custom_drawer_header';
import { CustomListTileDrawer } from './custom_list_tile_drawer';
import { socialLinks, type SocialNetwork } from './social_links';

export interface CustomDrawerProps {
  onLogout: () => void;
  onServices: () => void;
  onTransactions: () => void;
  onSettings: () => void;
  onPrivacy: () => void;
  onDeveloper: () => void;
  /** The first entry only closes the drawer. */
  onClose: () => void;
  social: SocialKivoModel | null;
}

const socialButtons: { network: SocialNetwork; icon: string; label: string }[] = [
  { network: 'whatsapp', icon: logoWhatsapp, label: 'WhatsApp' },
  { network: 'facebook', icon: logoFacebook, label: 'Facebook' },
  { network: 'instagram', icon: logoInstagram, label: 'Instagram' },
  { network: 'telegram', icon: paperPlane, label: 'Telegram' },
];

function open(url: string): void {
  void platform()
    .urls.launch(url)
    .then((opened) => opened || log('⚠️ no app could open a contact link'));
}

export function CustomDrawer(props: CustomDrawerProps) {
  const links = socialLinks(props.social);
  return (
    <div className="kivo-drawer" data-testid="side-drawer">
      <CustomDrawerHeader />
      <ul className="kivo-drawer__entries">
        <CustomListTileDrawer title={tr('66')} icon={home} onTap={props.onClose} testId="drawer-home" />
        <CustomListTileDrawer title={tr('KIVO Services')} icon={star} onTap={props.onServices} />
        <CustomListTileDrawer title={tr('balance movements')} icon={trendingUp} onTap={props.onTransactions} />
        <CustomListTileDrawer title={tr('61')} icon={settings} onTap={props.onSettings} />
        <CustomListTileDrawer title={tr('Policies and Privacy')} icon={informationCircle} onTap={props.onPrivacy} />
        <CustomListTileDrawer title={tr('Developer')} icon={helpCircle} onTap={props.onDeveloper} />
        <CustomListTileDrawer title={tr('logout')} icon={logOut} onTap={props.onLogout} testId="drawer-logout" />
      </ul>
      <div className="kivo-drawer__social">
        {socialButtons.map(({ network, icon, label }) => (
          <button
            key={network}
            type="button"
            className={`kivo-drawer__social-button kivo-drawer__social-button--${network}`}
            aria-label={label}
            data-testid={`social-${network}`}
            onClick={() => open(links[network])}
          >
            <IonIcon icon={icon} aria-hidden="true" />
          </button>
        ))}
      </div>
    </div>
  );
}
