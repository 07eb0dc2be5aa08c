import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppFixture } from '../../../test/app_fixture';
import { homeNavigation } from '../../../test/home_fixture';
import { CRUD } from '../../core/class/crud';
import { sendJson, sendText, type TestServer } from '../../../test/crud_test_server';
import { navigation } from '../../core/navigation/navigation';
import { overlays } from '../../core/overlays/overlays';
import { registry } from '../../core/registry/registry';
import { StatusRequest } from '../../core/class/status_request';
import type { ConnectionType } from '../../core/platform/types';
import { NotificationsApi } from '../../model/api/notifications/notifications_api';
import { ProfileData } from '../../model/data/profile_data';
import { HomeScreenController } from './home_screen_controller';
import { HomeSecondController } from './home_second_controller';
import { openLayers as dialogText, startCrudTest } from '../../../test/crud_fixture';
import { until } from '../../../test/until';

let app: AppFixture;
let server: TestServer;

beforeEach(async () => {
  ({ app, server } = await startCrudTest({ auth: 'tok', step: '2', activeStatus: '1' }));
  navigation.offAllNamed('/home');
});
afterEach(() => server.close());

const profile = (fields: Record<string, unknown>) => ({ Id: '1', FName: 'Ahmad', Sub_Amount: '-12.5', ...fields });

describe('HomeNavigationController.logOut', () => {
  it('forgets the session in its order after the server confirms', async () => {
    const { controller, socket } = await homeNavigation(app);
    const order: string[] = [];
    const { set, remove } = app.platform.preferences;
    app.platform.preferences.set = async (key, value) => (order.push(`${key}=${value}`), set(key, value));
    app.platform.preferences.remove = async (key) => (order.push(`-${key}`), remove(key));
    const offAll = navigation.offAllNamed.bind(navigation);
    navigation.offAllNamed = (route) => (order.push(`go ${route} (socket closed ${socket.closed})`), offAll(route));
    server.answer = (_q, r) => sendJson(r, 200, { success: true, message: 'bye', data: null });

    await controller.logOut();

    expect(server.received.map((q) => `${q.method} ${q.url}`)).toEqual(['DELETE /api/driver/authentication/logout']);
    expect(order).toEqual(['activeStatus=2', 'go /login (socket closed 1)', '-auth', 'step=1']);
    expect(controller.statusRequest).toBe(StatusRequest.succes);
  });

  it.each<[string, TestServer['answer'] | 'offline', string]>([
    ['the server says no', (_q, r) => sendJson(r, 200, { success: false, message: 'لا يمكن' }), 'لا يمكن'],
    ['a server failure', (_q, r) => sendText(r, 500, 'oops', 'text/html'), 'server_failure'],
    ['no connection', 'offline', 'no_net'],
  ])('%s: keeps the driver logged in with the socket open', async (_name, answer, message) => {
    if (answer === 'offline') app.platform.setOnline(false);
    else server.answer = answer;
    const { controller, socket } = await homeNavigation(app);

    await controller.logOut();

    expect(dialogText().join()).toContain(message);
    expect([
      app.platform.store.get('auth'),
      app.platform.store.get('step'),
      app.platform.store.get('activeStatus'),
    ]).toEqual(['tok', '2', '1']);
    expect(socket.closed).toBe(0);
    expect(navigation.currentRoute).toBe('/home');
  });

  it('gives the drawer its entries back when the failure dialog is closed', async () => {
    server.answer = (_q, r) => sendText(r, 500, 'oops', 'text/html');
    const { controller } = await homeNavigation(app);
    await controller.logOut();
    expect(controller.statusRequest).toBe(StatusRequest.serverFailure);
    navigation.back();
    expect(controller.statusRequest).toBe(StatusRequest.none);
  });

  it('a rejected token returns to "/login" after a second and removes "auth"', async () => {
    server.answer = (_q, r) => sendJson(r, 401, { success: false, code: 1401 });
    const { controller } = await homeNavigation(app);
    const done = controller.logOut();
    await until(() => overlays.snackbar !== null);
    expect(overlays.snackbar?.title).toBe('UnAuthorization');
    await app.platform.clock.advance(1000);
    await done;
    expect(navigation.currentRoute).toBe('/login');
    expect(app.platform.store.has('auth')).toBe(false);
  });

  it('reads the kept customer from tripBox at start', async () => {
    app.platform.boxData.set('tripBox', new Map([['customer', JSON.stringify({ Id: '7' })]]));
    const { controller } = await homeNavigation(app);
    controller.onInit();
    expect(controller.currentCustomer).toEqual({ Id: '7' });
  });
});

