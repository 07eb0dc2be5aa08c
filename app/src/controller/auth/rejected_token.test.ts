import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../test/app_fixture';
import { sendJson, startTestServer, type TestServer } from '../../../test/crud_test_server';
import { CRUD } from '@/core/class/crud';
import { navigation } from '@/core/navigation/navigation';
import { overlays } from '@/core/overlays/overlays';
import { registry } from '@/core/registry/registry';
import type { RequestResult } from '@/core/http/request_result';
import { StatusRequest } from '@/core/class/status_request';
import type { FakePlatform } from '@/core/platform/fake_platform';
import type { MyServices } from '@/core/services/services';
import { WebSocketController } from '@/controller/socket/socket';
import { endRejectedSession } from './rejected_token';
import { idleSocketController } from '../../../test/idle_socket';
import { crudFor } from '../../../test/crud_fixture';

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
  crud = crudFor(services, server, { onRejectedToken: (refusal) => endRejectedSession(services, refusal) });
});

const failed = (status: StatusRequest): RequestResult => ({ kind: 'failure', status }) as RequestResult;

describe('endRejectedSession', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [401, 1401, { title: 'UnAuthorization', message: 'انتهت صلاحية الجلسة', position: 'top', durationMs: 3000 }],
    // A blocked account is told so on the login screen, not that his session ran out.
    [403, 1403, { title: 'account_blocked_title', message: 'account_blocked', position: 'top', durationMs: 8000 }],
  ])('HTTP %s with code %s: unAuthorization at once, socket closed, "/login" 10 s later', async (status, code, bar) => {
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
    expect(overlays.snackbar).toMatchObject(bar);
    await fake.clock.advance(bar.durationMs);
    expect(overlays.snackbar).toBeNull();
  });

  it('leaves a driver who has logged in again within the ten seconds where he is', async () => {
    await services.preferenceStore.setString('auth', 'old');
    registry.put(idleSocketController());
    server.answer = (_request, response) => sendJson(response, 401, { code: 1401 });
    await crud.getData(`${server.baseUrl}/a`);
    await services.preferenceStore.remove('auth');
    await fake.clock.advance(4_000);
    await services.preferenceStore.setString('auth', 'new');
    navigation.offAllNamed('/home');
    await fake.clock.advance(6_000);
    expect(navigation.stack.map((entry) => entry.route)).toEqual(['/home']);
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
