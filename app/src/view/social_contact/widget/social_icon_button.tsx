/** One brand button: a square tile with the brand's mark; all five take the hovered look together. */
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { SocialContactController } from '../../../controller/social_contact/social_controller';
import type { SocialLink } from '../../../controller/social_contact/social_links';

interface Props {
  icon: string;
  link: SocialLink;
  controller: SocialContactController;
}

export const SocialIconButton = observer(function SocialIconButton({ icon, link, controller }: Props) {
  return (
    <a
      href={link.link}
      className={`kivo-social-button ${controller.isHovered ? 'kivo-social-button--hovered' : ''}`}
      style={{ ['--kivo-brand' as string]: link.color }}
      aria-label={link.tooltip}
      title={link.tooltip}
      data-testid={`social-${link.tooltip}`}
      onPointerEnter={(event) => event.pointerType === 'mouse' && controller.setHover(true)}
      onPointerLeave={(event) => event.pointerType === 'mouse' && controller.setHover(false)}
      onClick={(event) => {
        event.preventDefault();
        void controller.openLink(link.link);
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </a>
  );
});
