/**
 * RequestsController: the queue of open ride requests and the life of the driver's trip, from approval to end,
 * following the server's pushed events for the same trip. Born in the home binding.
 */
import { makeObservable, observable, observableRef, observableShallow, action, runInAction } from 'mobx';
import { update, type Controller } from '@/core/registry/controller';
import { isJsonObject, type JsonObject } from '@/core/http/request_result';
import { StatusRequest } from '@/core/class/status_request';
import { log } from '@/core/log/log';
import { serverCall } from '@/core/http/server_call';
import { followWhenIdle } from '@/core/scheduling/follow_when_idle';
import type { Clock, LocationProvider } from '@/core/platform/types';
import type { BoxStore } from '@/core/services/box_store';
import type { MyServices } from '@/core/services/services';
import { CustomerModel } from '@/model/customer/customermodel';
import { ReqStatusModel, TravelStatus } from '@/model/ReqStatus/ReqStatusModel';
import type { ApproveRequestApi } from '@/model/api/travel/approve_request_api';
import type { GetRequestsListApi } from '@/model/api/requests/get_requests_list_api';
import type { StartTravelApi } from '@/model/api/travel/start_travel_api';
import type { MapConroller } from '@/controller/home/map_controller';
import { parseCoordinate } from '@/controller/trip/trip_points';
import { tripKeys } from '@/controller/trip/trip_keys';
import type { HeldPhase } from '@/controller/trip/held_trip';
import type { TripOwner } from '@/controller/trip/trip_owner';
import * as heldTrips from './held_trip_sheet';
import { StartWait } from './start_wait';
import { decodeRequest, reconnectAfterAcceptance, sameRecord, showApproveFailure } from './approval_steps';
import type { DispatchHandlers, WebSocketController } from '@/controller/socket/socket';
import { mapCoordinate, type LatLng } from '@/core/platform/map/map_types';

export interface RequestsControllerDeps {
  services: MyServices;
  getRequestsListApi: GetRequestsListApi;
  approveRequestApi: ApproveRequestApi;
  startTravelApi: StartTravelApi;
  mapController: MapConroller;
  webSocketController: WebSocketController;
  location: LocationProvider;
  clock: Clock;
  tripBox: BoxStore;
  selectTab: (index: number) => void;
  /** Forgets the home shell's customer of the trip. */
  clearCurrentCustomer: () => void;
  /** Reloads the availability shown on the centre button. */
  refreshAvailability: () => void;
  /** One step back: the open dialog or sheet closes. */
  back: () => void;
  /** The server refused an approval; `onOk` runs when the driver closes the dialog. */
  showApproveRefused: (message: string, onOk: () => void) => void;
  /** Resolves once what has changed so far has been painted; the next step then runs in a task of its own. */
  nextFrame: () => Promise<void>;
}

// How long the list's offer waits at most for an idle moment to follow the held trip.
const offerFollowsMs = 1000;

export class RequestsController implements Controller, DispatchHandlers {
  statusRequest = StatusRequest.none;
  requests: ReqStatusModel[] = [];
  selectedRequest: ReqStatusModel | null = null;
  currentRequest: ReqStatusModel | null = null;
  customerModel = new CustomerModel();
  travelStatus = TravelStatus.notStarted;
  /**
   * Whether the list offers "accept": not while a trip is held. It follows the held trip in an idle moment: a trip
   * taken brings the map tab, and the list's rows drawn again without their accept are work no one waits to see,
   * not the approval's own task's. A tap on an accept meanwhile asks nothing (`approveRequest`).
   */
  acceptOffered = true;
  auth: string | null = null;
  /** The driver's own call under way, so a quick second tap asks nothing more. */
  private calling: 'approving' | 'starting' | 'ending' | null = null;
  private stopOffering: (() => void) | null = null;
  /** The wait after a start request, which the trip button counts down. */
  readonly startWait: StartWait;
  readonly mapController: MapConroller;
  readonly webSocketController: WebSocketController;

  constructor(private readonly deps: RequestsControllerDeps) {
    this.mapController = deps.mapController;
    this.webSocketController = deps.webSocketController;
    this.startWait = new StartWait(deps.clock);
    makeObservable<RequestsController, 'set'>(this, {
      statusRequest: observable,
      requests: observableShallow,
      selectedRequest: observableRef,
      customerModel: observableRef,
      travelStatus: observable,
      acceptOffered: observable,
      addNewRequest: action,
      selectRequest: action,
      set: action,
    });
  }

