/**
 * MapConroller: the home map's markers and routes, the driver's live location and position report. The trip
 * itself (its path, its end and the token its deferred steps check) is `TripOwner`'s; the trip members named
 * here hand over to it. Born in the home binding; everything it uses comes through its constructor.
 */
import { makeObservable, observable, observableRef, action, computed, reaction, runInAction } from 'mobx';
import { update, type Controller } from '@/core/registry/controller';
import { StatusRequest } from '@/core/class/status_request';
import { environment } from '@/core/config/environment';
import { log } from '@/core/log/log';
import {
  mapCoordinate,
  drawnAlike,
  samePlace,
  type LatLng,
  type MapMarker,
  type MapPolyline,
  type MapViewController,
} from '@/core/platform/map/map_types';
import type { Position, TimerHandle } from '@/core/platform/types';
import type { EendTravelApiApi } from '@/model/api/travel/end_travel_api';
import type { SocialKivoApi } from '@/model/api/social/social_kivo_api';
import type { driverlocationAPI } from '@/model/api/location/driver_location_api';
import { PricModel } from '@/model/priceModel/PriceModel';
import type { ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';
import { SocialKivoModel } from '@/model/social_kivo_model';
import type { WebSocketController } from '@/controller/socket/socket';
import type { TripEndOutbox } from '@/controller/travel/trip_end_outbox';
import { tr } from '@/core/localization/translate';
import { tripKeys } from '@/controller/trip/trip_keys';
import { toStoredPoint, type TripPoint } from '@/controller/trip/trip_points';
import type { TripSummaryFares } from '@/controller/trip/trip_end_sender';
import type { TripOwner, TripMap } from '@/controller/trip/trip_owner';
import { wireTrip } from '@/controller/trip/trip_wiring';
import { locationAllowed, PositionReport } from './map/position_report';
import { loadContactLinks } from './map/contact_links';

export type { TripSummaryFares } from '@/controller/trip/trip_end_sender';
export { markerIds, polylineIds, type MapConrollerDeps, type MapPresenter } from './map/map_deps';
import { assets, markerIds, polylineIds, type MapConrollerDeps } from './map/map_deps';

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
  /** When the server last accepted a position report, and the last fix (for the driver's health view). */
  lastReportAcceptedAt: number | null = null;
  lastFix: Position | null = null;
  availability = 1;
  priceModel = new PricModel();
  originalFare = 0;
  originalDollarFare = 0;
  discountedFare = 0;
  discountedDollarFare = 0;
  socialKivoModel = new SocialKivoModel();
  /** The running trip: its path, its end, its staleness token. */
  readonly trip: TripOwner;
  readonly report: PositionReport;
  readonly endTravelApi: EendTravelApiApi;
  readonly socialKivoApi: SocialKivoApi;
  readonly locationApi: driverlocationAPI;
  readonly webSocketController: WebSocketController;
  readonly tripEndOutbox: TripEndOutbox;
  private readonly disposers: (() => void)[] = [];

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
      hasFix: computed,
      setAvailability: action,
      raiseTripAccepted: action,
      setField: action,
    });
    this.trip = wireTrip(this, deps);
    this.report = new PositionReport({
      ...deps,
      takeFix: () => this.takeFix(),
      place: () => this.currentLocation,
      recordFix: (position) => this.trip.recordFix(position),
      markDriver: (position) => this.addStartMarker(position),
      offDuty: () => this.setField('availability', 2),
      accepted: (at) => this.setField('lastReportAcceptedAt', at),
    });
  }

  get tripPath(): TripPoint[] {
    return this.trip.recorder.path;
  }

  get isTripStarted(): boolean {
    return this.trip.isTripStarted;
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
    this.report.follow();
    this.trip.restorePath();
    this.disposers.push(
      reaction(
        () => this.currentLocation,
        (location) => void this.moveCameraTo(location),
      ),
      reaction(
        () => this.deps.services.darkMode,
        () => void this.applyMapStyle(),
      ),
    );
    this.tripEndOutbox.start();
  }

  onClose(): void {
    this.report.stop();
    this.mapViewController?.dispose();
    this.disposers.splice(0).forEach((dispose) => dispose());
    this.tripEndOutbox.stop();
  }

  /**
   * Written by the availability sheet: 2 stops the position report, anything else starts it, whatever the copy
   * held before (a tick may have stopped the report on a 2 that the profile stored meanwhile).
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
    if (!(await locationAllowed(this.deps.location, this.deps.presenter))) return;
    await this.takeFix();
    await this.addStartMarker(this.currentLocation);
  }

  async takeFix(): Promise<Position> {
    const position = await this.deps.location.getCurrentPosition();
    runInAction(() => {
      this.lastFix = position;
      // The same place keeps its object: what follows the location (the camera) has nothing to do.
      const place = mapCoordinate(position.lat, position.lng);
      if (!samePlace(this.currentLocation, place)) this.currentLocation = place;
    });
    return position;
  }

  startSendingLocationPeriodically(): void {
    this.report.start();
  }

  stopSendingLocation(): void {
    this.report.stop();
  }

  reportTick(): Promise<void> {
    return this.report.tick();
  }

  get locationTimer(): TimerHandle | null {
    return this.report.timer;
  }

  get ps(): (() => void) | null {
    return this.report.stream;
  }
  get lastSentTime(): number | null {
    return this.report.lastSentTime;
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
    const next: MapMarker = { id, position, icon, anchor, infoTitle: title, onInfoTap };
    // A still phone brings the same fix every tick: a marker that looks the same is kept, nothing is redrawn.
    if (!drawnAlike(this.markers.get(id), next)) this.markers.set(id, next);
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

  /** Draws marker pictures ahead of their use: the driver's new `picture`, else a trip's pickup and destination. */
  async prepareMarkers(picture?: string): Promise<void> {
    const fallbacks = picture === undefined ? [assets.pickup, assets.target] : [assets.avatar];
    for (const fallback of fallbacks) await this.deps.markerIcon(picture ?? null, fallback);
  }

  /**
   * An approved request: the pickup marker, then a painted frame later the green route to it, unless the trip
   * or the route asked for changed meanwhile.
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

  /** The route from `start` to `end`; null when a newer route was asked for, or the trip changed, meanwhile. */
  private async currentRoute(start: LatLng, end: LatLng): Promise<LatLng[] | null> {
    const ask = ++this.routeAsks;
    const token = this.trip.token.current();
    const points = await this.deps.directions.route(MapConroller.googleAPIKey, start, end);
    return ask === this.routeAsks && this.trip.token.isCurrent(token) ? points : null;
  }

  async drawRouteBetweenTwoPoints(start: LatLng, end: LatLng): Promise<void> {
    this.polylines.clear();
    const points = await this.currentRoute(start, end);
    if (points === null) return;
    if (points.length === 0) {
      log('❌ لا يوجد مسار بين النقطتين');
      return;
    }
    this.polylines.set(polylineIds.route, { id: polylineIds.route, points, color: 0xff4caf50, width: 4 });
  }

  async drawSuggestedPath(start: LatLng, end: LatLng): Promise<void> {
    const points = await this.currentRoute(start, end);
    if (!points?.length) return;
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

  /** The driver ends the trip: the end is kept, the trip leaves the map, and the end goes to the server. */
  async onEndTrip(requestId: string): Promise<void> {
    await this.trip.keepEnd(requestId);
    this.trip.clearEnded();
    await this.deleteTripRecord();
    await this.tripEndOutbox.sendKept();
  }

  /** Deletes the trip's record from tripBox, with any `more` keys in the same write; "isTripStarted" stays. */
  deleteTripRecord(...more: string[]): Promise<void> {
    return this.trip.deleteRecord(...more);
  }

  /** The service's contact links, for the side drawer. */
  async getSocialKivo(): Promise<void> {
    const links = await loadContactLinks(this, this.socialKivoApi, this.deps.services);
    if (links) this.setField('socialKivoModel', links);
  }

  private setField<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }
}
