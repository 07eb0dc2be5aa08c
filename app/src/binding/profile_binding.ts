/** ProfileBinding: the profile's controller, created on first lookup; the home shell and "/profile" share it. */
import { CRUD } from '../core/class/crud';
import { registry } from '../core/registry/registry';
import { myServices } from '../core/services/services';
import { ProfileController } from '../controller/profile/profile_controoler';
import { ProfileData } from '../model/data/profile_data';

export function ProfileBinding(): void {
  registry.lazyPut(ProfileController, () => new ProfileController(myServices(), new ProfileData(registry.find(CRUD))));
}
