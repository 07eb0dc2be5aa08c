/** InitialBinding: the controllers that exist from the root's start, in this order. */
import { registry } from '../core/class/registry';
import { CRUD } from '../core/class/crud';
import { myServices } from '../core/services/services';
import { InternetController } from '../controller/internet_controller';
import { SettingsController } from '../controller/setting/settings_controller';

export function InitialBinding(): void {
  registry.put(new CRUD(myServices()));
  registry.put(new InternetController(), { permanent: true });
  registry.put(new SettingsController(myServices()));
}
