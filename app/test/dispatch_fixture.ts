/**
 * The dispatch controllers wired as the home binding wires them, against the real local server: real HTTP,
 * a real WebSocket, the real directions service; the GPS, the clock and the boxes are the platform fakes.
 */
import { WebSocket } from 'ws';
import { CRUD } from '../src/core/class/crud';
import { registry } from '../src/core/registry/registry';
import { loadEnvironment } from '../src/core/config/environment';
import { log } from '../src/core/log/log';
import { DirectionsClient } from '../src/core/platform/map/directions_client';
import type { LatLng, MarkerIcon } from '../src/core/platform/map/map_types';
import { openTripBox } from '../src/core/services/trip_box';
import type { BoxStore } from '../src/core/services/box_store';
import { RequestsController } from '../src/controller/GetRequests_Controller/GetRequestsList_controller';
import { MapConroller, type TripSummaryFares } from '../src/controller/home/map_controller';
import { WebSocketController, type DispatchSocket } from '../src/controller/socket/socket';
import { TripEndOutbox } from '../src/controller/travel/trip_end_outbox';
import { EendTravelApiApi } from '../src/model/api/travel/end_travel_api';
import { ApproveRequestApi } from '../src/model/api/travel/approve_request_api';
import { StartTravelApi } from '../src/model/api/travel/start_travel_api';
import { GetRequestsListApi } from '../src/model/api/requests/get_requests_list_api';
import { driverlocationAPI } from '../src/model/api/location/driver_location_api';
import { SocialKivoApi } from '../src/model/api/social/social_kivo_api';
import { closeTopLayer } from '../src/controller/trip/close_top_layer';
import type { AppFixture } from './app_fixture';
import type { Devserver } from './devserver';

/** What the controllers showed the driver and where they sent him. */
export interface Shown {
  tabs: number[];
  summaries: { distanceKm: number; fares: TripSummaryFares }[];
  /** How many times a trip's summary was asked to be made ready. */
  preparedSummaries: number;
  endFailures: { message: string; retry: () => void }[];
  endRefusals: { message: string; drop: () => void }[];
  approveRefusals: string[];
  cancelledDialogs: number;
  /** How often the socket said the session is over. */
  sessionsRejected: number;
  locationDenied: number;
  backs: number;
  iconsDrawn: string[];
  /** The frames a flow waited for. */
  frames: number;
  /** What followed a trip end's answer, in order: "summary", then the "profile" and "availability" reloads. */
  afterEnd: string[];
}

export interface Dispatch {
  box: BoxStore;
  socket: WebSocketController;
  map: MapConroller;
  requests: RequestsController;
  endApi: EendTravelApiApi;
  shown: Shown;
  /** `onFrame` runs each time a flow waits for a painted frame, to see the state the driver sees then. */
  frameHooks: { onFrame?: () => void };
}

/** Opens tripBox and registers the three controllers in the binding's order (each start hook runs then). */
export async function startDispatch(app: AppFixture, devserver: Devserver): Promise<Dispatch> {
  const { platform, services } = app;
  // The local directions service takes any key but an empty one.
  loadEnvironment('GOOGLE_MAPS_API_KEY=dev-key');
  const box = await openTripBox();
  const crud = registry.put(new CRUD(services, { baseUrl: devserver.url }));
  const shown: Shown = {
    tabs: [],
    summaries: [],
    preparedSummaries: 0,
    endFailures: [],
    endRefusals: [],
    approveRefusals: [],
    cancelledDialogs: 0,
    sessionsRejected: 0,
    locationDenied: 0,
    backs: 0,
    iconsDrawn: [],
    frames: 0,
    afterEnd: [],
  };
  const selectTab = (index: number) => void shown.tabs.push(index);
  const frameHooks: Dispatch['frameHooks'] = {};
  const nextFrame = async () => {
    shown.frames++;
    frameHooks.onFrame?.();
  };
  const socket = registry.put(
    new WebSocketController({
      socketUrl: () => `${devserver.url.replace('http', 'ws')}/socket.io`,
      openSocket: (url) => new WebSocket(url) as unknown as DispatchSocket,
      clock: platform.clock,
      handlers: () => registry.find(RequestsController),
      selectTab,
      showTripCancelled: () => void shown.cancelledDialogs++,
      log,
      onSessionRejected: () => void shown.sessionsRejected++,
    }),
  );
  const icons = new Map<string, MarkerIcon>();
  const endApi = new EendTravelApiApi(crud);
  const map = registry.put(
    new MapConroller({
      services,
      webSocketController: socket,
      locationApi: new driverlocationAPI(crud),
      endTravelApi: endApi,
      socialKivoApi: new SocialKivoApi(crud),
      location: platform.location,
      clock: platform.clock,
      tripBox: box,
      directions: new DirectionsClient({ url: () => `${devserver.url}/maps/api/directions/json`, log }),
      // The picture itself is drawn in the browser tests; here each one is a token drawn once.
      markerIcon: async (picture, fallback) => {
        const key = `${fallback}|${picture ?? ''}`;
        if (!icons.has(key)) {
          shown.iconsDrawn.push(key);
          icons.set(key, { png: new Uint8Array([key.length]), url: `icon:${key}`, width: 100, height: 100 });
        }
        return icons.get(key)!;
      },
      loadAsset: async (path) => (path.endsWith('dark_map_style.json') ? '[]' : null),
      outbox: new TripEndOutbox({ box, clock: platform.clock, network: platform.network, log }),
      presenter: {
        prepareTripSummary: () => void shown.preparedSummaries++,
        showTripSummary: (distanceKm, fares) => {
          shown.summaries.push({ distanceKm, fares });
          shown.afterEnd.push('summary');
        },
        showTripEndFailed: (message, retry) => void shown.endFailures.push({ message, retry }),
        showTripEndRefused: (message, drop) => void shown.endRefusals.push({ message, drop }),
        showLocationDenied: () => void shown.locationDenied++,
      },
      registerNotifications: () => undefined,
      selectTab,
      refreshProfile: () => void shown.afterEnd.push('profile'),
      refreshAvailability: () => void shown.afterEnd.push('availability'),
      nextFrame,
    }),
  );
  const requests = registry.put(
    new RequestsController({
      services,
      getRequestsListApi: new GetRequestsListApi(crud),
      approveRequestApi: new ApproveRequestApi(crud),
      startTravelApi: new StartTravelApi(crud),
      mapController: map,
      webSocketController: socket,
      location: platform.location,
      clock: platform.clock,
      tripBox: box,
      selectTab,
      clearCurrentCustomer: () => undefined,
      refreshAvailability: () => undefined,
      back: () => {
        shown.backs++;
        closeTopLayer();
      },
      showApproveRefused: (message) => void shown.approveRefusals.push(message),
      nextFrame,
    }),
  );
  return { box, socket, map, requests, endApi, shown, frameHooks };
}

/** Ends the controllers as closing the app would; the platform (stores, boxes, GPS) stays. */
export function stopDispatch(dispatch: Dispatch): void {
  dispatch.map.onClose();
  dispatch.socket.onClose();
  registry.reset();
}

export { until } from './until';

/** A point `metres` north of `from`. */
export function north(from: LatLng, metres: number): LatLng {
  return { lat: from.lat + metres / 111319.49, lng: from.lng };
}
