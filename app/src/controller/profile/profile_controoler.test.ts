import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { type AppFixture } from '../../../test/app_fixture';
import { sendJson, type TestServer } from '../../../test/crud_test_server';
import { captureLog, silenceLog } from '../../core/log/log';
import { navigation } from '../../core/navigation/navigation';
import { overlays } from '../../core/overlays/overlays';
import { StatusRequest } from '../../core/class/status_request';
import { ProfileData } from '../../model/data/profile_data';
import { ProfileController } from './profile_controoler';
import { crudFor, openLayers as dialogs, startCrudTest } from '../../../test/crud_fixture';

let app: AppFixture;
let server: TestServer;

const driver = {
  Num: 'KV-1001',
  FName: 'Ahmad',
  LName: 'Al-Khatib',
  PMobile: '0999000111',
  JMobile: '0944111222',
  AcStatus: { Id: '2', Name: 'Unavailable' },
  Status: { Id: '1', Name: 'Active' },
};

beforeEach(async () => {
  ({ app, server } = await startCrudTest({ auth: 'tok-1' }));
  server.answer = (_q, response) => sendJson(response, 200, { success: true, data: driver });
});
afterEach(() => server.close());

function controller(): ProfileController {
  const crud = crudFor(app.services, server);
  return new ProfileController(app.services, new ProfileData(crud));
}

describe('ProfileController.getdriver', () => {
  it('takes the record, its status ids, the phone preference and the QR data', async () => {
    const profile = controller();
    await profile.getdriver();
    expect(profile.statusRequest).toBe(StatusRequest.succes);
    expect([profile.loaded, profile.driverModel.num, profile.activeStatusId, profile.accountStatusId]).toEqual([
      true,
      'KV-1001',
      '2',
      '1',
    ]);
    expect(app.services.preferenceStore.getString('phone')).toBe('0999000111');
    expect(profile.qrData).toEqual({
      DriverNumber: 'KV-1001',
      DriverName: 'Ahmad  Al-Khatib',
      DriverPhone: '0944111222',
    });
    expect(server.received[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('without a token asks nothing and shows nothing', async () => {
    await app.services.preferenceStore.remove('auth');
    const log = captureLog();
    const profile = controller();
    profile.onInit();
    await profile.getdriver();
    expect([server.received.length, overlays.layers.length, profile.statusRequest]).toEqual([0, 0, StatusRequest.none]);
    log.restore();
    expect(log.lines).toEqual(['🚫 تم إلغاء getdriver بسبب عدم وجود التوكن']);
  });

  it.each<[string, TestServer['answer'], StatusRequest, string]>([
    [
      'a refusal',
      (_q, r) => sendJson(r, 200, { success: false, message: 'الحساب موقوف' }),
      StatusRequest.succes,
      'الحساب موقوف',
    ],
    ['a server error', (_q, r) => sendJson(r, 500, 'x'), StatusRequest.serverFailure, 'Server Failure'],
    [
      'an undecodable record',
      (_q, r) => sendJson(r, 200, { success: true, data: { Num: 7 } }),
      StatusRequest.serverFailure,
      'Server Failure',
    ],
  ])('%s keeps the last record', async (_case, answer, status, message) => {
    const quiet = silenceLog();
    onTestFinished(quiet);
    const profile = controller();
    await profile.getdriver();
    server.answer = answer;
    await profile.getdriver();
    expect(profile.statusRequest).toBe(status);
    expect([profile.driverModel.num, profile.activeStatusId, profile.qrData.DriverNumber]).toEqual([
      'KV-1001',
      '2',
      'KV-1001',
    ]);
    expect(dialogs().join()).toContain(message);
  });

  it('a rejected session shows the snack bar and returns to "/login" a second later, keeping the token', async () => {
    navigation.offAllNamed('/home');
    server.answer = (_q, r) => sendJson(r, 401, { success: false, code: 1401 });
    const profile = controller();
    await profile.getdriver();
    expect(overlays.snackbar).toMatchObject({ title: 'UnAuthorization', message: 'انتهت صلاحية الجلسة' });
    await app.platform.clock.advance(1000);
    expect(navigation.currentRoute).toBe('/login');
    expect(app.services.preferenceStore.getString('auth')).toBe('tok-1');
  });

  it('the QR button hands the QR data to the QR screen', async () => {
    const profile = controller();
    await profile.getdriver();
    profile.openQrCode();
    expect([navigation.currentRoute, navigation.arguments]).toEqual(['/driverqr', profile.qrData]);
  });
});
