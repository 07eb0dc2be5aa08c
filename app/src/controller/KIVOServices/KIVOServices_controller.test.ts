import { afterEach, beforeEach, expect, it } from 'vitest';
import { type AppFixture } from '../../../test/app_fixture';
import { sendJson, sendText, type TestServer } from '../../../test/crud_test_server';
import { overlays } from '../../core/overlays/overlays';
import { StatusRequest } from '../../core/class/status_request';
import { GetWiFiApi } from '../../model/api/kivo_services/get_wifi_api';
import { DriverModel } from '../../model/auth/Profile_Model';
import { SettingModel } from '../../model/setting_wifi/setting_model';
import { KIVOServicesController } from './KIVOServices_controller';
import { crudFor, startCrudTest } from '../../../test/crud_fixture';
import { until } from '../../../test/until';

let app: AppFixture;
let server: TestServer;

beforeEach(async () => {
  ({ app, server } = await startCrudTest({ auth: 'tok-1' }));
});
afterEach(() => server.close());

async function started(home: DriverModel): Promise<KIVOServicesController> {
  const crud = crudFor(app.services, server);
  const controller = new KIVOServicesController(new GetWiFiApi(crud), { driverModel: home });
  controller.onInit();
  await until(() => controller.statusRequest !== StatusRequest.loading, 'the answer');
  return controller;
}

it('loads the Wi-Fi credentials and reads the maintenance texts of the home record once, at start', async () => {
  server.answer = (_q, r) =>
    sendJson(r, 200, { success: true, data: { Wifi_Name: 'KIVO-Car-5G', Wifi_Password: 'kivo-wifi-2025' } });
  const home = new DriverModel({ oilDistPercent: 90, oilAval: false, washAval: true, washCount: 4 });
  const controller = await started(home);
  home.washCount = 5;
  expect(controller.settingmodel).toEqual(
    new SettingModel({ wifiName: 'KIVO-Car-5G', wifiPassword: 'kivo-wifi-2025' }),
  );
  expect([
    controller.oilPercentText,
    controller.oilAvailability,
    controller.washAvailability,
    controller.washCountText,
  ]).toEqual(['90 %', 'غير متاح', 'متاح', '4']);
});

it('a failed load keeps the empty record and says "Server Failure"', async () => {
  server.answer = (_q, r) => sendText(r, 502, '<html>bad gateway</html>', 'text/html');
  const controller = await started(new DriverModel());
  expect([controller.statusRequest, controller.settingmodel]).toEqual([
    StatusRequest.serverFailure,
    new SettingModel(),
  ]);
  expect(overlays.layers).toHaveLength(1);
  expect(JSON.stringify(overlays.layers[0].content(), (_k, v) => (typeof v === 'function' ? undefined : v))).toContain(
    'Server Failure',
  );
});
