import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppFixture } from '../../../test/app_fixture';
import { CRUD } from '../../core/class/crud';
import { sendJson, sendText, type TestServer } from '../../../test/crud_test_server';
import { navigation } from '../../core/navigation/navigation';
import { registry } from '../../core/registry/registry';
import { StatusRequest } from '../../core/class/status_request';
import { BackgroundService } from '@/core/services/background_service';
import { LoginAPI } from '@/model/api/auth/login_api';
import { LogInControllerImp } from './login_controller';
import { openLayers as dialogText, startCrudTest } from '../../../test/crud_fixture';

let app: AppFixture;
let server: TestServer;
let crud: CRUD;

beforeEach(async () => {
  ({ app, server, crud } = await startCrudTest());
  navigation.offAllNamed('/login');
});
afterEach(() => server.close());

function controller(): LogInControllerImp {
  const login = registry.put(new LogInControllerImp(app.services, new LoginAPI(crud), new BackgroundService()));
  login.setIdentifier(' 0999000111 ');
  login.setPassword('pass word');
  return login;
}

/** Runs the login to its end, moving the fake clock through its pauses. */
async function logIn(login: LogInControllerImp): Promise<void> {
  const done = login.logIn();
  await app.platform.clock.runUntilIdle(done);
  await done;
}

describe('LogInControllerImp.logIn', () => {
  it('stores the token and "step" before it replaces every screen by "/home"', async () => {
    const order: string[] = [];
    const set = app.platform.preferences.set;
    app.platform.preferences.set = async (key, value) => (order.push(`${key}=${value}`), set(key, value));
    const offAll = navigation.offAllNamed.bind(navigation);
    vi.spyOn(navigation, 'offAllNamed').mockImplementation(
      (route: string) => (order.push(`go ${route}`), offAll(route)),
    );
    server.answer = (_q, response) => sendJson(response, 200, { success: true, data: { token: 'tok-123' } });

    await logIn(controller());

    expect(order).toEqual(['auth=tok-123', 'step=2', 'go /home']);
    expect(navigation.stack.map((e) => e.route)).toEqual(['/home']);
    expect(JSON.parse(server.received[0].body)).toEqual({
      identifier: ' 0999000111 ',
      password: 'pass word',
      deviceToken: 'no-token',
    });
    expect(app.platform.requested.slice(0, 2)).toEqual(['location', 'battery']);
    expect(registry.isRegistered(LogInControllerImp)).toBe(false);
  });

  it('sends the stored device token, even an empty one', async () => {
    await app.services.preferenceStore.setString('device_token', '');
    server.answer = (_q, response) => sendJson(response, 200, { success: false, message: 'x' });
    await logIn(controller());
    expect(JSON.parse(server.received[0].body).deviceToken).toBe('');
  });

  it.each<[string, TestServer['answer'] | 'offline', string, StatusRequest]>([
    [
      'the server says no',
      (_q, r) => sendJson(r, 200, { success: false, message: 'كلمة المرور غير صحيحة' }),
      'كلمة المرور غير صحيحة',
      StatusRequest.succes,
    ],
    [
      'a 400 with a message',
      (_q, r) => sendJson(r, 400, { success: false, message: 'Wrong password' }),
      'Wrong password',
      StatusRequest.succes,
    ],
    ['offline', 'offline', 'no_net', StatusRequest.failure],
    [
      'a body that is not JSON',
      (_q, r) => sendText(r, 500, '<html>oops</html>', 'text/html'),
      'Server Failure',
      StatusRequest.serverFailure,
    ],
    [
      'a success without a token',
      (_q, r) => sendJson(r, 200, { success: true, data: {} }),
      'Server Failure',
      StatusRequest.serverFailure,
    ],
  ])('%s: shows its message and stores nothing', async (_name, answer, message, status) => {
    if (answer === 'offline') app.platform.setOnline(false);
    else server.answer = answer;
    const login = controller();
    await logIn(login);
    expect(login.statusRequest).toBe(status);
    expect(dialogText().join()).toContain(message);
    expect([app.platform.store.has('auth'), app.platform.store.has('step')]).toEqual([false, false]);
    expect(navigation.currentRoute).toBe('/login');
  });

  it('brings the button back when the failure dialog is closed', async () => {
    app.platform.setOnline(false);
    const login = controller();
    await logIn(login);
    expect(login.statusRequest).toBe(StatusRequest.failure);
    navigation.back();
    expect(login.statusRequest).toBe(StatusRequest.none);
  });
});

describe('one login at a time', () => {
  it('sends one POST however often it is asked while the answer is slow', async () => {
    let release = () => {};
    server.answer = (_q, response) =>
      (release = () => sendJson(response, 200, { success: false, message: 'Wrong password' }));
    const login = controller();
    const runs = [login.logIn(), login.logIn(), login.logIn()];
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    release();
    await Promise.all(runs);
    expect(server.received).toHaveLength(1);
  });

  it('keeps the loading view and sends nothing more after a success, until home', async () => {
    server.answer = (_q, response) => sendJson(response, 200, { success: true, data: { token: 'tok-1' } });
    const login = controller();
    const first = login.logIn();
    await vi.waitFor(() => expect(app.platform.store.get('step')).toBe('2'));
    const statuses = [login.statusRequest];
    await login.logIn();
    await app.platform.clock.advance(500);
    statuses.push(login.statusRequest);
    await app.platform.clock.advance(500);
    await first;
    expect(statuses).toEqual([StatusRequest.loading, StatusRequest.loading]);
    expect(server.received).toHaveLength(1);
    expect(navigation.currentRoute).toBe('/home');
  });
});

describe('the login and the log', () => {
  it('writes no token, password or device token to a log line, whatever the answer', async () => {
    const secrets = ['tok-SECRET-1', 'pass-SECRET-2', 'device-SECRET-3'];
    await app.services.preferenceStore.setString('device_token', secrets[2]);
    const answers: TestServer['answer'][] = [
      (_q, r) => sendJson(r, 200, { success: true, data: { token: secrets[0] } }),
      (_q, r) => sendJson(r, 200, { success: true, data: { token: 7, echo: secrets[1] } }),
      (_q, r) => sendJson(r, 401, { code: 1401, token: secrets[0] }),
      (_q, r) => sendText(r, 500, `<html>${secrets[1]}</html>`, 'text/html'),
    ];
    for (const answer of answers) {
      server.answer = answer;
      navigation.offAllNamed('/login');
      const login = controller();
      login.setPassword(secrets[1]);
      await logIn(login);
      registry.delete(LogInControllerImp);
    }
    expect(app.log.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(app.log.join('\n')).not.toContain(secret);
  });
});

describe('LogInControllerImp', () => {
  it('flips the password between hidden and shown', () => {
    const login = controller();
    login.showPassword();
    login.showPassword();
    expect(login.hidePassword).toBe(true);
  });

  it('starts the background service at once when a token is stored', async () => {
    await app.services.preferenceStore.setString('auth', 'tok');
    controller();
    await app.platform.clock.advance(0);
    expect(app.platform.started.map((s) => s.title)).toEqual(['Background Service', 'KIVO Driver Background']);
  });
});
