import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE, PASSWORD, openSocket, startTestServer, waitForBinding, type TestServer } from './helpers.js';

const scratch = mkdtempSync(path.join(tmpdir(), 'kivo-transport-'));
const appDir = path.join(scratch, 'app');
mkdirSync(appDir, { recursive: true });
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Kivo</title>');
writeFileSync(path.join(scratch, 'secret.txt'), 'not for the web');

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ appDir, requestTimeoutMs: 300 });
});
afterAll(async () => {
  await t.close();
  rmSync(scratch, { recursive: true, force: true });
});

/** Writes raw bytes to the server and collects what comes back until the server closes the connection. */
function rawExchange(url: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
  });
}

const envelopeOf = (response: string) => {
  const [head = '', body = ''] = response.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), head: head.toLowerCase(), json: JSON.parse(body) };
};

describe('every error is the envelope', () => {
  it.each([
    [
      'a bad percent-escape',
      'GET /api/driver/user/myProfile%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
      'malformed',
    ],
    ['a header over 16 KiB', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(17 * 1024)}\r\n\r\n`, 431, 'headers'],
    ['bytes that are no HTTP', 'HELLO\r\n\r\n', 400, 'could not be read'],
    [
      'a path out of the app folder',
      'GET /%2e%2e/secret.txt HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      403,
      'may not',
    ],
    [
      'an API path in upper case',
      'GET /API/driver/user/myProfile HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      404,
      'Unknown',
    ],
    [
      'a body that never ends',
      'POST /api/driver/authentication/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"identi',
      408,
      'too long',
    ],
  ])('%s', async (_case, bytes, status, message) => {
    const answer = envelopeOf(await rawExchange(t.url, bytes));
    expect(answer.status).toBe(status);
    expect(answer.head).toContain('content-type: application/json; charset=utf-8');
    expect(answer.json).toEqual({ success: false, message: expect.stringContaining(message), data: null });
  });

  it('refuses a "__proto__" key in a JSON body', async () => {
    const answer = await t.call('POST', '/api/driver/authentication/login', {
      rawBody: `{"identifier":"${DEMO_PHONE}","password":"${PASSWORD}","__proto__":{"admin":true}}`,
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ success: false, message: 'The request body holds a forbidden key' });
  });
});

describe('headers of private answers', () => {
  it('keep tokens and profiles out of caches, sniffing and referrers', async () => {
    const token = await t.login();
    const answers = [
      await t.call('POST', '/api/driver/authentication/login', {
        body: { identifier: DEMO_PHONE, password: PASSWORD },
      }),
      await t.call('GET', '/api/driver/user/myProfile', { token }),
      await t.call('GET', '/api/driver/user/myProfile', { token: 'wrong' }),
    ];
    for (const answer of answers) {
      expect(answer.headers.get('cache-control')).toBe('no-store');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    }
  });
});

describe('stopping', () => {
  it('finishes despite a body that never ends, and tells sockets the server is going away (1001)', async () => {
    const stopping = await startTestServer({ closeGraceMs: 200, requestTimeoutMs: 60_000, scenario: 'empty' });
    const token = await stopping.login();
    const socket = await openSocket(stopping.url, `auth: ${token}`);
    await waitForBinding(stopping, '1');
    const { hostname, port } = new URL(stopping.url);
    // One full exchange first, so the server has surely taken the connection before the body that never ends.
    const hanging = connect(Number(port), hostname);
    const hangingClosed = new Promise((resolve) => hanging.on('close', resolve));
    // The cut connection may end in a reset: that is the point.
    hanging.on('error', () => {});
    hanging.write('GET /api/codeTables/languages/all HTTP/1.1\r\nHost: x\r\n\r\n');
    await new Promise((resolve) => hanging.once('data', resolve));
    hanging.write(
      'POST /api/driver/authentication/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{',
    );
    await stopping.close();
    expect((await socket.closed).code).toBe(1001);
    await hangingClosed;
  });
});
