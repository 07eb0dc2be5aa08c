import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocketController } from '../../controller/socket/socket';
import type { FakePlatform } from '../platform/fake_platform';
import type { MyServices } from '../services/services';
import { CRUD } from './crud';
import { answerOk, sendJson, sendText, startTestServer, type TestServer } from './crud_test_server';
import { navigation } from './navigation';
import { overlays } from './overlays';
import { registry } from './registry';
import type { RequestResult } from './request_result';
import { StatusRequest } from './status_request';
import { freshApp } from '../../../test/app_fixture';
import { idleSocketController } from '../../../test/idle_socket';

let server: TestServer;
let fake: FakePlatform;
let services: MyServices;
let crud: CRUD;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  ({ platform: fake, services } = await freshApp());
  crud = new CRUD(services, { baseUrl: server.baseUrl });
  server.received = [];
  server.answer = answerOk;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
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
    expect(console.log).toHaveBeenCalledWith('No interNet');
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

  it('takes its time-out from the settings unless given one', () => {
    expect(crud.timeoutMs).toBe(30_000);
    expect(new CRUD(services, { timeoutMs: 5 }).timeoutMs).toBe(5);
  });
});

describe('CRUD rejected token', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [401, 1401],
    [403, 1403],
  ])('HTTP %s with code %s: unAuthorization at once, socket closed, "/login" 10 s later', async (status, code) => {
    await services.preferenceStore.setString('auth', 'tok');
    await services.preferenceStore.setString('step', '2');
    const socket = registry.put(idleSocketController());
    const close = vi.spyOn(socket, 'closeConnection');
    const onClose = vi.spyOn(socket, 'onClose');
    navigation.offAllNamed('/home');
    server.answer = (_request, response) => sendJson(response, status, { code, message: 'expired' });

    expect(await crud.getData(`${server.baseUrl}/a`)).toEqual(failed(StatusRequest.unAuthorization));
    expect(fake.store.get('activeStatus')).toBe('2');
    // Closed by the request layer itself, then unregistered (which runs the close hook).
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    expect(onClose).toHaveBeenCalledOnce();
    expect(registry.isRegistered(WebSocketController)).toBe(false);
    expect(fake.store.get('auth')).toBe('tok');
    expect(fake.store.get('step')).toBe('2');

    await fake.clock.advance(9_999);
    expect(navigation.currentRoute).toBe('/home');
    expect(overlays.snackbar).toBeNull();

    await fake.clock.advance(1);
    expect(navigation.stack.map((entry) => entry.route)).toEqual(['/login']);
    expect(overlays.snackbar).toMatchObject({
      title: 'UnAuthorization',
      message: 'انتهت صلاحية الجلسة',
      position: 'top',
      durationMs: 3000,
    });
    await fake.clock.advance(3000);
    expect(overlays.snackbar).toBeNull();
  });

  it('redirects even after the driver has moved on', async () => {
    registry.put(idleSocketController());
    server.answer = (_request, response) => sendJson(response, 401, { code: 1401 });
    await crud.postRequest(`${server.baseUrl}/a`, {});
    navigation.offAllNamed('/home');
    navigation.toNamed('/profile');
    await fake.clock.advance(10_000);
    expect(navigation.stack.map((entry) => entry.route)).toEqual(['/login']);
  });

  it('ends as serverFailure and schedules nothing when no socket controller is registered', async () => {
    server.answer = (_request, response) => sendJson(response, 401, { code: 1403 });
    expect(await crud.postdata(`${server.baseUrl}/a`, {})).toEqual(failed(StatusRequest.serverFailure));
    expect(fake.store.get('activeStatus')).toBe('2');
    expect(fake.clock.pending()).toBe(0);
    await fake.clock.advance(20_000);
    expect(navigation.currentRoute).toBeUndefined();
  });

  it('runs the sequence for each of two calls rejected together; the second finds no socket', async () => {
    registry.put(idleSocketController());
    const held: (() => void)[] = [];
    server.answer = (_request, response) => {
      held.push(() => sendJson(response, 401, { code: 1401 }));
      if (held.length === 2) held.forEach((send) => send());
    };
    const first = crud.getData(`${server.baseUrl}/a`);
    const second = crud.getData(`${server.baseUrl}/b`);
    const results = (await Promise.all([first, second])).map((r) => (r.kind === 'failure' ? r.status : r.kind));
    expect(results.sort()).toEqual([StatusRequest.serverFailure, StatusRequest.unAuthorization].sort());
    expect(fake.clock.pending()).toBe(1);
  });
});
