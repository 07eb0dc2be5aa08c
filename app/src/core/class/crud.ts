/** CRUD: the one place that speaks HTTP to the Kivo server; every outcome comes back as a RequestResult. */
import { log } from '@/core/log/log';
import { settings } from '../constant/settings';
import { checkInternet } from '../functions/check_internet';
import { platform } from '../platform/platform';
import type { MyServices } from '../services/services';
import { decodeJsonBody, type AnswerReader } from '../http/crud_response';
import { noteSessionRefusal, type SessionRefusal } from '../http/session_refusal';
import {
  failureResult,
  isJsonObject,
  valueResult,
  type FailureStatus,
  type JsonObject,
  type RequestResult,
} from '../http/request_result';
import { StatusRequest } from './status_request';

/** Where the verbs send to and how long they wait (both default to the settings), and the rejected-token hook. */
export interface CrudOptions {
  baseUrl?: string;
  timeoutMs?: number;
  /**
   * Runs once for each answer that rejects the token ("code" 1401 or 1403), before the call ends as
   * `unAuthorization`, told whether the account is blocked (1403) or the session over (1401). The feature that owns
   * the session passes it in; if it throws, the call ends as `serverFailure` instead.
   */
  onRejectedToken?: (refusal: SessionRefusal) => void;
}

interface Call {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: JsonObject;
  /** False sends the bare token, for the calls made before a session exists. */
  bearer: boolean;
  offline: FailureStatus;
  /** Turns the answer's bytes into its JSON value; default `decodeJsonBody`. */
  read?: AnswerReader;
}

const logoutPath = '/api/driver/authentication/logout';
/** A slow mobile uplink, 1 Mbit/s, in bytes per millisecond. */
const slowUplinkBytesPerMs = 125;

/** The time a request may take: the base limit, plus its body sent at a slow uplink's rate. */
export function timeAllowedMs(baseMs: number, bodyBytes: number): number {
  return baseMs + Math.ceil(bodyBytes / slowUplinkBytesPerMs);
}

export class CRUD {
  constructor(
    readonly myServices: MyServices,
    private readonly options: CrudOptions = {},
  ) {}

  /** The server's base URL, without a trailing slash; endpoints append their paths to it. */
  get baseUrl(): string {
    return (this.options.baseUrl ?? settings.apiBaseUrl).replace(/\/+$/, '');
  }

  get timeoutMs(): number {
    return this.options.timeoutMs ?? settings.requestTimeoutMs;
  }

  /**
   * GET with the Bearer token; offline gives `offLineFailure`. `read` replaces the plain parse of the answer's
   * bytes, for an answer too large to parse and hold as is on the main thread.
   */
  getData(url: string, read?: AnswerReader): Promise<RequestResult> {
    return this.send({ method: 'GET', url, bearer: true, offline: StatusRequest.offLineFailure, read });
  }

  /** POST of a JSON object with the Bearer token. */
  postRequest(url: string, body: JsonObject): Promise<RequestResult> {
    return this.send({ method: 'POST', url, body, bearer: true, offline: StatusRequest.failure });
  }

  /** PUT of a JSON object with the Bearer token. */
  putdata(url: string, body: JsonObject): Promise<RequestResult> {
    return this.send({ method: 'PUT', url, body, bearer: true, offline: StatusRequest.failure });
  }

  /** POST of a JSON object with the bare token (login, password recovery, registration). */
  postdata(url: string, body: JsonObject): Promise<RequestResult> {
    return this.send({ method: 'POST', url, body, bearer: false, offline: StatusRequest.failure });
  }

  /** DELETE of the session (the logout). */
  deletdata(): Promise<RequestResult> {
    return this.send({
      method: 'DELETE',
      url: `${this.baseUrl}${logoutPath}`,
      bearer: true,
      offline: StatusRequest.failure,
    });
  }

  private async send(call: Call): Promise<RequestResult> {
    try {
      const store = this.myServices.preferenceStore;
      const token = store.getString('auth') ?? '';
      const lang = store.getString('lang') ?? 'en';
      if (!(await checkInternet())) {
        log('No interNet');
        return failureResult(call.offline);
      }
      const headers = {
        'Content-Type': 'application/json',
        Authorization: call.bearer ? `Bearer ${token}` : token,
        lang,
      };
      const { status, contentType, bytes } = await this.exchange(call, headers);
      // Whatever it says, the server answered: the next call need not probe the network first.
      platform().probe.answered();
      const json = call.read ? await call.read(bytes, contentType) : decodeJsonBody(bytes, contentType);
      if (!isJsonObject(json))
        throw new Error(`the answer is ${Array.isArray(json) ? 'a list' : typeof json}, not an object`);
      if (status === 200 || status === 201) return valueResult(json);
      if (json.code === 1401 || json.code === 1403) {
        this.rejectedToken(json.code);
        return failureResult(StatusRequest.unAuthorization);
      }
      return valueResult(json);
    } catch (error) {
      log(`❌ ${call.method} ${pathOf(call.url)} failed:`, messageOf(error));
      return failureResult(StatusRequest.serverFailure);
    }
  }

  // One timer covers the whole exchange, body included, so a server that stalls mid-answer cannot hang a
  // screen. A large body (a registration's photos) gets the time its upload takes on a slow link on top.
  private async exchange(
    call: Call,
    headers: Record<string, string>,
  ): Promise<{ status: number; contentType: string | null; bytes: ArrayBuffer }> {
    const clock = platform().clock;
    const abort = new AbortController();
    const body = call.body === undefined ? undefined : JSON.stringify(call.body);
    const timeoutMs = timeAllowedMs(this.timeoutMs, body === undefined ? 0 : new TextEncoder().encode(body).length);
    const timer = clock.setTimeout(
      () => abort.abort(new Error(`no complete answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const response = await untilAborted(
        fetch(call.url, { method: call.method, headers, body, signal: abort.signal }),
        abort.signal,
      );
      const bytes = await untilAborted(response.arrayBuffer(), abort.signal);
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    } finally {
      clock.clearTimeout(timer);
    }
  }

  private rejectedToken(code: number): void {
    const refusal = noteSessionRefusal(code);
    const hook = this.options.onRejectedToken;
    if (hook) hook(refusal);
    else log('⚠️ token rejected; no session hook is set');
  }
}

/**
 * Settles with `work`, or fails with the abort reason as soon as `signal` aborts. On a phone the native
 * HTTP layer answers POST, PUT and DELETE without looking at the signal, so fetch alone would wait on.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function messageOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as Error & { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
}