describe('HomeScreenController.getProfile', () => {
  function controller() {
    const listeners: ((c: ConnectionType[]) => void)[] = [];
    const pictures: string[] = [];
    const home = new HomeScreenController({
      services: app.services,
      profileData: new ProfileData(registry.find(CRUD)),
      onConnectionChange: (listener) => (listeners.push(listener), () => listeners.splice(0)),
      pictureChanged: (picture) => pictures.push(picture),
    });
    return { home, pictures, connect: (c: ConnectionType[]) => listeners.forEach((l) => l(c)) };
  }

  it('keeps the record and stores the availability and the picture', async () => {
    server.answer = (_q, r) =>
      sendJson(r, 200, { success: true, data: profile({ AcStatus: { Id: '3', Name: 'Busy' }, Image_Base64: 'AAEC' }) });
    const { home } = controller();
    await home.getProfile();
    expect(home.driverModel.subAmount).toBe('-12.5');
    expect([app.platform.store.get('activeStatus'), app.platform.store.get('image')]).toEqual(['3', 'AAEC']);
  });

  it('tells of a picture the store did not hold, once: a reload with the same picture tells nothing', async () => {
    app.platform.store.set('image', 'old');
    server.answer = (_q, r) => sendJson(r, 200, { success: true, data: profile({ Image_Base64: 'AAEC' }) });
    const { home, pictures } = controller();
    await home.getProfile();
    await home.getProfile();
    expect(pictures).toEqual(['AAEC']);
  });

  it('leaves the stored availability and picture alone when the record has none', async () => {
    app.platform.store.set('image', 'old');
    server.answer = (_q, r) => sendJson(r, 200, { success: true, data: profile({}) });
    const { home } = controller();
    await home.getProfile();
    expect([app.platform.store.get('activeStatus'), app.platform.store.get('image')]).toEqual(['1', 'old']);
  });

  it('asks nothing without a token', async () => {
    await app.services.preferenceStore.remove('auth');
    const { home } = controller();
    await home.getProfile();
    expect(server.received).toEqual([]);
  });

  it('loads again when the connection returns after a failed load, not after a good one', async () => {
    app.platform.setOnline(false);
    const { home, connect } = controller();
    await home.onInit();
    expect(home.statusRequest).toBe(StatusRequest.offLineFailure);
    expect(dialogText().join()).toContain('no_net');

    connect(['none']);
    app.platform.setOnline(true);
    server.answer = (_q, r) => sendJson(r, 200, { success: true, data: profile({}) });
    connect(['wifi']);
    await until(() => home.statusRequest === StatusRequest.succes);
    connect(['wifi']);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.received).toHaveLength(1);
  });

  it('keeps the map on screen while it loads a profile again, not while it loads the first', async () => {
    server.answer = (_q, r) => sendJson(r, 200, { success: true, data: profile({}) });
    const { home } = controller();
    const first = home.getProfile();
    expect(home.mapStatus).toBe(StatusRequest.loading);
    await first;
    const again = home.getProfile();
    expect([home.statusRequest, home.mapStatus]).toEqual([StatusRequest.loading, StatusRequest.none]);
    await again;
    server.answer = (_q, r) => sendText(r, 500, 'down');
    await home.getProfile();
    expect([home.statusRequest, home.mapStatus]).toEqual([StatusRequest.serverFailure, StatusRequest.serverFailure]);
  });

  it('a record it cannot read is a server failure, with the map hidden', async () => {
    server.answer = (_q, r) => sendJson(r, 200, { success: true, data: profile({ Sub_Amount: 12 }) });
    const { home } = controller();
    await home.getProfile();
    expect(home.statusRequest).toBe(StatusRequest.serverFailure);
    expect(dialogText().join()).toContain('Server Failure');
  });
});

describe('HomeSecondController.getNotifications', () => {
  const list = [
    { Id: '2', Title: 'تحذير', Body: 'b', CreatedAt: '2026-01-01T10:00:00Z' },
    { Id: '1', Title: null, Body: null, CreatedAt: null },
  ];

  it('keeps the server order; a failed reload keeps the list it had', async () => {
    server.answer = (_q, r) => sendJson(r, 200, { success: true, data: list });
    const notes = new HomeSecondController(new NotificationsApi(registry.find(CRUD)));
    await notes.onInit();
    expect(notes.notifications.map((n) => n.id)).toEqual(['2', '1']);

    server.answer = (_q, r) => sendJson(r, 200, { success: false, message: 'later' });
    await notes.getNotifications();
    app.platform.setOnline(false);
    await notes.getNotifications();
    expect(notes.notifications.map((n) => n.id)).toEqual(['2', '1']);
    expect(dialogText()).toEqual([expect.stringContaining('later'), expect.stringContaining('no_net')]);
  });
});
