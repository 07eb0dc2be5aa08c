/** InitialBinding: the controllers that exist from the root's start, in this order. */
import { registry } from '../core/class/registry';
import { CRUD } from '../core/class/crud';
import { LocaleController } from '../core/localization/changelocal';
import { myServices } from '../core/services/services';
import { InternetController } from '../controller/internet_controller';
import { SettingsController } from '../controller/setting/settings_controller';
import { LanguagesApi } from '../model/api/settings/languages_api';

export function InitialBinding(): void {
  const crud = registry.put(new CRUD(myServices()));
  registry.put(new InternetController(), { permanent: true });
  registry.put(new SettingsController(myServices(), new LanguagesApi(crud), registry.find(LocaleController)));
}
