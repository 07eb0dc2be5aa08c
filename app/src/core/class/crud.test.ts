import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import type { MyServices } from '../services/services';
import { CRUD, timeAllowedMs } from './crud';
import { answerOk, sendJson, sendText, startTestServer, type TestServer } from '../../../test/crud_test_server';
import type { RequestResult } from '../http/request_result';
import { StatusRequest } from './status_request';
import { freshApp } from '../../../test/app_fixture';

let server: TestServer;
let fake: FakePlatform;
let services: MyServices;
let logLines: string[];
let crud: CRUD;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  ({ platform: fake, services, log: logLines } = await freshApp());
  crud = new CRUD(services, { baseUrl: server.baseUrl });
  server.received = [];
  server.answer = answerOk;
});

const body = { a: 1, text: 'نص' };

// Every verb, called the way its endpoints call it.
const verbs: [string, (crud: CRUD) => Promise<RequestResult>][] = [
  ['getData', (c) => c.getData(`${server.baseUrl}/api/x?y=1`)],
  ['postRequest', (c) => c.postRequest(`${server.baseUrl}/api/x?y=1`, body)],
  ['putdata', (c) => c.putdata(`${server.baseUrl}/api/x?y=1`, body)],
  ['postdata', (c) => c.postdata(`${server.baseUrl}/api/x?y=1`, body)],
  ['deletdata', (c) => c.deletdata()],
];
const verb = (name: string) => verbs.find(([n]) => n === name)![1];

const value = (v: object): RequestResult => ({ kind: 'value', value: v as never });
const failed = (status: StatusRequest): RequestResult => ({ kind: 'failure', status }) as RequestResult;

describe('CRUD requests', () => {
  it.each([
    ['getData', 'GET', '/api/x?y=1', 'Bearer tok-1', ''],
    ['postRequest', 'POST', '/api/x?y=1', 'Bearer tok-1', JSON.stringify(body)],
    ['putdata', 'PUT', '/api/x?y=1', 'Bearer tok-1', JSON.stringify(body)],
    ['postdata', 'POST', '/api/x?y=1', 'tok-1', JSON.stringify(body)],
    ['deletdata', 'DELETE', '/api/driver/authentication/logout', 'Bearer tok-1', ''],
  ])('%s sends %s %s with the stored token and language', async (name, method, url, authorization, sent) => {
    await services.preferenceStore.setString('auth', 'tok-1');
    await services.preferenceStore.setString('lang', 'ar');
    expect(await verb(name)(crud)).toEqual(value({ success: true }));
    const [received] = server.received;
    expect(received).toMatchObject({ method, url, body: sent });
    expect(received.headers).toMatchObject({ 'content-type': 'application/json', authorization, lang: 'ar' });
  });

  it('sends "Bearer" alone, or an empty token, and "lang" "en" when nothing is stored', async () => {
    await crud.getData(`${server.baseUrl}/a`);
    await crud.postdata(`${server.baseUrl}/b`, {});
    const [get, post] = server.received;
    // HTTP drops the space that ends "Bearer "; the server sees the bare prefix.
    expect(get.headers).toMatchObject({ authorization: 'Bearer', lang: 'en' });
    expect(post.headers).toMatchObject({ authorization: '', lang: 'en' });
  });

  it.each([
    ['getData', StatusRequest.offLineFailure],
    ['postRequest', StatusRequest.failure],
    ['putdata', StatusRequest.failure],
    ['postdata', StatusRequest.failure],
    ['deletdata', StatusRequest.failure],
  ])('%s offline ends as %s and sends nothing', async (name, status) => {
    fake.setOnline(false);
    expect(await verb(name)(crud)).toEqual(failed(status));
    expect(server.received).toEqual([]);
    expect(logLines).toContain('No interNet');
  });
});

