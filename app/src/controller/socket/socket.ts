/** WebSocketController: the one dispatch connection, its auth frame, its messages and its reconnection. */
import { makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '@/core/registry/controller';
import { isJsonObject, type JsonObject } from '@/core/http/request_result';
import type { Clock, TimerHandle } from '@/core/platform/types';
import { ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';

/** The part of a WebSocket this controller uses; the browser's and the `ws` package's both fit. */
export interface DispatchSocket {
  send(text: string): void;
  close(code?: number): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

/** Where the socket's messages go: the request queue and the trip (see RequestsController). */
export interface DispatchHandlers {
  addNewRequest(request: ReqStatusModel): void;
  onCanceledTrip(): Promise<void>;
  handleTravelApproved(envelope: JsonObject): void;
  handleStartTravel(envelope: JsonObject): void;
}

export interface WebSocketControllerDeps {
  /** The socket address (wss://host/socket.io). */
  socketUrl: () => string;
  openSocket: (url: string) => DispatchSocket;
  clock: Clock;
  /** The registered request controller; throws when there is none. */
  handlers: () => DispatchHandlers;
  /** Selects a home tab. */
  selectTab: (index: number) => void;
  /** Tells the driver that the customer cancelled. */
  showTripCancelled: () => void;
  log: (text: string, ...details: unknown[]) => void;
  /**
   * The server closed the connection because it no longer takes the token (4401) or the account (4403): the
   * session ends as a rejected token ends it everywhere else, with the close code.
   */
  onSessionRejected?: (code: number) => void;
}

/** Close codes with which the server says the session is over: a reconnection with the same token is refused. */
export const sessionClosedCodes: ReadonlySet<number> = new Set([4401, 4403]);

/** The close code with which the server says the account is blocked. */
export const blockedCloseCode = 4403;

const reconnectDelayMs = 1000;
const normalClosure = 1000;
/**
 * How long a replaced connection keeps listening after its successor opened. The server pushes to every connection
 * of a driver once it has checked its sign-in frame, so until then only the old one hears a cancel or a request.
 */
export const handoverMs = 2000;
/** How long after the hand-over a frame that the other connection already brought is still taken as its copy. */
const copyWindowMs = 2000;

export class WebSocketController implements Controller {
  channel: DispatchSocket | null = null;
  isManuallyClosed = false;
  shouldReconnect = true;
  isConnected = false;
  token: string | null = null;
  /** True while a reconnection is waiting for its delay (shown by the health indicators). */
  reconnecting = false;
  /** True from the current connection's open event until it is lost; `isConnected` is raised before that. */
  isOpen = false;
  /** A reconnection waiting for its delay; at most one at a time. */
  private reconnectTimer: TimerHandle | null = null;
  /** The replaced connection, still listening until its successor is open and signed in (see `handoverMs`). */
  private retiring: DispatchSocket | null = null;
  private retireTimer: TimerHandle | null = null;
  /** Frames handled while two connections overlap, each until the other connection brings its copy. */
  private overlapFrames: { text: string; from: DispatchSocket }[] = [];
  private overlapUntil = 0;

  constructor(private readonly deps: WebSocketControllerDeps) {
    makeObservable<WebSocketController, 'setConnected'>(this, {
      isConnected: observable,
      reconnecting: observable,
      isOpen: observable,
      setConnected: false,
    });
  }

  /** Opens the connection with `token`; an empty token opens nothing. */
  connectToWebSocket(token: string): void {
    if (!token) {
      this.deps.log('🚫 WebSocket: تم تجاهل الاتصال بسبب توكن فارغ');
      return;
    }
    this.token = token;
    // A fresh token means the driver is signed in again: a server-side close may reconnect from now on.
    this.isManuallyClosed = false;
    this.shouldReconnect = true;
    this.cancelReconnect();
    this._initSocket();
  }

  _initSocket(): void {
    const { log } = this.deps;
    log('🧠 محاولة الاتصال بالسوكت...');
    const previous = this.channel;
    const previousOpen = this.isOpen;
    try {
      const socket = this.deps.openSocket(this.deps.socketUrl());
      this.channel = socket;
      this.setConnected(true);
      log('✅ WebSocket Connected');
      this.listen(socket);
    } catch (error) {
      log('❌ Failed to connect: ', error);
      this.channel = null;
      this.setConnected(false);
    }
    if (previous && previous !== this.channel) this.replace(previous, previousOpen);
  }

  /**
   * A replaced connection that is up goes on delivering messages until its successor has taken over, so that nothing
   * the server pushes in between is lost; one that never opened or was lost ends at once. Either way its error and
   * close no longer touch the current channel.
   */
  private replace(previous: DispatchSocket, wasOpen: boolean): void {
    if (!wasOpen) {
      closeQuietly(previous, this.deps.log);
      return;
    }
    this.endRetiring();
    this.retiring = previous;
    this.overlapFrames = [];
  }

  /** Called when the current connection has opened and sent its sign-in frame. */
  private handOver(): void {
    if (!this.retiring || this.retireTimer !== null) return;
    this.retireTimer = this.deps.clock.setTimeout(() => {
      this.retireTimer = null;
      this.endRetiring();
    }, handoverMs);
  }

  private endRetiring(): void {
    if (this.retireTimer !== null) this.deps.clock.clearTimeout(this.retireTimer);
    this.retireTimer = null;
    const socket = this.retiring;
    if (!socket) return;
    this.retiring = null;
    this.overlapUntil = this.deps.clock.now() + copyWindowMs;
    closeQuietly(socket, this.deps.log);
  }

  /** While two connections overlap the server sends each frame on both: the second copy is dropped. */
  private receive(socket: DispatchSocket, data: unknown): void {
    if (typeof data === 'string' && this.overlapping()) {
      const copy = this.overlapFrames.findIndex((frame) => frame.text === data && frame.from !== socket);
      if (copy >= 0) {
        this.overlapFrames.splice(copy, 1);
        this.deps.log('📨 WebSocket message already received on the other connection, dropped');
        return;
      }
      this.overlapFrames.push({ text: data, from: socket });
    }
    this.handleSocketMessage(data);
  }

  private overlapping(): boolean {
    if (this.retiring || this.deps.clock.now() < this.overlapUntil) return true;
    this.overlapFrames = [];
    return false;
  }

  private listen(socket: DispatchSocket): void {
    const { log } = this.deps;
    // One lost connection gives one new attempt, whether it reports an error, a close or both.
    let lost = false;
    const current = () => socket === this.channel;
    socket.onopen = () => {
      const token = this.token;
      if (current()) runInAction(() => (this.isOpen = true));
      if (!current() || !token) return;
      socket.send(`auth: ${token}`);
      log('📤 AUTH أُرسلت: ');
      this.handOver();
    };
    socket.onmessage = (event) => this.receive(socket, event.data);
    socket.onerror = (error) => {
      if (!current()) return;
      log('❌ WebSocket error: ', describe(error));
      this.setConnected(false);
      if (lost) return;
      lost = true;
      this.scheduleReconnect();
    };
    socket.onclose = (event) => {
      if (!current()) return;
      log('🔌 WebSocket connection closed');
      this.setConnected(false);
      if (lost) return;
      lost = true;
      const code = (event as { code?: unknown } | null)?.code;
      if (typeof code === 'number' && sessionClosedCodes.has(code)) {
        log(`🚫 the server ended the session on the socket (${code}): no reconnection`);
        this.closeConnection();
        this.deps.onSessionRejected?.(code);
        return;
      }
      if (this.isManuallyClosed || this.shouldReconnect !== true) {
        log('❌ تم الإغلاق يدويًا أو غير مرغوب بإعادة الاتصال.');
        return;
      }
      this.scheduleReconnect('🔁 إعادة الاتصال بعد الإغلاق غير المتوقع...');
    };
  }

  private scheduleReconnect(line?: string): void {
    if (this.reconnectTimer !== null) return;
    runInAction(() => (this.reconnecting = true));
    this.reconnectTimer = this.deps.clock.setTimeout(() => {
      this.reconnectTimer = null;
      runInAction(() => (this.reconnecting = false));
      if (line) this.deps.log(line);
      this._initSocket();
    }, reconnectDelayMs);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer === null) return;
    this.deps.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    runInAction(() => (this.reconnecting = false));
  }

  /** One received frame; a bad one is logged and dropped, and the connection stays open. */
  handleSocketMessage(data: unknown): void {
    const { log } = this.deps;
    try {
      log('📨 WebSocket message: ', data);
      if (typeof data !== 'string') throw new TypeError('the frame is not text');
      const envelope: unknown = JSON.parse(data);
      if (!isJsonObject(envelope)) throw new TypeError('the frame is not a JSON object');
      const handlers = this.deps.handlers();
      const type = envelope.type;
      if (type === 'request cancelled') {
        void handlers.onCanceledTrip().catch((error: unknown) => log('❌ onCanceledTrip failed: ', error));
        this.deps.selectTab(1);
        this.deps.showTripCancelled();
        log('🛑 الطلب تم إلغاؤه');
      } else if (type === 'new request') {
        const request = envelope.data;
        if (request === undefined || request === null) return;
        if (!isJsonObject(request)) throw new TypeError('"data" of a new request is not an object');
        handlers.addNewRequest(ReqStatusModel.fromJson(request));
        log('✅ تم إضافة الطلب الجديد إلى القائمة');
      } else if (type === 'travel approved') {
        log('🚖 رحلة تمت الموافقة عليها');
        handlers.handleTravelApproved(envelope);
      } else if (type === 'travel started') {
        log('▶️ الرحلة بدأت');
        handlers.handleStartTravel(envelope);
      }
    } catch (error) {
      log('❌ Error in handleSocketMessage: ', describe(error));
    }
  }

  /** Closes the connection at the app's request; nothing reconnects until the next `connectToWebSocket`. */
  closeConnection(): void {
    const { log } = this.deps;
    log('🔌 تم استدعاء closeConnection');
    this.isManuallyClosed = true;
    this.shouldReconnect = false;
    this.cancelReconnect();
    this.endRetiring();
    const socket = this.channel;
    this.channel = null;
    if (socket) {
      try {
        socket.close(normalClosure);
        log('🛑 تم إغلاق الاتصال يدويًا');
      } catch (error) {
        log('⚠️ خطأ أثناء إغلاق WebSocket: ', error);
      }
    }
    this.setConnected(false);
  }

  onClose(): void {
    this.cancelReconnect();
    this.endRetiring();
    const socket = this.channel;
    this.channel = null;
    if (socket) closeQuietly(socket, this.deps.log);
    this.setConnected(false);
  }

  private setConnected(value: boolean): void {
    runInAction(() => {
      this.isConnected = value;
      // A new connection is not open until it says so; a lost one is not open any more.
      this.isOpen = false;
    });
  }
}

function closeQuietly(socket: DispatchSocket, log: (text: string, ...details: unknown[]) => void): void {
  try {
    socket.close(normalClosure);
  } catch (error) {
    log('⚠️ خطأ أثناء إغلاق WebSocket: ', error);
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String((error as { type?: unknown } | null)?.type ?? error);
}
