/**
 * The held trip between tripBox and the trip sheet: kept as it advances, given back when "/home" is built again
 * (a reload, a crash, a language switch), and shown only to the driver it belongs to.
 */
import { log } from '@/core/log/log';
import { TravelStatus } from '@/model/ReqStatus/ReqStatusModel';
import type { CustomerModel } from '@/model/customer/customermodel';
import type { ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';
import type { HeldPhase, HeldTrip } from '@/controller/trip/held_trip';
import { tripKeys } from '@/controller/trip/trip_keys';
import { parseCoordinate } from '@/controller/trip/trip_points';
import type { TripOwner } from '@/controller/trip/trip_owner';

/** The part of `RequestsController` that shows the trip. */
export interface TripSheet {
  readonly trip: TripOwner;
  readonly customerModel: CustomerModel;
  readonly selectedRequest: ReqStatusModel | null;
  showTrip(customer: CustomerModel, request: ReqStatusModel, status: TravelStatus): void;
  clearTrip(): void;
  /** The pickup and the route to it, on the map. */
  onSelectRequest(request: ReqStatusModel): Promise<void>;
  /** The trip's tab and the sheet opened high. */
  showMapTab(): void;
}

/** The held trip goes to tripBox with its state. */
export async function keep(sheet: TripSheet, phase: HeldPhase): Promise<void> {
  const request = sheet.selectedRequest;
  if (!sheet.customerModel.id || !request?.id) return;
  try {
    await sheet.trip.held.keep(request, sheet.customerModel, phase);
  } catch (error) {
    log('❌ the held trip could not be stored', error);
  }
}

/** Gives back the trip held for the driver signed in: its sheet, its map and its recording. */
export function restore(sheet: TripSheet): void {
  const held = sheet.trip.held.forDriver();
  if (!held) return;
  const { request } = held;
  // Ended just before the restart, before its record was deleted: its end is kept and goes by itself.
  if (request.id && sheet.trip.isEnded(request.id)) {
    void sheet.trip.forgetEnded(tripKeys.runningTrip).catch((e: unknown) => log('❌ ended trip', e));
    return;
  }
  try {
    show(sheet, held);
    log('♻️ استعادة الرحلة الجارية بعد إعادة التشغيل');
  } catch (error) {
    log('❌ the stored running trip is unreadable', error);
  }
}

function show(sheet: TripSheet, { request, customer, phase }: HeldTrip): void {
  const destination = phase === 'started' ? parseCoordinate(request.toLat, request.toLng, 'destination') : null;
  sheet.trip.token.renew();
  sheet.showTrip(customer, request, destination ? TravelStatus.completed : TravelStatus.approved);
  if (destination) void sheet.trip.resume(destination, request).catch((e: unknown) => log('❌ trip resume', e));
  else void sheet.onSelectRequest(request).catch((error: unknown) => log('❌ pickup failed', error));
  sheet.showMapTab();
}

/** The driver signed in is known: his kept trip and trip ends go on; another driver's trip leaves the screen. */
export async function driverKnown(sheet: TripSheet, driverId: string): Promise<void> {
  const { trip } = sheet;
  if (trip.held.driverId === driverId) return;
  await trip.held.setDriver(driverId);
  trip.outbox.setDriver(driverId);
  if (sheet.customerModel.id && trip.held.forDriver() === null) {
    log("🔒 the trip kept on this phone is another driver's: it is not shown");
    sheet.clearTrip();
    trip.hide();
  }
  if (!sheet.customerModel.id) restore(sheet);
}
