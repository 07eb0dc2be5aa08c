/**
 * The trip the driver holds, from the server's approval to its end, kept in tripBox so that a reload, a crash or
 * a rebuilt "/home" gives it back; and tied to the driver whose trip it is, so another driver signing in on the
 * same phone never sees it (it waits for its own driver's next sign-in).
 */
import { isJsonObject, type JsonObject } from '@/core/http/request_result';
import { log } from '@/core/log/log';
import type { BoxStore } from '@/core/services/box_store';
import { CustomerModel } from '@/model/customer/customermodel';
import { ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';
import { tripKeys } from './trip_keys';

/** `approved`: driving to the pickup; `started`: the trip runs. */
export type HeldPhase = 'approved' | 'started';

export interface HeldTrip {
  request: ReqStatusModel;
  customer: CustomerModel;
  phase: HeldPhase;
  /** The driver it belongs to; null when it was taken before his profile was known. */
  driverId: string | null;
}

/** tripBox's key of the driver signed in on this phone, learnt from his profile; gone at logout. */
export const sessionDriverKey = 'sessionDriver';

export class HeldTrips {
  constructor(private readonly box: BoxStore) {}

  /** The driver signed in, when his profile has told it in this session. */
  get driverId(): string | null {
    const id = this.box.get(sessionDriverKey);
    return typeof id === 'string' && id ? id : null;
  }

  async setDriver(id: string | null): Promise<void> {
    if (id) await this.box.put(sessionDriverKey, id);
    else await this.box.delete(sessionDriverKey);
  }

  async keep(request: ReqStatusModel, customer: CustomerModel, phase: HeldPhase): Promise<void> {
    const previous = this.stored();
    if (previous && previous.driverId !== this.driverId && previous.request.id !== request.id)
      log('⚠️ a trip of another driver kept on this phone is replaced', previous.request.id);
    await this.box.put(tripKeys.runningTrip, {
      request: request.toJson(),
      customer: customer.toJson(),
      travelStatus: phase,
      driverId: this.driverId,
    });
  }

  async release(): Promise<void> {
    await this.box.delete(tripKeys.runningTrip);
  }

  /**
   * The kept trip, when it may be shown to the driver signed in: `undefined` while it is not known yet who he is
   * (ask again once his profile is in), null when there is none for him.
   */
  forDriver(): HeldTrip | null | undefined {
    const held = this.stored();
    if (!held) return null;
    const driver = this.driverId;
    if (held.driverId === null) return held;
    if (driver === null) return undefined;
    return held.driverId === driver ? held : null;
  }

  private stored(): HeldTrip | null {
    const stored = this.box.get(tripKeys.runningTrip) as
      { request?: unknown; customer?: unknown; travelStatus?: unknown; driverId?: unknown } | undefined;
    if (!stored || !isJsonObject(stored.request ?? null) || !isJsonObject(stored.customer ?? null)) return null;
    try {
      const request = ReqStatusModel.fromJson(stored.request as JsonObject);
      const customer = CustomerModel.fromJson(stored.customer as JsonObject);
      if (!request.id || !customer.id) return null;
      // Older versions kept only started trips, under the trip state's own names.
      const phase: HeldPhase = stored.travelStatus === 'approved' ? 'approved' : 'started';
      const driverId = typeof stored.driverId === 'string' && stored.driverId ? stored.driverId : null;
      return { request, customer, phase, driverId };
    } catch (error) {
      log('❌ the stored running trip is unreadable', error);
      return null;
    }
  }
}