  onInit(): void {
    this.stopOffering = followWhenIdle(
      () => !this.customerModel.id,
      (offered) => this.set('acceptOffered', offered),
      offerFollowsMs,
    );
    this.auth = this.deps.services.preferenceStore.getString('auth') ?? null;
    this.deps.mapController.tripEndOutbox.setDriver(this.trip.held.driverId);
    heldTrips.restore(this);
    void this.getRequest();
  }

  get trip(): TripOwner {
    return this.mapController.trip;
  }

  /** The held trip's request. The server tells an acceptance twice (answer, message): the first is acted on. */
  get heldRequestId(): string | null {
    return this.customerModel.id ? (this.selectedRequest?.id ?? null) : null;
  }

  onClose(): void {
    this.stopOffering?.();
  }

  /** Whether a trip is held on this phone: shown, waiting to know its driver, or ended with its end kept. */
  get holdsTrip(): boolean {
    return !!this.customerModel.id || this.trip.held.forDriver() !== null || this.trip.outbox.pending.length > 0;
  }

  /** The driver signed in is known: his kept trip and ends go on; another driver's trip is not shown. */
  driverKnown(driverId: string): Promise<void> {
    return heldTrips.driverKnown(this, driverId);
  }

  /** The trip sheet shows `customer`'s trip on `request` in `status`. */
  showTrip(customer: CustomerModel, request: ReqStatusModel, status: TravelStatus): void {
    this.set('customerModel', customer);
    this.currentRequest = request;
    this.set('selectedRequest', request);
    this.set('travelStatus', status);
  }

  /** The trip's tab, with the trip sheet opened high. */
  showMapTab(): void {
    this.deps.selectTab(0);
    this.mapController.raiseTripAccepted();
  }

  /** The trip sheet shows no trip. */
  clearTrip(): void {
    this.set('travelStatus', TravelStatus.notStarted);
    this.set('customerModel', new CustomerModel());
    this.set('selectedRequest', null);
  }

  /** A request pushed by the dispatch socket goes first in the queue. */
  addNewRequest(request: ReqStatusModel): void {
    this.requests.unshift(request);
  }

  /** The request the driver swiped in the list. */
  selectRequest(request: ReqStatusModel | null): void {
    this.selectedRequest = request;
  }

  /** Reloads the queue; the server's list replaces it, in the server's order. */
  async getRequest(): Promise<void> {
    const outcome = await serverCall(this, () => this.deps.getRequestsListApi.GetRequests(), {
      decode: (data) => {
        if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
        return data.map((item) => ReqStatusModel.fromJson(isJsonObject(item) ? item : {}));
      },
      what: 'request list',
    });
    // Observable, the list follows: a wholesale refresh would draw the trip sheet again for nothing.
    if (outcome.ok) this.set('requests', outcome.data);
  }

  /** The driver takes a request; the trip shown changes only once the server has given it to him. */
  async approveRequest(requestId: string, request: ReqStatusModel): Promise<void> {
    if (this.customerModel.id || this.calling) {
      log(`⚠️ قبول الطلب ${requestId} ignored: a trip is held or a call is under way`);
      return;
    }
    this.auth = this.deps.services.preferenceStore.getString('auth') ?? '';
    log(`✅ قبول الطلب ${requestId}`);
    this.calling = 'approving';
    const outcome = await serverCall(this, () => this.deps.approveRequestApi.postRequest(requestId), {
      silent: true,
      // The request layer has already ended a rejected session; nothing more is shown here.
      sessionExpiry: false,
      what: 'approval',
    }).finally(() => (this.calling = null));
    if (!outcome.ok) {
      showApproveFailure(outcome, (message) => this.deps.showApproveRefused(message, () => void this.getRequest()));
      update(this);
      return;
    }
    const data = outcome.data;
    if (data === null || data === undefined) {
      update(this);
      return;
    }
    const customer = this.decodeCustomer(data);
    if (this.heldRequestId !== requestId) {
      this.set('selectedRequest', request);
      this.acceptTrip(customer, request);
    }
    update(this);
    await this.keepHeld('approved');
    await reconnectAfterAcceptance(this.auth, {
      ...this.deps,
      webSocketController: this.webSocketController,
      reload: () => void this.getRequest(),
    });
  }

