import http from 'node:http';
import { WebSocket } from 'ws';
import { startServer, type RunningServer, type StartOptions } from '../src/server.js';

export const DEMO_PHONE = '0999000111';
export const RIVAL_PHONE = '0999000222';
export const PASSWORD = 'kivo-demo';
/** Near the demo driver's seeded position. */
export const PICKUP = { lat: 33.5151, lng: 36.2801 };
export const DROP = { lat: 33.5117, lng: 36.316 };

/** A JSON answer with its status and raw text. */
export interface Answer {
  status: number;
  json: any;
  text: string;
  headers: Headers;
}

/** How one HTTP call is made. */
export interface CallOptions {
  token?: string;
  /** Sends this exact Authorization value instead of "Bearer TOKEN". */
  authorization?: string;
  body?: unknown;
  /** Sends this text as the body, as is. */
  rawBody?: string;
  contentType?: string;
  lang?: string;
}

/** A server on port 0 with an in-memory database, and small helpers around it. */
export interface TestServer {
  server: RunningServer;
  url: string;
  /** The fake clock; tests move it forward. */
  clock: { now: number };
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  login(identifier?: string, password?: string): Promise<string>;
  reset(scenario?: string): Promise<Answer>;
  close(): Promise<void>;
}

/**
 * A throwaway server in this process: test mode, a database in memory, a free loopback port, no simulated traffic,
 * no log, no app. The devserver's tests, the app's tests against it and the load scripts all start it so.
 */
export const testServerOptions: StartOptions = {
  mode: 'test',
  db: ':memory:',
  port: 0,
  host: '127.0.0.1',
  simulator: false,
  logLevel: 'silent',
  appDir: null,
};

/** Starts a test server (fast password hashes); the clock starts at a fixed instant. */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const clock = { now: Date.parse('2025-03-07T09:05:00.000Z') };
  const server = await startServer({
    ...testServerOptions,
    bcryptRounds: 4,
    clock: () => clock.now,
    ...options,
  });
  const call = async (method: string, path: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { lang: o.lang ?? 'en' };
    if (o.authorization !== undefined) headers.authorization = o.authorization;
    else if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.rawBody !== undefined) body = o.rawBody;
    else if (o.body !== undefined) body = JSON.stringify(o.body);
    // The development routes want a JSON content type even without a body, as the browser tests send it.
    const devRoute = path.startsWith('/__test') && method !== 'GET';
    if (body !== undefined || o.contentType || devRoute) headers['content-type'] = o.contentType ?? 'application/json';
    const response = await fetch(server.url + path, { method, headers, body });
    const text = await response.text();
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: response.status, json, text, headers: response.headers };
  };
  const login = async (identifier = DEMO_PHONE, password = PASSWORD) => {
    const answer = await call('POST', '/api/driver/authentication/login', {
      authorization: '',
      body: { identifier, password, deviceToken: 'no-token' },
    });
    if (!answer.json?.success) throw new Error(`login failed: ${answer.text}`);
    return answer.json.data.token as string;
  };
  return {
    server,
    url: server.url,
    clock,
    call,
    login,
    reset: (scenario = 'demo') => call('POST', `/__test/reset?scenario=${scenario}`),
    close: () => server.close(),
  };
}

/** A dispatch socket client that records every frame it receives. */
export interface SocketClient {
  ws: WebSocket;
  frames: any[];
  closed: Promise<{ code: number; reason: string }>;
  /** Resolves with the first frame (already received or coming) of a type. */
  next(type: string, timeoutMs?: number): Promise<any>;
}

/** Opens the dispatch socket and sends `firstFrame` (normally "auth: TOKEN") once it is open. */
export async function openSocket(url: string, firstFrame?: string | Buffer): Promise<SocketClient> {
  const ws = new WebSocket(url.replace(/^http/, 'ws') + '/socket.io');
  const frames: any[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data) => {
    frames.push(JSON.parse(data.toString()));
    for (const w of waiters.splice(0)) w();
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  if (firstFrame !== undefined) ws.send(firstFrame);
  const next = (type: string, timeoutMs = 3000) =>
    new Promise<any>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${type}" frame within ${timeoutMs} ms`)), timeoutMs);
      const look = () => {
        const found = frames.find((f) => f.type === type);
        if (found) {
          clearTimeout(timer);
          resolve(found);
        } else waiters.push(look);
      };
      look();
    });
  return { ws, frames, closed, next };
}

/** Waits until the server has bound a socket of the driver (the auth frame is handled asynchronously). */
export async function waitForBinding(t: TestServer, driverId: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const answer = await t.call('GET', '/__test/sockets');
    if (answer.json.data.some((d: { driverId: string }) => d.driverId === driverId)) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`driver ${driverId} never got a bound socket`);
}

/** Logs in, becomes available at a position, and opens an authenticated socket. */
export async function readyDriver(t: TestServer, phone: string, at = PICKUP) {
  const token = await t.login(phone);
  await t.call('PUT', '/api/driver/user/activeStatus', { token, body: { acStatusId: 1 } });
  await t.call('POST', '/api/driver/user/location/update', { token, body: { Lat: at.lat, Lng: at.lng } });
  const profile = await t.call('GET', '/api/driver/user/myProfile', { token });
  const driverId = profile.json.data.Id as string;
  const socket = await openSocket(t.url, `auth: ${token}`);
  await waitForBinding(t, driverId);
  return { token, driverId, socket };
}

/** Creates a ride request through the development route. */
export async function createRide(t: TestServer, from = PICKUP, to = DROP): Promise<any> {
  const answer = await t.call('POST', '/__test/requests', {
    body: {
      fromLat: from.lat,
      fromLng: from.lng,
      toLat: to.lat,
      toLng: to.lng,
      fromLocation: 'المالكي',
      toLocation: 'باب توما',
    },
  });
  if (!answer.json?.success) throw new Error(`creating a request failed: ${answer.text}`);
  return answer.json.data;
}

/**
 * A JSON POST from another loopback address (127.x.y.z all reach a server bound to 127.0.0.1), so tests can play many
 * clients at once.
 */
export function postFrom(url: string, address: string, path: string, body: unknown): Promise<Answer> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${url}${path}`,
      {
        method: 'POST',
        localAddress: address,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), lang: 'en' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const raw = Buffer.concat(chunks).toString('utf8');
          const headers = new Headers();
          for (const [key, value] of Object.entries(response.headers))
            if (typeof value === 'string') headers.set(key, value);
          resolve({ status: response.statusCode ?? 0, json: JSON.parse(raw), text: raw, headers });
        });
      },
    );
    request.once('error', reject);
    request.end(text);
  });
}
