import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers.js';

let t: TestServer;
let port: number;
beforeAll(async () => {
  // Bound to every interface, as HOST=0.0.0.0 does, so that another address of this machine can reach it.
  t = await startTestServer({ host: '0.0.0.0' });
  port = Number(new URL(t.url).port);
});
afterAll(() => t.close());

interface Raw {
  method?: string;
  path: string;
  host?: string;
  contentType?: string;
  body?: string;
  to?: string;
}

/** An HTTP call with full control of Host and Content-Type, which fetch does not give; "PORT" in Host is ours. */
function raw(o: Raw): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = { host: (o.host ?? '127.0.0.1:PORT').replace('PORT', String(port)) };
  if (o.contentType) headers['content-type'] = o.contentType;
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: o.to ?? '127.0.0.1', port, method: o.method ?? 'POST', path: o.path, headers });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(o.body);
  });
}

const json = 'application/json';
const reset = '/__test/reset?scenario=empty';
const code = '/__test/recovery-code?phone=0999000111';

describe('development routes', () => {
  it.each<[string, Raw]>([
    ['a POST without a content type', { path: reset }],
    ['a POST with a form content type', { path: reset, contentType: 'application/x-www-form-urlencoded', body: 'a=1' }],
    ['a POST with text/plain', { path: reset, contentType: 'text/plain', body: '{}' }],
    ['a foreign Host (a DNS-rebinding page)', { path: reset, contentType: json, host: 'attacker.example' }],
    ['a foreign Host with our port', { path: reset, contentType: json, host: 'attacker.example:PORT' }],
    ['a read with a foreign Host', { method: 'GET', path: code, host: 'rebind.example:PORT' }],
  ])('refuse %s', async (_case, call) => {
    const answer = await raw(call);
    expect(answer.status).toBe(403);
    expect(answer.json).toMatchObject({ success: false, message: expect.stringContaining('Development routes') });
  });

  it.each<[string, Raw]>([
    ['a POST with a JSON content type and no body', { path: reset, contentType: json }],
    ['a POST with a charset and a body', { path: reset, contentType: 'application/json; charset=utf-8', body: '{}' }],
    ['the Host "localhost"', { path: reset, contentType: json, host: 'localhost:PORT' }],
    ['the Host "[::1]"', { path: reset, contentType: json, host: '[::1]:PORT' }],
    ['a loopback Host of a local proxy on another port', { path: reset, contentType: json, host: '127.0.0.1:5173' }],
    ['a read without a content type', { method: 'GET', path: '/__test/sockets' }],
  ])('accept %s from loopback', async (_case, call) => {
    expect((await raw(call)).status).toBe(200);
  });

  const external = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  it.skipIf(!external)('refuse a caller on another address of the machine', async () => {
    const answer = await raw({ path: reset, contentType: json, to: external, host: `${external}:PORT` });
    expect(answer.status).toBe(403);
    // The API itself still answers that address.
    expect((await raw({ method: 'GET', path: '/api/codeTables/languages/all', to: external })).status).toBe(200);
  });
});
