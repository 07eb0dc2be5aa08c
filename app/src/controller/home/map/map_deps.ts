/** What the home map's controller is given, and the fixed ids and assets of what it draws. */
import type { DirectionsClient } from '@/core/platform/map/directions_client';
import type { MarkerIcon } from '@/core/platform/map/map_types';
import type { Clock, LocationProvider } from '@/core/platform/types';
import type { BoxStore } from '@/core/services/box_store';
import type { MyServices } from '@/core/services/services';
import type { EendTravelApiApi } from '@/model/api/travel/end_travel_api';
import type { driverlocationAPI } from '@/model/api/location/driver_location_api';
import type { SocialKivoApi } from '@/model/api/social/social_kivo_api';
import type { WebSocketController } from '@/controller/socket/socket';
import type { TripEndOutbox } from '@/controller/travel/trip_end_outbox';
import type { TripSummaryFares } from '@/controller/trip/trip_end_sender';

export const markerIds = { driver: 'start', destination: 'destination', customer: 'customer' } as const;
export const polylineIds = { route: 'route', suggested: 'suggested_path' } as const;

export const assets = {
  avatar: 'assets/images/avatar.png',
  target: 'assets/images/target.png',
  pickup: 'assets/images/backgrund_map.png',
  darkStyle: 'assets/style_Google_map/dark_map_style.json',
};

/** The dialogs this controller opens; the binding hands in the view's. */
export interface MapPresenter {
  /** A trip has started: its summary may be made ready now, ahead of its end. */
  prepareTripSummary(fares: TripSummaryFares): void;
  showTripSummary(distanceKm: number, fares: TripSummaryFares): void;
  showTripEndFailed(message: string, retry: () => void): void;
  /** The server refused a trip end: its reason, and a way to drop the end. */
  showTripEndRefused(message: string, drop: () => void): void;
  showLocationDenied(openSettings: () => void): void;
}

export interface MapConrollerDeps {
  services: MyServices;
  webSocketController: WebSocketController;
  locationApi: driverlocationAPI;
  endTravelApi: EendTravelApiApi;
  socialKivoApi: SocialKivoApi;
  location: LocationProvider;
  clock: Clock;
  tripBox: BoxStore;
  directions: DirectionsClient;
  /** The marker picture of a picture text (or none) and a fallback asset; cached per picture. */
  markerIcon: (picture: string | null | undefined, fallbackAsset: string) => Promise<MarkerIcon>;
  /** Reads a text asset of the app. */
  loadAsset: (path: string) => Promise<string | null>;
  outbox: TripEndOutbox;
  presenter: MapPresenter;
  /** Registers the notification list's controller (started with the map). */
  registerNotifications: () => void;
  selectTab: (index: number) => void;
  /** Reloads the driver's profile and balance. */
  refreshProfile: () => void;
  /** Reloads the availability shown on the centre button. */
  refreshAvailability: () => void;
  /** Resolves once what has changed so far has been painted; the next step then runs in a task of its own. */
  nextFrame: () => Promise<void>;
}