  /** An accepted trip: its customer, the pickup and its route on the map, and the map tab. */
  private acceptTrip(customer: CustomerModel, request: ReqStatusModel | null): void {
    this.trip.token.renew();
    this.set('customerModel', customer);
    update(this);
    if (request) void this.onSelectRequest(request).catch((error: unknown) => log('❌ pickup failed', error));
    this.set('travelStatus', TravelStatus.approved);
    this.showMapTab();
  }

  /** The pickup of `request` on the map, with the route from where the driver is. */
  async onSelectRequest(request: ReqStatusModel): Promise<void> {
    const pickup = parseCoordinate(request.fromLat, request.fromLng, 'pickup');
    const token = this.trip.token.current();
    const position = await this.deps.location.getCurrentPosition();
    // The acceptance is drawn first; the driver's place, then the pickup and its route follow a frame later each,
    // unless the trip changed meanwhile.
    const stillAccepted = async () => {
      await this.deps.nextFrame();
      return this.trip.token.isCurrent(token);
    };
    if (!(await stillAccepted())) return;
    runInAction(() => (this.mapController.currentLocation = mapCoordinate(position.lat, position.lng)));
    if (!(await stillAccepted())) return;
    void this.mapController.onAcceptRequest(pickup).catch((error: unknown) => log('❌ pickup route failed', error));
  }

  /**
   * The driver starts the trip; the answer is acted on 5 seconds later. The start is always the held trip's,
   * whatever id the tap brings; a failed or refused start goes back to `approved`, so the driver can try again.
   */
  async StartTravel(requestId: string, request: ReqStatusModel): Promise<void> {
    // The sheet's button runs the start a frame after its tap, so a quick second tap can ask again: one start.
    if (this.calling) return;
    const held = this.selectedRequest;
    if (!this.customerModel.id || !held?.id) {
      log(`⚠️ no held trip to start (${requestId})`);
      return;
    }
    if (held.id !== requestId) log(`⚠️ start asked for ${requestId}; the held trip ${held.id} starts`);
    this.calling = 'starting';
    try {
      await this.startTrip(held.id, held.id === request.id ? request : held);
    } finally {
      this.calling = null;
    }
  }

  private async startTrip(requestId: string, request: ReqStatusModel): Promise<void> {
    log(`▶️ بدء الرحلة ${requestId}`);
    const outcome = await serverCall(this, () => this.deps.startTravelApi.startTrave(requestId), {
      what: 'trip start',
    });
    this.set('travelStatus', TravelStatus.onGoing);
    const token = this.trip.token.current();
    await this.startWait.wait();
    // Cancelled, ended or started by the server's own message meanwhile: this answer has nothing left to do.
    if (!this.trip.token.isCurrent(token) || this.travelStatus !== TravelStatus.onGoing) return;
    if (!outcome.ok) {
      this.set('travelStatus', TravelStatus.approved);
      if (outcome.status === StatusRequest.unAuthorization) await this.deps.services.preferenceStore.remove('auth');
      return;
    }
    let destination: LatLng;
    try {
      destination = parseCoordinate(request.toLat, request.toLng, 'destination');
    } catch (error) {
      log('❌ the destination is not a coordinate', error);
      this.set('travelStatus', TravelStatus.approved);
      return;
    }
    void this.startTripOnMap(destination, request);
    this.set('travelStatus', TravelStatus.completed);
    await this.keepHeld('started');
    log(`📨 ${typeof outcome.answer.message === 'string' ? outcome.answer.message : ''}`);
    // The sheet follows the trip's state through its observables: the whole sheet is not drawn again here.
  }

  /** The map's part of a start runs a painted frame after it, unless the trip changed meanwhile. */
  private async startTripOnMap(destination: LatLng, request: ReqStatusModel): Promise<void> {
    const token = this.trip.token.current();
    await this.deps.nextFrame();
    if (!this.trip.token.isCurrent(token) || this.travelStatus !== TravelStatus.completed) return;
    await this.mapController.onStartTrip(destination, request).catch((e: unknown) => log('❌ trip start', e));
  }

