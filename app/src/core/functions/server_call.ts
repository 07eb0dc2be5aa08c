/**
 * serverCall: the one way a controller makes a server call and shows its outcome.
 *
 * ```ts
 * async getTrips(): Promise<void> {
 *   const outcome = await serverCall(this, () => this.mytripApi.gettrips(), {
 *     decode: (data) => decodeList(data, TripsModel.fromJson), // optional strict reader of "data"
 *   });
 *   if (outcome.ok) this.trips = outcome.data;
 * }
 * ```
 *
 * What it does, in order:
 * 1. `owner.statusRequest = loading`; the screens that show it follow (all the owner's screens refresh when the
 *    field is not observable).
 * 2. Awaits `request()` (an endpoint method: it answers a failure status or the server's answer object).
 * 3. `owner.statusRequest` becomes the failure status, or `succes` for an answer object.
 * 4. With `succes` and "success" true: "data" goes through `decode` (when given) and the outcome is
 *    `{ ok: true, data, answer }`. A `decode` that throws ends the call as `serverFailure` (status, log line and
 *    failure text as below): a record the app cannot read is the server's fault, never a crash.
 * 5. With `succes` and "success" not true: the answer's "message" (the translation of "server_failure" when
 *    it has none) in `customDifaultDialog`; the outcome is `{ ok: false, status: succes, answer }`.
 * 6. With a failure status: the translation of "no_net" for `offLineFailure`, `failureText` for the others,
 *    shown as `failureView` says. `unAuthorization` (unless `sessionExpiry` is false) instead shows the snack bar
 *    "UnAuthorization" / "انتهت صلاحية الجلسة" and replaces every screen by "/login" one second later. The
 *    outcome is `{ ok: false, status }`; removing "auth" and the like stays with the caller.
 *
 * It never throws: a `request` that throws (it should not) also ends as `serverFailure`.
 * Branch on `outcome.ok`, then on `outcome.status` for the rare caller that treats one failure apart.
 */
import { isObservableProp, runInAction } from 'mobx';
import { update } from '../class/controller';
import { navigation } from '../class/navigation';
import { overlays } from '../class/overlays';
import { isJsonObject, type JsonObject, type JsonValue, type StatusOrJson } from '../class/request_result';
import { StatusRequest } from '../class/status_request';
import { tr } from '../localization/translate';
import { platform } from '../platform/platform';
import { customDifaultDialog } from './costom_default_dialog';
import { log } from './log';

/** A controller with a server call's state; its screens show `HandilingDatatView` over it. */
export interface ServerCallOwner {
  statusRequest: StatusRequest;
}

export interface ServerCallOptions<T> {
  /** Strict reader of the answer's "data" (a record's `fromJson`, a list reader). Without it, `data` is "data" as is. */
  decode?: (data: JsonValue | undefined) => T;
  /** The text for `failure`, `serverFailure` (and `unAuthorization` without session expiry). Default "Server Failure"; `'server_failure'` shows that key's translation. */
  failureText?: 'Server Failure' | 'server_failure';
  /** How a failure text is shown: the message dialog (default) or a snack bar. */
  failureView?: 'dialog' | 'snackbar';
  /** Runs when a failure dialog is closed, e.g. to put `statusRequest` back to `none` and show the button again. */
  onFailureClosed?: () => void;
  /** False treats `unAuthorization` as any other failure (the login screen, where no session exists yet). Default true. */
  sessionExpiry?: boolean;
  /** True shows no failure or refusal to the driver (the caller shows its own, or none); it is logged. */
  silent?: boolean;
  /** Names the call in log lines; default the owner's class name. */
  what?: string;
}

export type ServerCallOutcome<T> =
  | { readonly ok: true; readonly data: T; readonly answer: JsonObject }
  | { readonly ok: false; readonly status: StatusRequest; readonly answer?: JsonObject };

const loginReturnMs = 1000;

export async function serverCall<T = JsonValue | undefined>(
  owner: ServerCallOwner,
  request: () => Promise<StatusOrJson>,
  options: ServerCallOptions<T> = {},
): Promise<ServerCallOutcome<T>> {
  const what = options.what ?? owner.constructor?.name ?? 'server call';
  setStatus(owner, StatusRequest.loading);
  let answer: StatusOrJson;
  try {
    answer = await request();
  } catch (error) {
    log(`❌ ${what}: the request threw`, error);
    answer = StatusRequest.serverFailure;
  }
  if (!isJsonObject(answer)) {
    setStatus(owner, answer);
    showFailure(answer, options);
    return { ok: false, status: answer };
  }
  setStatus(owner, StatusRequest.succes);
  if (answer.success !== true) {
    const message = typeof answer.message === 'string' ? answer.message : tr('server_failure');
    if (options.silent) log(`⚠️ ${what}: refused`, message);
    else customDifaultDialog(message);
    return { ok: false, status: StatusRequest.succes, answer };
  }
  if (!options.decode) return { ok: true, data: answer.data as T, answer };
  try {
    return { ok: true, data: options.decode(answer.data), answer };
  } catch (error) {
    log(`❌ ${what}: the answer's data is unreadable`, error);
    setStatus(owner, StatusRequest.serverFailure);
    showFailure(StatusRequest.serverFailure, options);
    return { ok: false, status: StatusRequest.serverFailure, answer };
  }
}

/**
 * A status the owner's screens observe reaches just the screens that show it: refreshing all the owner's screens
 * as well would draw them again twice a call (as it starts and as it ends) for nothing. A status they cannot
 * observe refreshes them all.
 */
function setStatus(owner: ServerCallOwner, status: StatusRequest): void {
  runInAction(() => {
    owner.statusRequest = status;
  });
  if (!isObservableProp(owner, 'statusRequest')) update(owner);
}

function showFailure(status: StatusRequest, options: ServerCallOptions<unknown>): void {
  if (status === StatusRequest.unAuthorization && options.sessionExpiry !== false) {
    overlays.showSnackbar({ title: 'UnAuthorization', message: 'انتهت صلاحية الجلسة' });
    platform().clock.setTimeout(() => navigation.offAllNamed('/login'), loginReturnMs);
    return;
  }
  if (options.silent) {
    log(`⚠️ ${options.what ?? 'server call'}: ${status}`);
    return;
  }
  const text =
    status === StatusRequest.offLineFailure
      ? tr('no_net')
      : options.failureText === 'server_failure'
        ? tr('server_failure')
        : 'Server Failure';
  if (options.failureView === 'snackbar') overlays.showSnackbar({ title: text });
  else customDifaultDialog(text, options.onFailureClosed);
}
