/** KIVOServicesBinding: the service screen's controller, made anew on every opening of the screen. */
import { CRUD } from '../core/class/crud';
import { registry } from '../core/registry/registry';
import { KIVOServicesController } from '../controller/KIVOServices/KIVOServices_controller';
import { HomeScreenController } from '../controller/home/home_screen_controller';
import { GetWiFiApi } from '../model/api/kivo_services/get_wifi_api';
import { DriverModel } from '../model/auth/Profile_Model';

export function KIVOServicesBinding(): void {
  registry.lazyPut(
    KIVOServicesController,
    () =>
      new KIVOServicesController(
        new GetWiFiApi(registry.find(CRUD)),
        registry.maybeFind(HomeScreenController) ?? { driverModel: new DriverModel() },
      ),
  );
}