  /**
   * The driver ends the trip: the end is kept first, in the tap's own task, so nothing after can lose it; then the
   * sheet, the trip's marks and its record go, a painted frame apart; then the end is sent. A restart before the
   * record is deleted finds the end kept and does not take the trip up again.
   */
  async endtravel(requestId: string): Promise<void> {
    // A second tap while the sheet is still up ends nothing more.
    if (this.calling === 'ending') return;
    // The end is always the held trip's, whatever id the tap brings.
    const held = this.heldRequestId;
    if (held && held !== requestId) log(`⚠️ end asked for ${requestId}; the held trip ${held} ends`);
    const id = held ?? requestId;
    this.calling = 'ending';
    try {
      this.deps.back();
      const map = this.mapController;
      try {
        await this.trip.keepEnd(id);
      } catch (error) {
        log('❌ the trip end was not kept in full', error);
      }
      await this.deps.nextFrame();
      this.clearTrip();
      await this.deps.nextFrame();
      this.trip.clearEnded();
      await this.deps.nextFrame();
      try {
        await map.deleteTripRecord(tripKeys.runningTrip);
      } catch (error) {
        log('❌ the trip record was not cleared in full', error);
      }
      void this.trip.outbox.sendKept().catch((error: unknown) => log('❌ trip end failed', error));
    } finally {
      this.calling = null;
    }
  }

  handleTravelApproved(envelope: JsonObject): void {
    try {
      const customer = envelope.customer;
      if (customer === null || customer === undefined) return;
      const decoded = this.decodeCustomer(customer);
      log('👤 customer', decoded.id);
      const request = envelope.Request;
      const record = request !== null && request !== undefined ? decodeRequest(request) : null;
      if (record) this.currentRequest = record;
      // The approval's answer came first and has shown this trip already.
      if (record?.id && record.id === this.heldRequestId) return;
      if (record) this.set('selectedRequest', record);
      this.acceptTrip(decoded, record);
      void this.keepHeld('approved');
      log('✅ تم معالجة travel approved');
    } catch (error) {
      log('❌ خطأ في handleTravelApproved: ', error);
    }
  }

  handleStartTravel(envelope: JsonObject): void {
    this.set('travelStatus', TravelStatus.completed);
    try {
      const customer = envelope.customer;
      if (customer === null || customer === undefined) return;
      // The server tells again the start the driver has just made: the same customer and request keep the
      // records the sheet shows, so it is not drawn again for them while the trip starts.
      const decoded = this.decodeCustomer(customer);
      if (!sameRecord(decoded, this.customerModel)) {
        this.set('customerModel', decoded);
        update(this);
      }
      const request = envelope.Request;
      if (request !== null && request !== undefined) {
        const record = decodeRequest(request);
        this.currentRequest = record;
        if (!sameRecord(record, this.selectedRequest)) this.set('selectedRequest', record);
        const destination = parseCoordinate(record.toLat, record.toLng, 'destination');
        log(`From: ${record.fromLat}, ${record.fromLng}`);
        log(`To: ${record.toLat}, ${record.toLng}`);
        void this.keepHeld('started');
        void this.startTripOnMap(destination, record);
      }
      this.showMapTab();
      log('✅ تم معالجة travel approved');
    } catch (error) {
      log('❌ خطأ في handleTravelApproved: ', error);
    }
  }

  /** The customer cancelled: the trip is over, on the map and in tripBox. */
  async onCanceledTrip(): Promise<void> {
    this.deps.back();
    this.set('customerModel', new CustomerModel());
    this.set('selectedRequest', null);
    void this.mapController.CancelCustomerTrip().catch((error: unknown) => log('❌ cancel failed', error));
    this.set('travelStatus', TravelStatus.notStarted);
    const box = this.deps.tripBox;
    await box.delete('suggestedPath', 'tripDestination', 'tripDistance', tripKeys.runningTrip);
    this.deps.clearCurrentCustomer();
    this.deps.refreshAvailability();
  }

  private keepHeld(phase: HeldPhase): Promise<void> {
    return heldTrips.keep(this, phase);
  }

  private decodeCustomer(value: unknown): CustomerModel {
    if (!isJsonObject(value)) throw new TypeError('the customer is not an object');
    return CustomerModel.fromJson(value);
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }
}
