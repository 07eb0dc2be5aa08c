/**
 * MapConroller: the home map's markers and routes, the driver's live location and position report, and the
 * trip's path recording and end. Born in the home binding; everything it uses comes through its constructor.
 */
import { makeObservable, observable, observableRef, action, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { Controller } from '@/core/class/controller';
import { update } from '@/core/class/controller';
import { StatusRequest } from '@/core/class/status_request';
import { pathLength, distanceBetween } from '@/core/functions/distance';
import { environment } from '@/core/functions/environment';
import { log } from '@/core/functions/log';
import { serverCall } from '@/core/functions/server_call';
import type { DirectionsClient } from '@/core/platform/map/directions_client';
import {
  mapCoordinate,
  samePlace,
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
import { TripEndOutbox, type PendingTripEnd, type SendResult } from '@/controller/travel/trip_end_outbox';
import { isJsonObject } from '@/core/class/request_result';
import { tr } from '@/core/localization/translate';
import * as diagnostics from './map/trip_diagnostics';
import { pointsFromBox, recordedStep, toStoredPoint, tripDistanceKm } from './map/trip_recording';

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
/** The painted frames a revealed trip summary takes to be up: its own, and the pages behind going inert. */
const summaryFrames = 2;

/** The fares the trip summary shows; the dialog reads them as they change. */
export interface TripSummaryFares {
  readonly originalFare: number;
  readonly originalDollarFare: number;
  readonly discountedFare: number;
  readonly discountedDollarFare: number;
}

/** The dialogs this controller opens; the binding hands in the view's. */
export interface MapPresenter {
  /** A trip has started: its summary may be made ready now, ahead of its end. */
  prepareTripSummary(fares: TripSummaryFares): void;
  showTripSummary(distanceKm: number, fares: TripSummaryFares): void;
  showTripEndFailed(message: string, retry: () => void): void;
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

export class MapConroller implements Controller, TripSummaryFares {
  mapViewController: MapViewController | null = null;
  statusRequest = StatusRequest.none;
  auth = '';
  tripAccepted = false;
  currentLocation: LatLng = { lat: 33.5138, lng: 36.2765 };
  customerPoints: LatLng[] = [];
  destinationPoints: LatLng[] = [];
  /** The markers on the map, one per id. */
  readonly markers = observable.map<string, MapMarker>({}, { deep: false });
  /** The routes on the map, one per id. */
  readonly polylines = observable.map<string, MapPolyline>({}, { deep: false });
  suggestedPoints: LatLng[] = [];
  /** The recorded path of the running trip; plain, it grows by one point a tick. */
  tripPath: LatLng[] = [];
  /**
   * Counts the route requests and the ends of trips: a route that arrives after a newer request, a
   * cancellation or the end of its trip is dropped, so a finished trip's line never comes back.
   */
  private routeAsks = 0;
  isTripStarted = false;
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
  /** The request whose path is being recorded. */
  runningRequest: ReqStatusModel | null = null;

  readonly endTravelApi: EendTravelApiApi;
  readonly socialKivoApi: SocialKivoApi;
  readonly locationApi: driverlocationAPI;
  readonly webSocketController: WebSocketController;
  readonly tripEndOutbox: TripEndOutbox;
  /** Metres of `tripPath`, kept as it grows so a tick never sums the whole path. */
  private tripMetres = 0;
  /** Whether tripBox's "tripPath" holds `tripPath` exactly, so a tick appends only its new point. */
  private boxPathInStep = false;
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
      isTripStarted: observable,
      lastReportAcceptedAt: observable,
      lastFix: observableRef,
      setAvailability: action,
      raiseTripAccepted: action,
      setField: action,
    });
    deps.outbox.setSender((end, interactive) => this.sendTripEnd(end, interactive));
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
    this.setAvailability(store.getInt('activeStatus') ?? 1);
    this.disposers.push(
      reaction(
        () => this.availability,
        (availability) => (availability === 2 ? this.stopSendingLocation() : this.startSendingLocationPeriodically()),
      ),
    );
    this.followPositionStream();
    this.restoreTripPath();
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

  /** Written by the availability sheet; 2 stops the position report, anything else starts it. */
  setAvailability(availability: number): void {
    this.availability = availability;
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
      // The same place keeps its object: what follows the location (the camera) has nothing to do.
      const place = mapCoordinate(position.lat, position.lng);
      if (!samePlace(this.currentLocation, place)) this.currentLocation = place;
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
    let last: LatLng | null = null;
    this.ps = this.deps.location.watchPosition((position) => {
      // A still phone's stream repeats the same place with every fix: nothing to log or to move.
      const place = mapCoordinate(position.lat, position.lng);
      if (last && samePlace(last, place)) return;
      last = place;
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
        this.stopSendingLocation();
        return;
      }
      const placeBefore = this.currentLocation;
      const position = await this.takeFix();
      if (this.isTripStarted) await this.recordPosition(this.currentLocation);
      const { clock } = this.deps;
      if (this.lastSentTime !== null && clock.now() - this.lastSentTime <= reportThrottleMs) return;
      // The fix's camera move and what it redraws come first; the report is sent a painted frame later, in a task
      // of its own. A fix at the same place drew nothing, and asking for a frame would only draw one for nothing.
      if (this.currentLocation !== placeBefore) await this.deps.nextFrame();
      const answer = await this.locationApi.postData(position.lat, position.lng);
      log(`📤 تم إرسال الموقع: ${position.lat}, ${position.lng}`);
      this.lastSentTime = clock.now();
      if (isJsonObject(answer) && answer.success === true) this.setField('lastReportAcceptedAt', this.lastSentTime);
    } catch (error) {
      log('❌ position report tick failed', error);
    }
  }

  /** The recording step: a fix more than 5 m from the last point is appended and written to tripBox. */
  private async recordPosition(position: LatLng): Promise<void> {
    const step = recordedStep(this.tripPath, position);
    if (step === null) return;
    this.tripPath.push(position);
    this.tripMetres += step;
    if (this.tripPath.length < 2) return;
    const box = this.deps.tripBox;
    await box.put('tripDistance', this.tripMetres / 1000);
    await box.put('isTripStarted', true);
    if (this.boxPathInStep) await box.append('tripPath', [toStoredPoint(position)]);
    else {
      // The first write of a trip replaces whatever an earlier trip left.
      this.boxPathInStep = true;
      await box.put('tripPath', this.tripPath.map(toStoredPoint));
    }
  }

  private restoreTripPath(): void {
    const box = this.deps.tripBox;
    try {
      if (box.get('isTripStarted') !== true) return;
      const stored = pointsFromBox(box.get('tripPath'));
      if (stored.length > 0 && this.tripPath.length === 0) {
        this.tripPath = stored;
        this.tripMetres = pathLength(stored);
        this.boxPathInStep = true;
      }
      log(`📥 استرجعنا المسافة المحفوظة: ${String(box.get('tripDistance') ?? 0)} كم`);
    } catch (error) {
      log('❌ the stored trip path is unreadable', error);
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
    // A still phone brings the same fix every tick: a marker that would look the same is kept, so the map and
    // the home page are not drawn again for nothing.
    const shown = this.markers.get(id);
    if (
      shown &&
      shown.icon === icon &&
      shown.infoTitle === title &&
      samePlace(shown.position, position) &&
      shown.anchor[0] === anchor[0] &&
      shown.anchor[1] === anchor[1]
    )
      return;
    this.markers.set(id, { id, position, icon, anchor, infoTitle: title, onInfoTap });
  }

  async addStartMarker(position: LatLng): Promise<void> {
    const picture = this.deps.services.preferenceStore.getString('image');
    await this.marker(markerIds.driver, position, picture, assets.avatar, [0.5, 0.5], tr('you'), () => {
      this.clearDestination();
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
    await this.deps.nextFrame();
    if (ask !== this.routeAsks) return;
    await this.drawRouteBetweenTwoPoints(this.currentLocation, pickup);
  }

  clearDestination(): void {
    this.markers.delete(markerIds.destination);
    this.polylines.clear();
    this.setField('destinationPoints', []);
  }

  /** The customer cancelled: the pickup, the routes and the whole trip record go. */
  async CancelCustomerTrip(): Promise<void> {
    this.routeAsks++;
    this.polylines.clear();
    await this.deleteTripRecord();
    this.markers.delete(markerIds.customer);
    this.setField('customerPoints', []);
    // A cancelled trip is over: nothing more is recorded and its destination leaves the map.
    this.stopRecording();
    this.clearDestination();
  }

  private stopRecording(): void {
    this.setField('isTripStarted', false);
    this.tripPath = [];
    this.tripMetres = 0;
    this.boxPathInStep = false;
    this.runningRequest = null;
    this.suggestedPoints = [];
  }

  async drawRouteBetweenTwoPoints(start: LatLng, end: LatLng): Promise<void> {
    this.polylines.clear();
    const ask = ++this.routeAsks;
    const points = await this.deps.directions.route(MapConroller.googleAPIKey, start, end);
    if (ask !== this.routeAsks) return;
    if (points.length === 0) {
      log('❌ لا يوجد مسار بين النقطتين');
      return;
    }
    this.polylines.set(polylineIds.route, { id: polylineIds.route, points, color: 0xff4caf50, width: 4 });
  }

  async drawSuggestedPath(start: LatLng, end: LatLng): Promise<void> {
    const ask = ++this.routeAsks;
    const points = await this.deps.directions.route(MapConroller.googleAPIKey, start, end);
    if (ask !== this.routeAsks || points.length === 0) return;
    const id = polylineIds.suggested;
    this.polylines.set(id, { id, points, color: 0xcce71a86, width: 4 });
    this.suggestedPoints = points;
    await this.deps.tripBox.put('suggestedPath', points.map(toStoredPoint));
  }

  /**
   * The trip starts: path recording, destination marker and suggested route. A start for the trip already
   * being recorded (the server's "travel started" after the driver's own start, or a restart) keeps its path.
   * The pickup leaves the map and the first point is recorded at once; the destination's marker and then the
   * request for its route follow, each a painted frame later, so no one task redraws the map's layers twice
   * over. A trip ended or cancelled meanwhile gets neither.
   */
  async onStartTrip(destination: LatLng, request: ReqStatusModel | null = null): Promise<void> {
    const sameTrip = this.isTripStarted && !!request?.id && this.runningRequest?.id === request.id;
    this.runningRequest = request ?? this.runningRequest;
    if (sameTrip) {
      if (!this.markers.has(markerIds.destination)) await this.addDestinationMarker(destination);
      return;
    }
    const trip = this.runningRequest;
    const stillRunning = () => this.isTripStarted && this.runningRequest === trip;
    this.polylines.clear();
    this.markers.delete(markerIds.customer);
    this.setField('customerPoints', []);
    this.tripPath = [];
    this.tripMetres = 0;
    this.boxPathInStep = false;
    this.setField('isTripStarted', true);
    await this.recordPosition(this.currentLocation);
    await this.deps.nextFrame();
    if (!stillRunning()) return;
    void this.addDestinationMarker(destination).catch((error: unknown) => log('❌ destination marker failed', error));
    this.deps.presenter.prepareTripSummary(this);
    await this.deps.nextFrame();
    if (!stillRunning()) return;
    await this.drawSuggestedPath(this.currentLocation, destination);
  }

  /** After a restart mid-trip: recording goes on from the stored path, with the destination and its route. */
  async resumeTrip(destination: LatLng, request: ReqStatusModel): Promise<void> {
    this.runningRequest = request;
    this.setField('isTripStarted', true);
    this.deps.presenter.prepareTripSummary(this);
    await this.addDestinationMarker(destination);
    try {
      const suggested = pointsFromBox(this.deps.tripBox.get('suggestedPath'));
      if (suggested.length > 0) {
        this.suggestedPoints = suggested;
        const id = polylineIds.suggested;
        this.polylines.set(id, { id, points: suggested, color: 0xcce71a86, width: 4 });
      }
    } catch (error) {
      log('❌ the stored suggested route is unreadable', error);
    }
  }

  /** The driver ends the trip: the end is kept, the trip leaves the map, and the end goes to the server. */
  async onEndTrip(requestId: string): Promise<void> {
    await this.keepTripEnd(requestId);
    this.clearEndedTrip();
    await this.deleteTripRecord();
    await this.sendTripEnds();
  }

  /**
   * The first step of a trip's end, before anything the driver sees: recording stops, and the end (the path,
   * the stored one winning, its distance and the end point) is kept in the outbox in tripBox, so a failure or a
   * restart from here on never loses the trip. The trip's own record is deleted in a later step
   * (`deleteTripRecord`); a restart before then finds the end kept and does not take the trip up again
   * (`isEnded`).
   */
  async keepTripEnd(requestId: string): Promise<void> {
    this.routeAsks++;
    this.setField('isTripStarted', false);
    let path = this.tripPath;
    try {
      const stored = pointsFromBox(this.deps.tripBox.get('tripPath'));
      if (stored.length > 0) path = stored;
    } catch (error) {
      log('❌ the stored trip path is unreadable; the path in memory is sent', error);
    }
    const end = this.currentLocation;
    const driven = [...path, end];
    const distanceKm = tripDistanceKm(driven);
    log(`🏁 إنهاء الرحلة ${requestId}`);
    diagnostics.logTripEnd(driven, distanceKm, this.deps.tripBox.get('tripDistance'), log);
    const kept: PendingTripEnd = {
      requestId,
      coordinates: driven.map(toStoredPoint),
      distanceKm,
      endLat: end.lat,
      endLng: end.lng,
      fareEstimate: this.runningRequest?.estimatedPrice ?? null,
      savedAt: this.deps.clock.now(),
    };
    try {
      await this.tripEndOutbox.keep(kept);
    } catch (error) {
      // The outbox holds it in memory all the same: it is sent now, only a restart before then would lose it.
      log('❌ the trip end could not be stored; it is sent from memory', error);
    }
  }

  /** Whether the end of trip `requestId` is kept: a stored record of it is left over from a restart. */
  isEnded(requestId: string): boolean {
    return this.tripEndOutbox.pending.some((end) => end.requestId === requestId);
  }

  /** A restart found the record of a trip whose end is kept: nothing of it is recorded on, and it is deleted. */
  async forgetEndedTrip(...more: string[]): Promise<void> {
    this.stopRecording();
    await this.deleteTripRecord(...more);
  }

  /** The second step: the trip's routes and destination leave the map, and the request list comes. */
  clearEndedTrip(): void {
    this.polylines.clear();
    this.markers.delete(markerIds.destination);
    this.setField('destinationPoints', []);
    this.deps.selectTab(1);
    this.tripPath = [];
    this.tripMetres = 0;
    this.boxPathInStep = false;
    this.suggestedPoints = [];
    this.runningRequest = null;
  }

  /** The last step: the kept ends go to the server; the summary, or the failure, follows its answer. */
  async sendTripEnds(): Promise<void> {
    // The screens read this controller through observables: a wholesale refresh here would draw the side drawer
    // and the map's layers again in the answer's task, for nothing.
    await this.tripEndOutbox.sendNow();
  }

  /** One send of a kept trip end; `interactive` shows the driver the outcome, a background retry only logs. */
  private async sendTripEnd(end: PendingTripEnd, interactive: boolean): Promise<SendResult> {
    const outcome = await serverCall(
      this,
      () => this.endTravelApi.PostEndtravel(end.requestId, end.distanceKm, end.coordinates, end.endLat, end.endLng),
      {
        decode: (data) => PricModel.fromJson(isJsonObject(data) ? data : {}),
        // The outcome is shown below, with a way to send again; a background retry shows nothing at all.
        silent: true,
        sessionExpiry: interactive,
        what: 'trip end',
      },
    );
    if (outcome.ok) {
      void this.showTripSummary(outcome.data, end.distanceKm);
      return 'sent';
    }
    const refused = outcome.status === StatusRequest.succes;
    if (outcome.status === StatusRequest.unAuthorization) {
      await this.deps.services.preferenceStore.remove('auth');
      // The request layer ends the session; the end waits for the next login.
      return 'failed';
    }
    if (interactive) {
      const message = refused
        ? typeof outcome.answer?.message === 'string'
          ? outcome.answer.message
          : tr('server_failure')
        : outcome.status === StatusRequest.offLineFailure
          ? tr('no_net')
          : 'Server Failure';
      this.deps.presenter.showTripEndFailed(message, () => void this.tripEndOutbox.sendNow());
    }
    return refused ? 'refused' : 'failed';
  }

  /**
   * The fares and the summary come a painted frame after the answer, in one task: the answer's own work (the
   * outbox, the call's status) is drawn first, and the fares are drawn with the summary that shows them, not in
   * a render of their own.
   */
  private async showTripSummary(price: PricModel, distanceKm: number): Promise<void> {
    const auth = this.deps.services.preferenceStore.getString('auth');
    await this.deps.nextFrame();
    this.showFares(price);
    this.deps.presenter.showTripSummary(distanceKm, this);
    await this.refreshAfterSummary(auth);
  }

  /**
   * The dispatch socket is opened again, and the profile and the availability are asked for again, once the
   * summary is up: the pages behind it go inert a painted frame after it is revealed, and that work and what it
   * draws would otherwise fall in those same frames. `auth` is the session the trip's end was answered in.
   */
  private async refreshAfterSummary(auth: string | undefined): Promise<void> {
    for (let frame = 0; frame < summaryFrames; frame++) await this.deps.nextFrame();
    // A session that ended in those frames (a logout, a refused token) has closed the socket: it stays closed.
    if (!this.deps.services.preferenceStore.isSession(auth)) {
      log('🔌 the session ended before the trip summary was up: the socket is not reopened');
      return;
    }
    this.webSocketController.closeConnection();
    this.webSocketController.connectToWebSocket(auth);
    this.deps.refreshProfile();
    this.deps.refreshAvailability();
  }

  private showFares(price: PricModel): void {
    runInAction(() => {
      this.priceModel = price;
      this.originalFare = price.originalFare ?? 0;
      this.originalDollarFare = price.originalDollarFare ?? 0;
      this.discountedFare = price.discountedFare ?? 0;
      this.discountedDollarFare = price.discountedDollarFare ?? 0;
    });
  }

  /** Deletes the trip's record from tripBox, with any `more` keys in the same write; "isTripStarted" stays. */
  async deleteTripRecord(...more: string[]): Promise<void> {
    await this.deps.tripBox.delete('tripPath', 'tripDestination', 'suggestedPath', 'tripDistance', ...more);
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
