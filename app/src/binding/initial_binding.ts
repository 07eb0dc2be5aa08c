/** InitialBinding: the controllers that exist from the root's start, in this order. */
import { registry } from '@/core/registry/registry';
import { CRUD } from '@/core/class/crud';
import { LocaleController } from '@/core/localization/changelocal';
import { BackgroundService } from '@/core/services/background_service';
import { myServices } from '@/core/services/services';
import { endRejectedSession } from '@/controller/auth/rejected_token';
import { InternetController } from '@/controller/internet_controller';
import { SettingsController } from '@/controller/setting/settings_controller';
import { LanguagesApi } from '@/model/api/settings/languages_api';

/** Runs once in the start-up sequence, before the first route; nothing here belongs to a route. */
export function InitialBinding(): void {
  const services = myServices();
  const crud = registry.put(
    new CRUD(services, { onRejectedToken: (refusal) => endRejectedSession(services, refusal) }),
    {
      permanent: true,
    },
  );
  registry.put(new InternetController(), { permanent: true });
  // The language first: the settings' chooser reads it and switches it.
  const locale = registry.put(new LocaleController(services), { permanent: true });
  registry.put(new SettingsController(services, new LanguagesApi(crud), locale), { permanent: true });
  registry.put(new BackgroundService(), { permanent: true });
}
