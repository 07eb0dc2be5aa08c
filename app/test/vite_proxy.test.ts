import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebSocketServer, WebSocket } from 'ws';

let api: Server;
let vite: ViteDevServer;
let viteUrl: string;

beforeAll(async () => {
  api = createHttpServer((request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ path: request.url, lang: request.headers.lang }));
  });
  const sockets = new WebSocketServer({ server: api, path: '/socket.io' });
  sockets.on('connection', (socket) => socket.on('message', (data) => socket.send(`echo ${String(data)}`)));
  await new Promise<void>((resolve) => api.listen(0, '127.0.0.1', resolve));
  process.env.KIVO_DEVSERVER_URL = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
  vite = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { port: 0, host: '127.0.0.1', hmr: false },
    logLevel: 'silent',
  });
  await vite.listen();
  viteUrl = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
}, 30_000);

afterAll(async () => {
  delete process.env.KIVO_DEVSERVER_URL;
  await vite?.close();
  api.closeAllConnections();
  await new Promise((resolve) => api.close(resolve));
});

it.each(['/api/driver/authentication/login', '/maps/api/directions/json?origin=1,2', '/__test/reset'])(
  'the dev server hands %s to the devserver',
  async (path) => {
    const response = await fetch(`${viteUrl}${path}`, { headers: { lang: 'ar' } });
    expect(await response.json()).toEqual({ path, lang: 'ar' });
  },
);

it('the dev server hands the dispatch socket to the devserver', async () => {
  const socket = new WebSocket(`${viteUrl.replace('http', 'ws')}/socket.io`);
  const reply = await new Promise<string>((resolve, reject) => {
    socket.on('open', () => socket.send('auth: t'));
    socket.on('message', (data) => resolve(String(data)));
    socket.on('error', reject);
  });
  socket.close();
  expect(reply).toBe('echo auth: t');
});
