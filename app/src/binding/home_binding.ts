/** HomeBinding: the home shell's controllers, created when "/home" opens; each starts when first looked up. */
import { registry } from '@/core/registry/registry';
import { CRUD } from '@/core/class/crud';
import { log } from '@/core/log/log';
import { whenIdle } from '@/core/scheduling/when_idle';
import { platform } from '@/core/platform/platform';
import { myServices } from '@/core/services/services';
import { tripBox } from '@/core/services/trip_box';
import { ActiveStatusContrllerImp } from '@/controller/activeStatus/active_status_contrller';
import { HomeNavigationController } from '@/controller/home/home_navigation_controller';
import { HomeScreenController } from '@/controller/home/home_screen_controller';
import { HomeSecondController } from '@/controller/home/home_second_controller';
import { MapConroller } from '@/controller/home/map_controller';
import { MyTripController } from '@/controller/my_trip/my_trip_controller';
import { ProfileController } from '@/controller/profile/profile_controoler';
import { WebSocketController } from '@/controller/socket/socket';
import { RequestsController } from '@/controller/GetRequests_Controller/GetRequestsList_controller';
import { showLogoutWithTripDialog } from '@/view/dispatch/dispatch_dialogs';
import { ActiveStatusApi } from '@/model/api/active_status/active_status_api';
import { LoginAPI } from '@/model/api/auth/login_api';
import { MytripApi } from '@/model/api/trips/mytrip_api';
import { NotificationsApi } from '@/model/api/notifications/notifications_api';
import { ProfileData } from '@/model/data/profile_data';
import { ProfileBinding } from './profile_binding';
import { DispatchBinding } from './dispatch_binding';
import { HealthBinding } from './health_binding';

export function HomeBinding(): void {
  const services = myServices();
  const crud = registry.find(CRUD);
  registry.put(
    new HomeNavigationController({
      services,
      loginApi: new LoginAPI(crud),
      tripBox: tripBox(),
      closeSocket: () => {
        registry.maybeFind(WebSocketController)?.closeConnection();
        registry.delete(WebSocketController);
      },
      tripHeld: () => registry.maybeFind(RequestsController)?.holdsTrip ?? false,
      warnTripHeld: (proceed) => void showLogoutWithTripDialog(proceed),
    }),
  );
  registry.lazyPut(
    HomeScreenController,
    () =>
      new HomeScreenController({
        services,
        profileData: new ProfileData(crud),
        onConnectionChange: (listener) => platform().network.onChange(listener),
        driverKnown: (driverId) =>
          void registry
            .maybeFind(RequestsController)
            ?.driverKnown(driverId)
            .catch((error: unknown) => log('❌ the signed-in driver', error)),
        pictureChanged: (picture) =>
          void whenIdle(() => {
            const map = registry.maybeFind(MapConroller);
            map?.prepareMarkers(picture).catch((error: unknown) => log('❌ driver marker picture', error));
          }, 5000),
      }),
  );
  ProfileBinding();
  registry.lazyPut(HomeSecondController, () => new HomeSecondController(new NotificationsApi(crud)));
  // The history loads with the shell, not when its tab is first opened: a long one takes a while to arrive.
  registry.put(new MyTripController(new MytripApi(crud)));
  registry.lazyPut(
    ActiveStatusContrllerImp,
    () =>
      new ActiveStatusContrllerImp({
        services,
        activeStatusApi: new ActiveStatusApi(crud),
        profileData: new ProfileData(crud),
        setAvailability: (availability) => {
          log(`🟢 availability ${availability}`);
          registry.maybeFind(MapConroller)?.setAvailability(availability);
        },
        reloadProfile: () => registry.find(ProfileController).onInit(),
        tripHeld: () => registry.maybeFind(RequestsController)?.holdsTrip ?? false,
      }),
  );
  DispatchBinding({
    registerNotifications: () => void registry.find(HomeSecondController),
    refreshProfile: () => void registry.maybeFind(HomeScreenController)?.onInit(),
    refreshAvailability: () => void registry.maybeFind(ActiveStatusContrllerImp)?.onInit(),
    clearCurrentCustomer: () => registry.maybeFind(HomeNavigationController)?.setCurrentCustomer(null),
  });
  HealthBinding();
}
