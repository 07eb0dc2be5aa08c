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
 * 6. With a failure status: `failureMessage` of it (the "no_net" text whenever the phone knows it is offline,
 *    whichever verb was used), shown as `failureView` says. `unAuthorization` instead shows the snack bar
 *    "UnAuthorization" / "انتهت صلاحية الجلسة" and (unless `sessionExpiry` is false) replaces every screen by
 *    "/login" one second later; a blocked account gets a dialog of its own, which leads to "/login" when closed.
 *    The outcome is `{ ok: false, status }`; removing "auth" and the like stays with the caller.
 * 7. With `exclusive`, a second call of the same owner and `what` while one is under way sends nothing and ends
 *    at once as `{ ok: false, status: loading }`: three taps on one button are one request.
 * 8. With `reloadWhenOnline`, an offline failure runs it once at the next report of a connection.
 *
 * It never throws: a `request` that throws (it should not) also ends as `serverFailure`.
 * Branch on `outcome.ok`, then on `outcome.status` for the rare caller that treats one failure apart.
 */
import { isObservableProp, runInAction } from 'mobx';
import { update } from '../registry/controller';
import { navigation } from '../navigation/navigation';
import { overlays } from '../overlays/overlays';
import { isJsonObject, type JsonObject, type JsonValue, type StatusOrJson } from './request_result';
import { StatusRequest } from '../class/status_request';
import { tr } from '../localization/translate';
import { lastSessionRefusal } from './session_refusal';
import { platform } from '../platform/platform';
import { customDifaultDialog } from '../functions/costom_default_dialog';
import { log } from '../log/log';
import { phoneKnowsOffline, reloadWhenOnline } from './when_online';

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
  /** Names the call in log lines (and in `exclusive`); default the owner's class name. */
  what?: string;
  /** True makes the call one per intent: while it is under way, the same call again sends nothing. */
  exclusive?: boolean;
  /** Run once when the connection comes back after this call failed for want of it (a screen's first load). */
  reloadWhenOnline?: () => void;
}

export type ServerCallOutcome<T> =
  | { readonly ok: true; readonly data: T; readonly answer: JsonObject }
  | { readonly ok: false; readonly status: StatusRequest; readonly answer?: JsonObject };

const loginReturnMs = 1000;
const underWay = new WeakMap<object, Set<string>>();

export async function serverCall<T = JsonValue | undefined>(
  owner: ServerCallOwner,
  request: () => Promise<StatusOrJson>,
  options: ServerCallOptions<T> = {},
): Promise<ServerCallOutcome<T>> {
  const what = options.what ?? owner.constructor?.name ?? 'server call';
  if (!options.exclusive) return run(owner, request, options, what);
  const calls = underWay.get(owner) ?? new Set<string>();
  underWay.set(owner, calls);
  if (calls.has(what)) {
    log(`⏳ ${what}: already under way, nothing more sent`);
    return { ok: false, status: StatusRequest.loading };
  }
  calls.add(what);
  try {
    return await run(owner, request, options, what);
  } finally {
    calls.delete(what);
  }
}

async function run<T>(
  owner: ServerCallOwner,
  request: () => Promise<StatusOrJson>,
  options: ServerCallOptions<T>,
  what: string,
): Promise<ServerCallOutcome<T>> {
  setStatus(owner, StatusRequest.loading);
  let answer: StatusOrJson;
  try {
    answer = await request();
  } catch (error) {
    log(`❌ ${what}: the request threw`, error);
    answer = StatusRequest.serverFailure;
  }
  if (!isJsonObject(answer)) {
    const offline = isOffline(answer) || (answer === StatusRequest.serverFailure && (await phoneKnowsOffline()));
    setStatus(owner, answer);
    showFailure(answer, options, offline);
    if (offline && options.reloadWhenOnline) reloadWhenOnline(owner, what, options.reloadWhenOnline);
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
    showFailure(StatusRequest.serverFailure, options, false);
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

/** The two statuses that mean the probe found no connection: nothing was sent. */
function isOffline(status: StatusRequest): boolean {
  return status === StatusRequest.offLineFailure || status === StatusRequest.failure;
}

/**
 * The words for a failed call, in the app's language: no connection whenever the phone knows it has none (every
 * verb, not only GET), a blocked account as such, and otherwise the server's failure. `failureText` chooses
 * between the short "Server Failure" and the longer "server_failure" sentence.
 */
export function failureMessage(
  status: StatusRequest,
  options: Pick<ServerCallOptions<unknown>, 'failureText'> & { offline?: boolean } = {},
): string {
  if (options.offline || isOffline(status)) return tr('no_net');
  if (status === StatusRequest.unAuthorization) {
    return lastSessionRefusal() === 'blocked' ? tr('account_blocked') : 'انتهت صلاحية الجلسة';
  }
  return tr(options.failureText === 'server_failure' ? 'server_failure' : 'Server Failure');
}

/** The text of a refused or failed outcome: the server's own "message" for a refusal, else `failureMessage`. */
export function outcomeMessage(
  outcome: { status: StatusRequest; answer?: JsonObject },
  options: Pick<ServerCallOptions<unknown>, 'failureText'> = {},
): string {
  if (outcome.status === StatusRequest.succes) {
    return typeof outcome.answer?.message === 'string' ? outcome.answer.message : tr('server_failure');
  }
  return failureMessage(outcome.status, options);
}

function showFailure(status: StatusRequest, options: ServerCallOptions<unknown>, offline: boolean): void {
  if (status === StatusRequest.unAuthorization && !(options.silent && options.sessionExpiry === false)) {
    if (lastSessionRefusal() === 'blocked') {
      // Read first: the login follows when he closes it (the request layer's own return comes later anyway).
      customDifaultDialog(tr('account_blocked'), () => {
        if (navigation.currentRoute !== '/login') navigation.offAllNamed('/login');
      });
      return;
    }
    overlays.showSnackbar({ title: 'UnAuthorization', message: 'انتهت صلاحية الجلسة' });
    if (options.sessionExpiry !== false) {
      platform().clock.setTimeout(() => navigation.offAllNamed('/login'), loginReturnMs);
    }
    return;
  }
  if (options.silent) {
    log(`⚠️ ${options.what ?? 'server call'}: ${status}`);
    return;
  }
  const text = failureMessage(status, { failureText: options.failureText, offline });
  if (options.failureView === 'snackbar') overlays.showSnackbar({ title: text });
  else customDifaultDialog(text, options.onFailureClosed);
}