describe('CRUD answers', () => {
  const invalidUtf8 = Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]); // {"a":"\xC3("}
  it.each<[string, number, string | Buffer, string, RequestResult]>([
    ['200 object', 200, '{"success":true,"data":[1]}', 'application/json', value({ success: true, data: [1] })],
    ['201 object', 201, '{"success":true}', 'application/json', value({ success: true })],
    ['200 with code 1401 is a value', 200, '{"code":1401}', 'application/json', value({ code: 1401 })],
    [
      '401 without code is a value',
      401,
      '{"success":false,"message":"no"}',
      'application/json',
      value({ success: false, message: 'no' }),
    ],
    ['500 object is a value', 500, '{"message":"down"}', 'application/json', value({ message: 'down' })],
    ['code as the text "1401" is no rejection', 401, '{"code":"1401"}', 'application/json', value({ code: '1401' })],
    ['a JSON list', 200, '[{"a":1}]', 'application/json', failed(StatusRequest.serverFailure)],
    ['an empty body', 200, '', 'application/json', failed(StatusRequest.serverFailure)],
    ['a JSON null', 200, 'null', 'application/json', failed(StatusRequest.serverFailure)],
    ['a JSON text', 200, '"ok"', 'application/json', failed(StatusRequest.serverFailure)],
    ['text that is not JSON', 200, '<html>oops</html>', 'text/html', failed(StatusRequest.serverFailure)],
    ['invalid UTF-8', 200, invalidUtf8, 'application/json', failed(StatusRequest.serverFailure)],
    ['an unknown charset', 200, '{}', 'application/json; charset=klingon', failed(StatusRequest.serverFailure)],
    ['a 404 with an HTML page', 404, 'Not Found', 'text/plain', failed(StatusRequest.serverFailure)],
  ])('%s', async (_case, status, text, contentType, expected) => {
    server.answer = (_request, response) => sendText(response, status, text, contentType);
    for (const [, call] of verbs) expect(await call(crud)).toEqual(expected);
    expect(fake.store.has('activeStatus')).toBe(false);
  });

  it('decodes an answer without a charset as UTF-8', async () => {
    const arabic = { success: false, message: 'رقم الهاتف غير صحيح' };
    server.answer = (_request, response) => sendText(response, 200, Buffer.from(JSON.stringify(arabic), 'utf8'));
    expect(await crud.getData(`${server.baseUrl}/a`)).toEqual(value(arabic));
  });

  it('honours a declared charset', async () => {
    const latin1 = Buffer.from('{"message":"café"}', 'latin1');
    server.answer = (_request, response) => sendText(response, 200, latin1, 'application/json; charset=ISO-8859-1');
    expect(await crud.getData(`${server.baseUrl}/a`)).toEqual(value({ message: 'café' }));
  });

  it.each<[string, (bytes: ArrayBuffer, contentType: string | null) => Promise<unknown>, RequestResult]>([
    [
      'the value its reader makes of the bytes',
      async (bytes, contentType) => ({ read: new TextDecoder().decode(bytes), contentType }),
      value({ read: '{"code":1401}', contentType: 'application/json' }),
    ],
    [
      'the rejected-token rule (a 401) on that value',
      async () => ({ code: 1401 }),
      failed(StatusRequest.unAuthorization),
    ],
    ['serverFailure for a value that is no object', async () => [1], failed(StatusRequest.serverFailure)],
    [
      'serverFailure, logged, when its reader fails',
      () => Promise.reject(new SyntaxError('bad JSON')),
      failed(StatusRequest.serverFailure),
    ],
  ])('getData with a reader of its own gives %s', async (_case, read, expected) => {
    server.answer = (_request, response) => sendText(response, 401, '{"code":1401}', 'application/json');
    expect(await crud.getData(`${server.baseUrl}/a`, read)).toEqual(expected);
    if (expected.kind === 'failure' && expected.status === StatusRequest.serverFailure)
      expect(logLines.join('\n')).toMatch(/GET \/a failed/);
  });

  it('reads a 10 MB answer', async () => {
    const big = 'x'.repeat(10 * 1024 * 1024);
    server.answer = (_request, response) => sendJson(response, 200, { data: big });
    const result = await crud.getData(`${server.baseUrl}/a`);
    expect(result.kind === 'value' && result.value.data === big).toBe(true);
  });

  it('ends as serverFailure when the connection closes mid-answer', async () => {
    server.answer = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      response.write('{"success":', () => response.socket?.destroy());
    };
    expect(await crud.getData(`${server.baseUrl}/a`)).toEqual(failed(StatusRequest.serverFailure));
  });

  it('ends as serverFailure when the server cannot be reached', async () => {
    const closed = await startTestServer();
    await closed.close();
    expect(await crud.postRequest(`${closed.baseUrl}/a`, {})).toEqual(failed(StatusRequest.serverFailure));
  });

  it.each([
    ['no answer at all', () => {}],
    [
      'headers but no complete body',
      (response: import('node:http').ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write('{"success":');
      },
    ],
  ])('ends as serverFailure after the time-out when the server sends %s', async (_case, stall) => {
    server.answer = (_request, response) => stall(response);
    let settled = false;
    const pending = crud.getData(`${server.baseUrl}/slow`).finally(() => (settled = true));
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    await fake.clock.advance(29_999);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    await fake.clock.advance(1);
    expect(await pending).toEqual(failed(StatusRequest.serverFailure));
  });

  it('gives a large upload the time a slow link needs on top of the base limit', async () => {
    const photos = { photo: 'x'.repeat(2_500_000) };
    const allowed = timeAllowedMs(30_000, JSON.stringify(photos).length);
    expect(allowed).toBe(30_000 + 20_000 + 1);
    server.answer = () => {};
    let settled = false;
    const pending = crud.postdata(`${server.baseUrl}/register`, photos).finally(() => (settled = true));
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    await fake.clock.advance(allowed - 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    await fake.clock.advance(1);
    expect(await pending).toEqual(failed(StatusRequest.serverFailure));
  });

  it('keeps its time-out when fetch ignores the abort signal, as native HTTP does for a POST', async () => {
    const webFetch = globalThis.fetch;
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => webFetch(url, { ...init, signal: undefined }));
    try {
      server.answer = () => {};
      const pending = crud.postRequest(`${server.baseUrl}/slow`, body);
      await vi.waitFor(() => expect(server.received).toHaveLength(1));
      await fake.clock.advance(timeAllowedMs(30_000, new TextEncoder().encode(JSON.stringify(body)).length));
      expect(await pending).toEqual(failed(StatusRequest.serverFailure));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('takes its time-out from the settings unless given one', () => {
    expect(crud.timeoutMs).toBe(30_000);
    expect(new CRUD(services, { timeoutMs: 5 }).timeoutMs).toBe(5);
  });
});

describe('CRUD rejected token', () => {
  it.each([
    [401, 1401],
    [403, 1403],
  ])('HTTP %s with code %s runs the hook once and ends as unAuthorization', async (status, code) => {
    let runs = 0;
    const guarded = new CRUD(services, { baseUrl: server.baseUrl, onRejectedToken: () => runs++ });
    server.answer = (_request, response) => sendJson(response, status, { code, message: 'expired' });
    expect(await guarded.getData(`${server.baseUrl}/a`)).toEqual(failed(StatusRequest.unAuthorization));
    expect(runs).toBe(1);
  });

  it('ends as serverFailure when the hook throws, and as unAuthorization without one', async () => {
    const failing = new CRUD(services, {
      baseUrl: server.baseUrl,
      onRejectedToken: () => {
        throw new Error('no socket controller');
      },
    });
    server.answer = (_request, response) => sendJson(response, 401, { code: 1401 });
    expect(await failing.postdata(`${server.baseUrl}/a`, {})).toEqual(failed(StatusRequest.serverFailure));
    expect(await crud.postdata(`${server.baseUrl}/a`, {})).toEqual(failed(StatusRequest.unAuthorization));
  });
});
