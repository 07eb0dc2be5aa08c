/**
 * One send of a kept trip end, and what follows the server's answer: the fare summary, then the dispatch socket
 * opened again and the driver's profile and availability asked for again.
 */
import { runInAction } from 'mobx';
import { isJsonObject } from '@/core/http/request_result';
import { StatusRequest } from '@/core/class/status_request';
import { log } from '@/core/log/log';
import { failureMessage, outcomeMessage, serverCall, type ServerCallOwner } from '@/core/http/server_call';
import type { MyServices } from '@/core/services/services';
import type { EendTravelApiApi } from '@/model/api/travel/end_travel_api';
import { PricModel } from '@/model/priceModel/PriceModel';
import type { WebSocketController } from '@/controller/socket/socket';
import type { PendingTripEnd, SendOutcome } from '@/controller/travel/trip_end_outbox';

/** The fares the trip summary shows; the dialog reads them as they change. */
export interface TripSummaryFares {
  readonly originalFare: number;
  readonly originalDollarFare: number;
  readonly discountedFare: number;
  readonly discountedDollarFare: number;
}

/** The fares as the summary reads them, and the call's status, on the map controller. */
export interface FareBoard extends ServerCallOwner, TripSummaryFares {
  priceModel: PricModel;
  originalFare: number;
  originalDollarFare: number;
  discountedFare: number;
  discountedDollarFare: number;
}

export interface TripEndSenderDeps {
  services: MyServices;
  endTravelApi: EendTravelApiApi;
  webSocketController: WebSocketController;
  board: FareBoard;
  showTripSummary: (distanceKm: number, fares: TripSummaryFares) => void;
  /** A send the driver waits for did not go through: why, and a way to send again. */
  showTripEndFailed: (message: string, retry: () => void) => void;
  /** The server refused the end: its reason, and a way to drop the end (it stays in the log). */
  showTripEndRefused: (message: string, drop: () => void) => void;
  retry: () => void;
  drop: (requestId: string) => void;
  refreshProfile: () => void;
  refreshAvailability: () => void;
  nextFrame: () => Promise<void>;
}

/** The painted frames a revealed trip summary takes to be up: its own, and the pages behind going inert. */
const summaryFrames = 2;

export class TripEndSender {
  constructor(private readonly deps: TripEndSenderDeps) {}

  /** One send of a kept trip end; `interactive` shows the driver the outcome, a background retry only logs. */
  async send(end: PendingTripEnd, interactive: boolean): Promise<SendOutcome> {
    const { deps } = this;
    const outcome = await serverCall(
      deps.board,
      () => deps.endTravelApi.PostEndtravel(end.requestId, end.distanceKm, end.coordinates, end.endLat, end.endLng),
      {
        decode: (data) => PricModel.fromJson(isJsonObject(data) ? data : {}),
        // The outcome is shown below; a background retry shows nothing at all.
        silent: true,
        sessionExpiry: interactive,
        what: 'trip end',
      },
    );
    if (outcome.ok) {
      void this.showSummary(outcome.data, end.distanceKm);
      return { result: 'sent' };
    }
    if (outcome.status === StatusRequest.unAuthorization) {
      await deps.services.preferenceStore.remove('auth');
      // The request layer ends the session; the end waits for the next login.
      return { result: 'failed' };
    }
    if (outcome.status === StatusRequest.succes) {
      const message = outcomeMessage(outcome);
      // A refusal is the server's word on this end: it is shown whenever it comes, with the way to drop it.
      deps.showTripEndRefused(message, () => deps.drop(end.requestId));
      return { result: 'refused', message };
    }
    if (interactive) {
      deps.showTripEndFailed(failureMessage(outcome.status), deps.retry);
    }
    return { result: 'failed' };
  }

  /**
   * The fares and the summary come a painted frame after the answer, in one task: the answer's own work is drawn
   * first, and the fares are drawn with the summary that shows them.
   */
  private async showSummary(price: PricModel, distanceKm: number): Promise<void> {
    const auth = this.deps.services.preferenceStore.getString('auth');
    await this.deps.nextFrame();
    this.showFares(price);
    this.deps.showTripSummary(distanceKm, this.deps.board);
    await this.refreshAfterSummary(auth);
  }

  /**
   * The dispatch socket is opened again, and the profile and the availability are asked for again, once the
   * summary is up: the pages behind it go inert a painted frame after it is revealed, and that work would otherwise
   * fall in those same frames. `auth` is the session the trip's end was answered in.
   */
  private async refreshAfterSummary(auth: string | undefined): Promise<void> {
    for (let frame = 0; frame < summaryFrames; frame++) await this.deps.nextFrame();
    // A session that ended in those frames (a logout, a refused token) has closed the socket: it stays closed.
    if (!this.deps.services.preferenceStore.isSession(auth)) {
      log('🔌 the session ended before the trip summary was up: the socket is not reopened');
      return;
    }
    this.deps.webSocketController.closeConnection();
    this.deps.webSocketController.connectToWebSocket(auth);
    this.deps.refreshProfile();
    this.deps.refreshAvailability();
  }

  private showFares(price: PricModel): void {
    const board = this.deps.board;
    runInAction(() => {
      board.priceModel = price;
      board.originalFare = price.originalFare ?? 0;
      board.originalDollarFare = price.originalDollarFare ?? 0;
      board.discountedFare = price.discountedFare ?? 0;
      board.discountedDollarFare = price.discountedDollarFare ?? 0;
    });
  }
}
