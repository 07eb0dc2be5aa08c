import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppFixture } from '../../../test/app_fixture';
import { sendJson, sendText, type TestServer } from '../../../test/crud_test_server';
import { CRUD } from '../../core/class/crud';
import { navigation } from '../../core/navigation/navigation';
import { overlays } from '../../core/overlays/overlays';
import { registry } from '../../core/registry/registry';
import { StatusRequest } from '../../core/class/status_request';
import { TransactionsApi } from '../../model/api/transactions/transactions_api';
import { MytripApi } from '../../model/api/trips/mytrip_api';
import { TransactionsControllerImp } from '../Transactions_Controller/Transactions_controller';
import { MyTripController } from './my_trip_controller';
import { openLayers as dialogs, startCrudTest } from '../../../test/crud_fixture';

let app: AppFixture;
let server: TestServer;

beforeEach(async () => {
  ({ app, server } = await startCrudTest({ auth: 'tok', step: '2' }));
  navigation.offAllNamed('/home');
});
afterEach(() => server.close());

const trips = (...customers: string[]) => customers.map((name) => ({ CustomerName: name, Coordinates: [] }));

describe('MyTripController', () => {
  const controller = () => new MyTripController(new MytripApi(registry.find(CRUD)));

  it('loads the history in the server order, and a refresh replaces it whole', async () => {
    server.answer = (_q, r) => sendJson(r, 200, { success: true, message: 'ok', data: trips('b', 'a', 'c') });
    const history = controller();
    await history.onInit();
    expect(server.received.map((q) => `${q.method} ${q.url}`)).toEqual(['GET /api/driver/user/getDriverTripsHistory']);
    expect(history.trips.map((t) => t.customerName)).toEqual(['b', 'a', 'c']);
    expect(history.statusRequest).toBe(StatusRequest.succes);

    server.answer = (_q, r) => sendJson(r, 200, { success: true, message: 'ok', data: trips('new') });
    await history.refreshTrips();
    expect(history.trips.map((t) => t.customerName)).toEqual(['new']);
    expect(dialogs()).toEqual([]);
  });

  it.each<[string, TestServer['answer'] | 'offline', StatusRequest, string]>([
    [
      '"success" false',
      (_q, r) => sendJson(r, 200, { success: false, message: 'not now' }),
      StatusRequest.succes,
      'not now',
    ],
    ['offline', 'offline', StatusRequest.offLineFailure, 'no_net'],
    ['a server error', (_q, r) => sendText(r, 500, 'oops', 'text/html'), StatusRequest.serverFailure, 'server_failure'],
    [
      'a trip that does not decode',
      (_q, r) => sendJson(r, 200, { success: true, data: [{ Coordinates: 'x' }] }),
      StatusRequest.serverFailure,
      'server_failure',
    ],
  ])('%s keeps the old list and says so once', async (_name, answer, status, text) => {
    server.answer = (_q, r) => sendJson(r, 200, { success: true, data: trips('kept') });
    const history = controller();
    await history.fetchTrips();
    if (answer === 'offline') app.platform.setOnline(false);
    else server.answer = answer;

    await history.refreshTrips();

    expect(history.trips.map((t) => t.customerName)).toEqual(['kept']);
    expect(history.statusRequest).toBe(status);
    expect(dialogs()).toEqual([expect.stringContaining(text)]);
  });

  it('a rejected token shows the snack bar and returns to "/login" a second later', async () => {
    server.answer = (_q, r) => sendJson(r, 401, { success: false, code: 1401 });
    const history = controller();
    await history.fetchTrips();
    expect(history.statusRequest).toBe(StatusRequest.unAuthorization);
    expect(overlays.snackbar).toMatchObject({ title: 'UnAuthorization', message: 'انتهت صلاحية الجلسة' });
    await app.platform.clock.advance(999);
    expect(navigation.currentRoute).toBe('/home');
    await app.platform.clock.advance(1);
    expect(navigation.currentRoute).toBe('/login');
  });
});

describe('TransactionsControllerImp', () => {
  const controller = () => new TransactionsControllerImp(new TransactionsApi(registry.find(CRUD)));
  const movements = (...ids: string[]) => ({ transactions: ids.map((Id) => ({ Id, Amount: '1' })) });

  it('posts the four empty filters and takes the list; no list is an empty one', async () => {
    server.answer = (_q, r) => sendJson(r, 200, { success: true, data: movements('2', '1') });
    const screen = controller();
    await screen.onInit();
    expect(server.received.map((q) => [q.method, q.url, JSON.parse(q.body)])).toEqual([
      [
        'POST',
        '/api/driver/user/transactions',
        { start_dat: null, end_date: null, amount_min: null, amount_max: null },
      ],
    ]);
    expect(screen.transactions.map((m) => m.id)).toEqual(['2', '1']);

    server.answer = (_q, r) => sendJson(r, 200, { success: true, data: {} });
    await screen.getTransactions();
    expect(screen.transactions).toEqual([]);
  });

  it.each<[string, TestServer['answer'] | 'offline', string]>([
    ['"success" false', (_q, r) => sendJson(r, 200, { success: false, message: 'لاحقاً' }), 'لاحقاً'],
    ['offline, which a POST reports as a failure', 'offline', 'no_net'],
    ['a server error', (_q, r) => sendText(r, 502, 'bad gateway', 'text/html'), 'Server Failure'],
  ])('%s keeps the old list', async (_name, answer, text) => {
    server.answer = (_q, r) => sendJson(r, 200, { success: true, data: movements('kept') });
    const screen = controller();
    await screen.getTransactions();
    if (answer === 'offline') app.platform.setOnline(false);
    else server.answer = answer;

    await screen.getTransactions();

    expect(screen.transactions.map((m) => m.id)).toEqual(['kept']);
    expect(dialogs()).toEqual([expect.stringContaining(text)]);
  });
});
