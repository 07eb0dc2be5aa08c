/** SocialContactBinding: the contact page's controller, made anew on every opening of the page. */
import { CRUD } from '../core/class/crud';
import { registry } from '../core/registry/registry';
import { settings } from '../core/constant/settings';
import { platform } from '../core/platform/platform';
import { myServices } from '../core/services/services';
import { SocialContactController } from '../controller/social_contact/social_controller';
import { SociaDevlApi } from '@/model/api/social/social_dev_api';

export function SocialContactBinding(): void {
  registry.lazyPut(
    SocialContactController,
    () =>
      new SocialContactController(new SociaDevlApi(registry.find(CRUD)), myServices(), platform().urls, {
        instagram: settings.developerInstagram,
        telegram: settings.developerTelegram,
        linkedIn: settings.developerLinkedIn,
      }),
  );
}
