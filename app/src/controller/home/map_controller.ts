/**
 * MapConroller: the home map's markers and routes, the driver's live location and position report. The trip
 * itself (its path, its end and the token its deferred steps check) is `TripOwner`'s; the trip members named
 * here hand over to it. Born in the home binding; everything it uses comes through its constructor.
 */
import { makeObservable, observable, observableRef, action, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { Controller } from '@/core/class/controller';
import { update } from '@/core/class/controller';
import { StatusRequest } from '@/core/class/status_request';
import { distanceBetween } from '@/core/functions/distance';
import { environment } from '@/core/functions/environment';
import { log } from '@/core/functions/log';
import { serverCall } from '@/core/functions/server_call';
import type { DirectionsClient } from '@/core/platform/map/directions_client';
import {
  mapCoordinate,
  type LatLng,
  type MapMarker,
  type MapPolyline,
  type MapViewController,
  type MarkerIcon,
} from '@/core/platform/map/map_types';
import type { Clock, LocationProvider, Position, TimerHandle } from '@/core/platform/types';
import type { BoxStore } from '@/core/services/box_store';
import type { MyServices } from '@/core/services/services';
import type { EendTravelApiApi } from '@/model/api/travel/end_travel_api';
import type { driverlocationAPI } from '@/model/api/location/driver_location_api';
import type { SocialKivoApi } from '@/model/api/social/social_kivo_api';
import { PricModel } from '@/model/priceModel/PriceModel';
import type { ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';
import { SocialKivoModel } from '@/model/social_kivo_model';
import type { WebSocketController } from '@/controller/socket/socket';
import type { TripEndOutbox } from '@/controller/travel/trip_end_outbox';
import { isJsonObject } from '@/core/class/request_result';
import { tr } from '@/core/localization/translate';
import { tripKeys } from '@/controller/trip/trip_keys';
import { toStoredPoint, type TripPoint } from '@/controller/trip/trip_points';
import { TripEndSender, type TripSummaryFares } from '@/controller/trip/trip_end_sender';
import { TripOwner, type TripMap } from '@/controller/trip/trip_owner';

export type { TripSummaryFares } from '@/controller/trip/trip_end_sender';

export const markerIds = { driver: 'start', destination: 'destination', customer: 'customer' } as const;
export const polylineIds = { route: 'route', suggested: 'suggested_path' } as const;

const assets = {
  avatar: 'assets/images/avatar.png',
  target: 'assets/images/target.png',
  pickup: 'assets/images/backgrund_map.png',
  darkStyle: 'assets/style_Google_map/dark_map_style.json',
};

const reportPeriodMs = 2000;
const reportThrottleMs = 5000;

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

export class MapConroller implements Controller, TripSummaryFares, TripMap {
  mapViewController: MapViewController | null = null;
  statusRequest = StatusRequest.none;
  auth = '';
  tripAccepted = false;
  /** The map's default centre until the first fix (`hasFix`). */
  currentLocation: LatLng = { lat: 33.5138, lng: 36.2765 };
  customerPoints: LatLng[] = [];
  destinationPoints: LatLng[] = [];
  /** The markers on the map, one per id. */
  readonly markers = observable.map<string, MapMarker>({}, { deep: false });
  /** The routes on the map, one per id. */
  readonly polylines = observable.map<string, MapPolyline>({}, { deep: false });
  /** Counts the route requests: a route that arrives after a newer one was asked for is dropped. */
  private routeAsks = 0;
  locationTimer: TimerHandle | null = null;
  lastSentTime: number | null = null;
  /** When the server last accepted a position report, and the last fix (for the driver's health view). */
  lastReportAcceptedAt: number | null = null;
  lastFix: Position | null = null;
  ps: (() => void) | null = null;
  availability = 1;
  priceModel = new PricModel();
  originalFare = 0;
  originalDollarFare = 0;
  discountedFare = 0;
  discountedDollarFare = 0;
  socialKivoModel = new SocialKivoModel();
  /** The running trip: its path, its end, its staleness token. */
  readonly trip: TripOwner;

  readonly endTravelApi: EendTravelApiApi;
  readonly socialKivoApi: SocialKivoApi;
  readonly locationApi: driverlocationAPI;
  readonly webSocketController: WebSocketController;
  readonly tripEndOutbox: TripEndOutbox;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(private readonly deps: MapConrollerDeps) {
    this.endTravelApi = deps.endTravelApi;
    this.socialKivoApi = deps.socialKivoApi;
    this.locationApi = deps.locationApi;
    this.webSocketController = deps.webSocketController;
    this.tripEndOutbox = deps.outbox;
    makeObservable<MapConroller, 'setField'>(this, {
      mapViewController: observableRef,
      statusRequest: observable,
      tripAccepted: observable,
      currentLocation: observableRef,
      customerPoints: observableRef,
      destinationPoints: observableRef,
      availability: observable,
      originalFare: observable,
      originalDollarFare: observable,
      discountedDollarFare: observable,
      socialKivoModel: observableRef,
      lastReportAcceptedAt: observable,
      lastFix: observableRef,
      setAvailability: action,
      raiseTripAccepted: action,
      setField: action,
    });
    this.trip = new TripOwner({
      map: this,
      tripBox: deps.tripBox,
      clock: deps.clock,
      location: deps.location,
      outbox: deps.outbox,
      prepareSummary: () => deps.presenter.prepareTripSummary(this),
      selectTab: deps.selectTab,
      nextFrame: deps.nextFrame,
    });
    const outbox = deps.outbox;
    const sender = new TripEndSender({
      services: deps.services,
      endTravelApi: deps.endTravelApi,
      webSocketController: deps.webSocketController,
      board: this,
      showTripSummary: (distanceKm, fares) => deps.presenter.showTripSummary(distanceKm, fares),
      showTripEndFailed: (message, retry) => deps.presenter.showTripEndFailed(message, retry),
      showTripEndRefused: (message, drop) => deps.presenter.showTripEndRefused(message, drop),
      retry: () => void outbox.sendNow(),
      drop: (requestId) => void outbox.drop(requestId),
      refreshProfile: deps.refreshProfile,
      refreshAvailability: deps.refreshAvailability,
      nextFrame: deps.nextFrame,
    });
    outbox.setSender((end, interactive) => sender.send(end, interactive));
  }

  /** The recorded path of the running trip. */
  get tripPath(): TripPoint[] {
    return this.trip.recorder.path;
  }

  /** The path is being recorded. */
  get isTripStarted(): boolean {
    return this.trip.isTripStarted;
  }

  get runningRequest(): ReqStatusModel | null {
    return this.trip.runningRequest;
  }

  get suggestedPoints(): TripPoint[] {
    return this.trip.suggestedPoints;
  }

  /** Whether a fix came in this run of the app: before it, `currentLocation` is only the default centre. */
  get hasFix(): boolean {
    return this.lastFix !== null;
  }

  /** The Maps key of the environment file; empty text when it has none. */
  static get googleAPIKey(): string {
    return environment('GOOGLE_MAPS_API_KEY');
  }

  onInit(): void {
    const store = this.deps.services.preferenceStore;
    this.auth = store.getString('auth') ?? '';
    void this.getSocialKivo();
    this.deps.registerNotifications();
    this.deps.clock.setTimeout(() => {
      if (!this.auth) return;
      void this.getCurrentLocation()
        .catch((error: unknown) => log('❌ first position failed', error))
        .then(() => this.startSendingLocationPeriodically());
    }, 0);
    this.webSocketController.connectToWebSocket(this.auth);
    // The report itself starts after the first fix, above.
    this.setField('availability', store.getInt('activeStatus') ?? 1);
    this.followPositionStream();
    this.trip.restorePath();
    this.disposers.push(
      reaction(
        () => this.currentLocation,
        (location) => {
          if (this.mapViewController) void this.moveCameraTo(location);
        },
      ),
      reaction(
        () => this.deps.services.darkMode,
        () => void this.applyMapStyle(),
      ),
    );
    this.tripEndOutbox.start();
  }

  onClose(): void {
    this.ps?.();
    this.ps = null;
    if (this.locationTimer !== null) this.deps.clock.clearInterval(this.locationTimer);
    this.locationTimer = null;
    this.mapViewController?.dispose();
    this.disposers.splice(0).forEach((dispose) => dispose());
    this.tripEndOutbox.stop();
  }

  /**
   * Written by the availability sheet: 2 stops the position report, anything else starts it. It is applied
   * whatever the copy held before: a tick may have stopped the report on a 2 the profile stored meanwhile, so an
   * unchanged value still has to start it.
   */
  setAvailability(availability: number): void {
    this.availability = availability;
    if (availability === 2) this.stopSendingLocation();
    else if (this.auth) this.startSendingLocationPeriodically();
  }

  raiseTripAccepted(): void {
    this.tripAccepted = true;
  }

  onMapCreated(controller: MapViewController): void {
    this.setField('statusRequest', StatusRequest.loading);
    this.setField('mapViewController', controller);
    void this.applyMapStyle();
    this.setField('statusRequest', StatusRequest.none);
  }

  async applyMapStyle(): Promise<void> {
    if (!this.mapViewController) return;
    try {
      await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, 100));
      const dark = this.deps.services.preferenceStore.getBool('mode') ?? false;
      const style = dark ? await this.deps.loadAsset(assets.darkStyle) : null;
      await this.mapViewController?.setMapStyle(style);
    } catch (error) {
      log('❌ map style failed', error);
    }
  }

  async moveCameraTo(target: LatLng): Promise<void> {
    if (!this.mapViewController) return;
    try {
      await this.mapViewController.animateCamera(target);
    } catch (error) {
      log('animateCamera failed: ', error);
    }
  }

  /** One fix, asking for the permission when needed; the driver marker goes there. */
  async getCurrentLocation(): Promise<void> {
    const { location } = this.deps;
    if (!(await location.isServiceEnabled())) {
      await location.openLocationSettings();
      return;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') return;
    }
    if (permission === 'deniedForever') {
      this.deps.presenter.showLocationDenied(() => void location.openAppSettings());
      return;
    }
    await this.takeFix();
    await this.addStartMarker(this.currentLocation);
  }

  private async takeFix(): Promise<Position> {
    const position = await this.deps.location.getCurrentPosition();
    runInAction(() => {
      this.lastFix = position;
      this.currentLocation = mapCoordinate(position.lat, position.lng);
    });
    return position;
  }

  /** Starts the report timer (every 2 s) unless it runs; subscribes the position stream again after a stop. */
  startSendingLocationPeriodically(): void {
    if (!this.ps) this.followPositionStream();
    if (this.locationTimer !== null) return;
    this.locationTimer = this.deps.clock.setInterval(() => void this.reportTick(), reportPeriodMs);
  }

  stopSendingLocation(): void {
    if (this.locationTimer !== null) this.deps.clock.clearInterval(this.locationTimer);
    this.locationTimer = null;
    this.ps?.();
    this.ps = null;
  }

  private followPositionStream(): void {
    this.ps = this.deps.location.watchPosition((position) => {
      log(`📡 ${position.lat}`);
      void this.addStartMarker(mapCoordinate(position.lat, position.lng)).catch((error: unknown) =>
        log('❌ driver marker failed', error),
      );
    });
  }

  /** One tick of the position report: a fix, the recording step, and a report at most every 5 seconds. */
  async reportTick(): Promise<void> {
    try {
      if (this.deps.services.preferenceStore.getInt('activeStatus') === 2) {
        this.setField('availability', 2);
        this.stopSendingLocation();
        return;
      }
      const position = await this.takeFix();
      await this.trip.recordFix({ ...position, ...this.currentLocation });
      const { clock } = this.deps;
      if (this.lastSentTime !== null && clock.now() - this.lastSentTime <= reportThrottleMs) return;
      // The fix's camera move and what it redraws come first; the report is sent a painted frame later, in a task
      // of its own.
      await this.deps.nextFrame();
      const answer = await this.locationApi.postData(position.lat, position.lng);
      log(`📤 تم إرسال الموقع: ${position.lat}, ${position.lng}`);
      this.lastSentTime = clock.now();
      if (isJsonObject(answer) && answer.success === true) this.setField('lastReportAcceptedAt', this.lastSentTime);
    } catch (error) {
      log('❌ position report tick failed', error);
    }
  }

  private async marker(
    id: string,
    position: LatLng,
    picture: string | null | undefined,
    fallback: string,
    anchor: readonly [number, number],
    title: string,
    onInfoTap?: () => void,
  ): Promise<void> {
    const icon = await this.deps.markerIcon(picture, fallback);
    this.markers.set(id, { id, position, icon, anchor, infoTitle: title, onInfoTap });
  }

  async addStartMarker(position: LatLng): Promise<void> {
    const picture = this.deps.services.preferenceStore.getString('image');
    await this.marker(markerIds.driver, position, picture, assets.avatar, [0.5, 0.5], tr('you'), () => {
      // While a trip is held its pickup or destination and route stay: the tap only brings the driver to view.
      if (!this.trip.isTripStarted && this.customerPoints.length === 0) this.clearDestination();
      void this.moveCameraTo(position);
      update(this);
    });
  }

  async addDestinationMarker(position: LatLng): Promise<void> {
    this.markers.delete(markerIds.destination);
    await this.marker(markerIds.destination, position, null, assets.target, [0.5, 1], tr('Destination'));
    this.setField('destinationPoints', [position]);
  }

  async addCustomerRequest(position: LatLng): Promise<void> {
    await this.addPickupMarker(position);
    void this.drawRouteBetweenTwoPoints(this.currentLocation, position);
  }

  private async addPickupMarker(position: LatLng): Promise<void> {
    this.markers.delete(markerIds.customer);
    await this.marker(markerIds.customer, position, '', assets.pickup, [0.5, 1], tr('Customer'));
    this.setField('customerPoints', [position]);
  }

  /**
   * Draws the pictures of a trip's pickup and destination markers ahead of the trip, one after the other, so
   * accepting and starting a trip find them made instead of drawing them in their own tasks.
   */
  async prepareTripMarkers(): Promise<void> {
    for (const fallback of [assets.pickup, assets.target]) await this.deps.markerIcon(null, fallback);
  }

  /**
   * Draws the driver's marker with a new `picture` ahead of the next fix, which then finds it made: drawn in a
   * fix's task, it would share that task with the camera's move and whatever the driver is doing.
   */
  async prepareDriverMarker(picture: string): Promise<void> {
    await this.deps.markerIcon(picture, assets.avatar);
  }

  /**
   * An approved request: the pickup marker and the green route to it, the route asked for once. The marker is
   * drawn first; the route is asked for a painted frame later, so the two do not share a task. A cancellation
   * or another route asked for meanwhile leaves this one unasked.
   */
  async onAcceptRequest(pickup: LatLng): Promise<void> {
    void this.addPickupMarker(pickup).catch((error: unknown) => log('❌ pickup marker failed', error));
    this.markers.delete(markerIds.destination);
    this.polylines.clear();
    const ask = this.routeAsks;
    const token = this.trip.token.current();
    await this.deps.nextFrame();
    if (ask !== this.routeAsks || !this.trip.token.isCurrent(token)) return;
    await this.drawRouteBetweenTwoPoints(this.currentLocation, pickup);
  }

  hasDestinationMarker(): boolean {
    return this.markers.has(markerIds.destination);
  }

  clearPickup(): void {
    this.routeAsks++;
    this.polylines.clear();
    this.markers.delete(markerIds.customer);
    this.setField('customerPoints', []);
  }

  clearDestination(): void {
    this.routeAsks++;
    this.markers.delete(markerIds.destination);
    this.polylines.clear();
    this.setField('destinationPoints', []);
  }

  /** The customer cancelled: the pickup, the routes and the whole trip record go; nothing more is recorded. */
  CancelCustomerTrip(): Promise<void> {
    return this.trip.cancel();
  }

  async drawRouteBetweenTwoPoints(start: LatLng, end: LatLng): Promise<void> {
    this.polylines.clear();
    const ask = ++this.routeAsks;
    const token = this.trip.token.current();
    const points = await this.deps.directions.route(MapConroller.googleAPIKey, start, end);
    if (ask !== this.routeAsks || !this.trip.token.isCurrent(token)) return;
    if (points.length === 0) {
      log('❌ لا يوجد مسار بين النقطتين');
      return;
    }
    this.polylines.set(polylineIds.route, { id: polylineIds.route, points, color: 0xff4caf50, width: 4 });
  }

  async drawSuggestedPath(start: LatLng, end: LatLng): Promise<void> {
    const ask = ++this.routeAsks;
    const token = this.trip.token.current();
    const points = await this.deps.directions.route(MapConroller.googleAPIKey, start, end);
    if (ask !== this.routeAsks || !this.trip.token.isCurrent(token) || points.length === 0) return;
    this.showSuggestedPath(points);
    await this.deps.tripBox.put(tripKeys.suggestedPath, points.map(toStoredPoint));
  }

  showSuggestedPath(points: TripPoint[]): void {
    const id = polylineIds.suggested;
    this.polylines.set(id, { id, points, color: 0xcce71a86, width: 4 });
    this.trip.suggestedPoints = points;
  }

  /** The trip starts: path recording, destination marker and suggested route (see `TripOwner.start`). */
  onStartTrip(destination: LatLng, request: ReqStatusModel | null = null): Promise<void> {
    return this.trip.start(destination, request);
  }

  /** After a restart mid-trip: recording goes on from the stored path, with the destination and its route. */
  resumeTrip(destination: LatLng, request: ReqStatusModel): Promise<void> {
    return this.trip.resume(destination, request);
  }

  /** The driver ends the trip: the end is kept, the trip leaves the map, and the end goes to the server. */
  async onEndTrip(requestId: string): Promise<void> {
    await this.keepTripEnd(requestId);
    this.clearEndedTrip();
    await this.deleteTripRecord();
    await this.sendTripEnds();
  }

  /** The first step of a trip's end: recording stops and the end is kept in the outbox (see `TripOwner`). */
  keepTripEnd(requestId: string): Promise<void> {
    return this.trip.keepEnd(requestId, this.trip.held.driverId);
  }

  /** Whether the end of trip `requestId` is kept: a stored record of it is left over from a restart. */
  isEnded(requestId: string): boolean {
    return this.trip.isEnded(requestId);
  }

  /** A restart found the record of a trip whose end is kept: nothing of it is recorded on, and it is deleted. */
  forgetEndedTrip(...more: string[]): Promise<void> {
    return this.trip.forgetEnded(...more);
  }

  /** The second step: the trip's routes and destination leave the map, and the request list comes. */
  clearEndedTrip(): void {
    this.trip.clearEnded();
  }

  /** The last step: the kept ends go to the server; the summary, or the failure, follows its answer. */
  async sendTripEnds(): Promise<void> {
    await this.tripEndOutbox.sendKept();
  }

  /** The trip leaves the map and nothing more is recorded; its record stays in tripBox for its own driver. */
  hideTrip(): void {
    this.clearPickup();
    this.clearDestination();
    this.trip.hide();
  }

  /** Deletes the trip's record from tripBox, with any `more` keys in the same write; "isTripStarted" stays. */
  deleteTripRecord(...more: string[]): Promise<void> {
    return this.trip.deleteRecord(...more);
  }

  /** The service's contact links, for the side drawer. */
  async getSocialKivo(): Promise<void> {
    const outcome = await serverCall(this, () => this.socialKivoApi.getSocialKivo(), {
      decode: (data) => SocialKivoModel.fromJson(isJsonObject(data) ? data : {}),
      failureText: 'server_failure',
      what: 'contact links',
    });
    if (outcome.ok) {
      this.setField('socialKivoModel', outcome.data);
      const links = outcome.data;
      log(`🔗 ${links.instagramLink} ${links.facebookLink} ${links.whatsappPhone} ${links.telegramUser}`);
    } else if (outcome.status === StatusRequest.unAuthorization) {
      await this.deps.services.preferenceStore.remove('auth');
    }
  }

  /** The distance in metres between two coordinates (the location provider's great-circle distance). */
  static distance(a: LatLng, b: LatLng): number {
    return distanceBetween(a, b);
  }

  private setField<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }
}
