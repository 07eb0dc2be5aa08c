/** KIVOServicesBinding: the service screen's controller, made anew on every opening of the screen. */
import { CRUD } from '../core/class/crud';
import { registry } from '../core/class/registry';
import { KIVOServicesController } from '../controller/KIVOServices/KIVOServices_controller';
import { ProfileController } from '../controller/profile/profile_controoler';
import { GetWiFiApi } from '../model/api/kivo_services/get_wifi_api';
import { DriverModel } from '../model/auth/Profile_Model';

export function KIVOServicesBinding(): void {
  registry.lazyPut(
    KIVOServicesController,
    () =>
      new KIVOServicesController(
        new GetWiFiApi(registry.find(CRUD)),
        registry.maybeFind(ProfileController) ?? { driverModel: new DriverModel() },
      ),
  );
}
