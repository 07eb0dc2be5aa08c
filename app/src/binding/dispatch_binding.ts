/**
 * DispatchBinding: the dispatch socket, the map controller and the request controller of the home shell,
 * wired to the platform, the endpoints and the dialogs of the view. Run by the home shell's binding.
 */
import { CRUD } from '@/core/class/crud';
import { registry } from '@/core/registry/registry';
import { settings } from '@/core/constant/settings';
import { log } from '@/core/log/log';
import { DirectionsClient } from '@/core/platform/map/directions_client';
import { platform } from '@/core/platform/platform';
import { myServices } from '@/core/services/services';
import { tripBox } from '@/core/services/trip_box';
import { RequestsController } from '@/controller/GetRequests_Controller/GetRequestsList_controller';
import { getCustomUserMarker, MarkerIcons } from '@/controller/home/driver_marker';
import { HomeNavigationController } from '@/controller/home/home_navigation_controller';
import { MapConroller } from '@/controller/home/map_controller';
import { blockedCloseCode, WebSocketController, type DispatchSocket } from '@/controller/socket/socket';
import { TripEndOutbox } from '@/controller/travel/trip_end_outbox';
import { EendTravelApiApi } from '@/model/api/travel/end_travel_api';
import { ApproveRequestApi } from '@/model/api/travel/approve_request_api';
import { StartTravelApi } from '@/model/api/travel/start_travel_api';
import { GetRequestsListApi } from '@/model/api/requests/get_requests_list_api';
import { driverlocationAPI } from '@/model/api/location/driver_location_api';
import { SocialKivoApi } from '@/model/api/social/social_kivo_api';
import {
  showApproveRefusedDialog,
  showLocationDeniedDialog,
  showTripCancelledDialog,
  showTripEndFailedDialog,
  showTripEndRefusedDialog,
} from '@/view/dispatch/dispatch_dialogs';
import { prepareTripSummary, showTripSummary } from '@/view/dispatch/trip_summary_dialog';
import { afterPaint, nextPaint } from '@/core/scheduling/after_paint';
import { closeTopLayer } from '@/controller/trip/close_top_layer';
import { endRejectedSession } from '@/controller/auth/rejected_token';
import { whenIdle } from '@/core/scheduling/when_idle';

/** Hooks into controllers of the home shell that this binding does not create. */
export interface DispatchHooks {
  registerNotifications?: () => void;
  refreshProfile?: () => void;
  refreshAvailability?: () => void;
  clearCurrentCustomer?: () => void;
}

async function loadTextAsset(path: string): Promise<string | null> {
  const response = await fetch(`/${path}`);
  return response.ok ? response.text() : null;
}

export function DispatchBinding(hooks: DispatchHooks = {}): void {
  const services = myServices();
  const crud = registry.find(CRUD);
  const { location, clock, network } = platform();
  const box = tripBox();
  const selectTab = (index: number) => registry.maybeFind(HomeNavigationController)?.onChanged(index);
  const refreshAvailability = hooks.refreshAvailability ?? (() => undefined);

  const webSocketController = registry.put(
    new WebSocketController({
      socketUrl: () => settings.socketUrl,
      openSocket: (url) => new WebSocket(url) as unknown as DispatchSocket,
      clock,
      handlers: () => registry.find(RequestsController),
      selectTab,
      showTripCancelled: () => void showTripCancelledDialog(),
      log,
      onSessionRejected: (code) =>
        endRejectedSession(services, code === blockedCloseCode ? 'blocked' : 'expired', 'bySocket'),
    }),
  );
  const icons = new MarkerIcons((picture, fallback) => getCustomUserMarker(picture, fallback));
  const mapController = registry.put(
    new MapConroller({
      services,
      webSocketController,
      locationApi: new driverlocationAPI(crud),
      endTravelApi: new EendTravelApiApi(crud),
      socialKivoApi: new SocialKivoApi(crud),
      location,
      clock,
      tripBox: box,
      directions: new DirectionsClient({ url: () => settings.directionsUrl }),
      markerIcon: (picture, fallback) => icons.get(picture, fallback),
      loadAsset: loadTextAsset,
      outbox: new TripEndOutbox({ box, clock, network, log }),
      presenter: {
        // The summary is built hidden while the trip runs, in an idle moment; the end only reveals it.
        prepareTripSummary: (fares) => void whenIdle(() => prepareTripSummary(fares), 5000),
        showTripSummary: (distanceKm, fares) => void showTripSummary(distanceKm, fares),
        showTripEndFailed: (message, retry) => void showTripEndFailedDialog(message, retry),
        showTripEndRefused: (message, drop) => void showTripEndRefusedDialog(message, drop),
        showLocationDenied: (openSettings) => void showLocationDeniedDialog(openSettings),
      },
      registerNotifications: hooks.registerNotifications ?? (() => undefined),
      // The trip sheet closes, and the summary opens, in a frame of their own: the list tab and the refreshed
      // profile follow in later tasks, so no one task draws them all.
      selectTab: (index) => void afterPaint(() => selectTab(index)),
      refreshProfile: () => void afterPaint(() => hooks.refreshProfile?.()),
      refreshAvailability: () => void afterPaint(refreshAvailability),
      nextFrame: () => nextPaint(),
    }),
  );
  // The trip's marker pictures are drawn while the home map is idle, before any trip needs them.
  whenIdle(
    () => void mapController.prepareMarkers().catch((error: unknown) => log('❌ trip marker pictures', error)),
    5000,
  );
  const requestsController = registry.put(
    new RequestsController({
      services,
      getRequestsListApi: new GetRequestsListApi(crud),
      approveRequestApi: new ApproveRequestApi(crud),
      startTravelApi: new StartTravelApi(crud),
      mapController,
      webSocketController,
      location,
      clock,
      tripBox: box,
      selectTab,
      clearCurrentCustomer: hooks.clearCurrentCustomer ?? (() => undefined),
      refreshAvailability,
      back: closeTopLayer,
      showApproveRefused: (message, onOk) => void showApproveRefusedDialog(message, onOk),
      nextFrame: () => nextPaint(),
    }),
  );
  if (settings.testHooks) {
    (window as unknown as { kivoDispatch?: object }).kivoDispatch = {
      requests: requestsController,
      map: mapController,
      socket: webSocketController,
    };
  }
}
