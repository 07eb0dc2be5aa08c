import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import type { AddressInfo } from 'node:net';
import { FakeClock } from '@/core/platform/fake_platform';
import type { JsonObject } from '@/core/http/request_result';
import type { ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';
import { WebSocketController, handoverMs, type DispatchHandlers, type DispatchSocket } from './socket';
import { until } from '../../../test/until';

class DispatchServer {
  readonly frames: string[] = [];
  readonly clients: ServerSocket[] = [];
  private constructor(readonly wss: WebSocketServer) {
    wss.on('connection', (client) => {
      this.clients.push(client);
      client.on('message', (data) => this.frames.push(data.toString()));
    });
  }
  static async start(port = 0): Promise<DispatchServer> {
    const wss = new WebSocketServer({ host: '127.0.0.1', port, path: '/socket.io' });
    await new Promise((resolve) => wss.once('listening', resolve));
    return new DispatchServer(wss);
  }
  get url(): string {
    return `ws://127.0.0.1:${(this.wss.address() as AddressInfo).port}/socket.io`;
  }
  get last(): ServerSocket {
    return this.clients[this.clients.length - 1];
  }
  push(frame: unknown): void {
    this.last.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  async stop(): Promise<void> {
    this.clients.forEach((client) => client.terminate());
    await new Promise((resolve) => this.wss.close(resolve));
  }
}

function fakeHandlers() {
  const calls: { kind: string; value?: unknown }[] = [];
  const queue: ReqStatusModel[] = [];
  const handlers: DispatchHandlers = {
    addNewRequest: (request) => void queue.unshift(request),
    onCanceledTrip: async () => void calls.push({ kind: 'cancelled' }),
    handleTravelApproved: (envelope: JsonObject) => void calls.push({ kind: 'approved', value: envelope }),
    handleStartTravel: (envelope: JsonObject) => void calls.push({ kind: 'started', value: envelope }),
  };
  return { calls, queue, handlers };
}

describe('WebSocketController', () => {
  let server: DispatchServer;
  let clock: FakeClock;
  let lines: string[];
  let opened: number;
  let tabs: number[];
  let dialogs: number;
  let dispatch: ReturnType<typeof fakeHandlers>;
  let controller: WebSocketController;

  function create(url: () => string = () => server.url): WebSocketController {
    return new WebSocketController({
      socketUrl: url,
      openSocket: (address) => {
        opened++;
        return new WebSocket(address) as unknown as DispatchSocket;
      },
      clock,
      handlers: () => dispatch.handlers,
      selectTab: (index) => void tabs.push(index),
      showTripCancelled: () => void dialogs++,
      log: (...parts) => void lines.push(parts.map(String).join('')),
    });
  }

  beforeEach(async () => {
    server = await DispatchServer.start();
    clock = new FakeClock();
    lines = [];
    opened = 0;
    tabs = [];
    dialogs = 0;
    dispatch = fakeHandlers();
    controller = create();
  });

  afterEach(async () => {
    controller.onClose();
    await server.stop();
  });

  it('opens nothing for an empty token and sends exactly one auth frame otherwise', async () => {
    controller.connectToWebSocket('');
    expect(opened).toBe(0);
    expect(lines).toEqual(['🚫 WebSocket: تم تجاهل الاتصال بسبب توكن فارغ']);

    controller.connectToWebSocket('tok-123');
    expect(controller.isConnected).toBe(true);
    await until(() => server.frames.length > 0, 'the auth frame');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.frames).toEqual(['auth: tok-123']);
    expect(lines.join('\n')).not.toContain('tok-123');
  });

  it('dispatches the message table by exact type and survives bad frames', async () => {
    controller.connectToWebSocket('tok');
    await until(() => server.clients.length === 1, 'the connection');
    const started = { type: 'travel started', customer: { Id: '7' }, Request: { Id: '9' }, extra: 42 };
    server.push('not json');
    server.push('[1, 2]');
    server.push({ type: 'New Request', data: { Id: 'x' } });
    server.push({ type: 'new request' });
    server.push({ type: 'new request', data: null });
    server.push({ type: 'new request', data: 'text' });
    server.push({ data: { Id: 'y' } });
    server.push({ type: 'new request', data: { Id: '5', From_Lat: '33.5' } });
    server.push({ type: 'travel approved', customer: { Id: '7' } });
    server.push(started);
    server.push({ type: 'request cancelled' });
    await until(() => dialogs === 1, 'the cancellation');

    expect(dispatch.queue.map((r) => [r.id, r.fromLat])).toEqual([['5', '33.5']]);
    expect(dispatch.calls).toEqual([
      { kind: 'approved', value: { type: 'travel approved', customer: { Id: '7' } } },
      { kind: 'started', value: started },
      { kind: 'cancelled' },
    ]);
    expect(tabs).toEqual([1]);
    expect(lines.filter((l) => l.startsWith('❌ Error in handleSocketMessage'))).toHaveLength(3);
    expect(controller.isConnected).toBe(true);
    expect(server.last.readyState).toBe(WebSocket.OPEN);
  });

  it('a new request is the front of the queue', async () => {
    controller.connectToWebSocket('tok');
    await until(() => server.clients.length === 1, 'the connection');
    server.push({ type: 'new request', data: { Id: 'old' } });
    server.push({ type: 'new request', data: { Id: 'new' } });
    await until(() => dispatch.queue.length === 2, 'two requests');
    expect(dispatch.queue.map((r) => r.id)).toEqual(['new', 'old']);
  });

  it('a server close reconnects after one second and authenticates again', async () => {
    controller.connectToWebSocket('tok');
    await until(() => server.frames.length === 1, 'the first auth');
    server.last.close(1012);
    await until(() => !controller.isConnected, 'the close');
    expect(opened).toBe(1);
    await clock.advance(999);
    expect(opened).toBe(1);
    await clock.advance(1);
    expect(opened).toBe(2);
    await until(() => server.frames.length === 2, 'the second auth');
    expect(server.frames).toEqual(['auth: tok', 'auth: tok']);
    expect(lines).toContain('🔁 إعادة الاتصال بعد الإغلاق غير المتوقع...');
  });

  it('closeConnection closes with 1000, and its pending reconnection never opens a socket', async () => {
    controller.connectToWebSocket('tok');
    await until(() => server.frames.length === 1, 'the open connection');
    const closed = new Promise<number>((resolve) => server.last.once('close', resolve));
    controller.closeConnection();
    expect(await closed).toBe(1000);
    expect([controller.channel, controller.isConnected]).toEqual([null, false]);

    // A loss just before a logout: the reconnection that was waiting is cancelled too.
    controller.connectToWebSocket('tok');
    await until(() => server.clients.length === 2, 'the second connection');
    server.last.terminate();
    await until(() => controller.reconnecting, 'the pending reconnection');
    controller.closeConnection();
    await clock.advance(5000);
    expect(opened).toBe(2);
  });

  it('after a manual close, a new token lets a server close reconnect again', async () => {
    controller.connectToWebSocket('tok');
    await until(() => server.clients.length === 1, 'the connection');
    controller.closeConnection();
    controller.connectToWebSocket('tok2');
    await until(() => server.clients.length === 2, 'the new connection');
    server.last.close(1001);
    await until(() => controller.reconnecting, 'the reconnection');
    await clock.advance(1000);
    await until(() => server.frames.includes('auth: tok2') && server.clients.length === 3, 'the reconnection');
    expect(opened).toBe(3);
  });

  it('a replaced connection delivers until its successor took over, a frame both bring counts once, and its close reconnects nothing', async () => {
    controller.connectToWebSocket('tok');
    await until(() => controller.isOpen, 'the first connection');
    const first = server.last;
    controller.connectToWebSocket('tok');
    // The server has not seen the new connection's sign-in yet: only the old one hears the customer cancel.
    first.send(JSON.stringify({ type: 'request cancelled' }));
    await until(() => dialogs === 1 && server.frames.length === 2, 'the cancel and the second sign-in');
    const second = server.last;

    const request = JSON.stringify({ type: 'new request', data: { Id: 'both' } });
    first.send(request);
    second.send(request);
    second.send(JSON.stringify({ type: 'new request', data: { Id: 'after' } }));
    await until(() => dispatch.queue.length >= 2, 'the requests');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(dispatch.queue.map((r) => r.id)).toEqual(['after', 'both']);
    expect(first.readyState).toBe(WebSocket.OPEN);

    await clock.advance(handoverMs);
    await until(() => first.readyState === WebSocket.CLOSED, 'the old connection to close');
    await clock.advance(3000);
    expect([opened, controller.isConnected, controller.channel === null]).toEqual([2, true, false]);
    expect(dispatch.calls).toEqual([{ kind: 'cancelled' }]);
  });

  it('a replaced connection that never opened ends at once, and a manual close ends one still handing over', async () => {
    const openOnServer = () => server.clients.filter((client) => client.readyState === WebSocket.OPEN).length;
    controller.connectToWebSocket('tok');
    controller.connectToWebSocket('tok');
    await until(() => controller.isOpen, 'the second connection');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(openOnServer()).toBe(1);

    controller.connectToWebSocket('tok');
    await until(() => openOnServer() === 2, 'the overlap');
    controller.closeConnection();
    await until(() => openOnServer() === 0, 'every connection closed');
  });

  it('is open only between the open event and the loss, whatever isConnected says', async () => {
    controller.connectToWebSocket('tok');
    expect([controller.isConnected, controller.isOpen]).toEqual([true, false]);
    await until(() => controller.isOpen, 'the open event');
    server.last.terminate();
    await until(() => controller.reconnecting, 'the loss');
    expect(controller.isOpen).toBe(false);
    await clock.advance(1000);
    await until(() => controller.isOpen, 'the reopened connection');
    controller.closeConnection();
    expect(controller.isOpen).toBe(false);
  });

  it('makes one attempt per second while the server is down', async () => {
    const url = server.url;
    await server.stop();
    controller = create(() => url);
    controller.connectToWebSocket('tok');
    for (let second = 0; second < 10; second++) {
      await until(() => controller.reconnecting, `attempt ${second + 1} to fail`);
      expect(controller.isOpen).toBe(false);
      await clock.advance(1000);
    }
    expect(opened).toBe(11);
    expect(clock.pending()).toBeLessThanOrEqual(1);
    server = await DispatchServer.start();
  });
});
