/** The steps around an approval's answer, and the reading of the records the server sends with a trip. */
import { isJsonObject, type JsonObject } from '@/core/http/request_result';
import { StatusRequest } from '@/core/class/status_request';
import { customDifaultDialog } from '@/core/functions/costom_default_dialog';
import { log } from '@/core/log/log';
import { failureMessage, outcomeMessage, type ServerCallOutcome } from '@/core/http/server_call';
import type { MyServices } from '@/core/services/services';
import { ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';
import type { WebSocketController } from '@/controller/socket/socket';

export interface ReconnectDeps {
  services: MyServices;
  webSocketController: WebSocketController;
  nextFrame: () => Promise<void>;
  refreshAvailability: () => void;
  /** Reloads the request queue. */
  reload: () => void;
}

/**
 * The dispatch socket is opened again a painted frame after the acceptance, and the availability and the queue
 * are asked for again a frame after that, so the customer and the map tab are drawn in a task of their own and
 * no one task does the rest; the server sees the same calls in the same order. A session that ended in those
 * frames (a logout, a refused token) stays closed.
 */
export async function reconnectAfterAcceptance(auth: string | null, deps: ReconnectDeps): Promise<void> {
  const sessionStays = async () => {
    await deps.nextFrame();
    if (deps.services.preferenceStore.isSession(auth)) return true;
    log('🔌 the session ended while the acceptance was drawn: nothing more is reopened or reloaded');
    return false;
  };
  if (!auth || !(await sessionStays())) return;
  deps.webSocketController.connectToWebSocket(auth);
  if (!(await sessionStays())) return;
  deps.refreshAvailability();
  deps.reload();
}

/** A refused approval shows the server's message (`showRefused`); a failed one the standard dialog. */
export function showApproveFailure(
  outcome: ServerCallOutcome<unknown> & { ok: false },
  showRefused: (message: string) => void,
): void {
  if (outcome.status === StatusRequest.succes) showRefused(outcomeMessage(outcome));
  else customDifaultDialog(failureMessage(outcome.status));
}

/** Whether two records hold the same values. */
export function sameRecord(a: { toJson(): JsonObject }, b: { toJson(): JsonObject } | null): boolean {
  return !!b && JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

export function decodeRequest(value: unknown): ReqStatusModel {
  if (!isJsonObject(value)) throw new TypeError('the request is not an object');
  return ReqStatusModel.fromJson(value);
}
