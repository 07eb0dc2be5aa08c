import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CRUD } from '../../core/class/crud';
import { startTestServer, type TestServer } from '../../../test/crud_test_server';
import type { StatusOrJson } from '../../core/http/request_result';
import { StatusRequest } from '../../core/class/status_request';
import type { FakePlatform } from '../../core/platform/fake_platform';
import { SociaDevlApi } from './social/social_dev_api';
import { ProfileData } from '../data/profile_data';
import { ActiveStatusApi } from './active_status/active_status_api';
import { ChangePasswordAPI } from './auth/change_password_api';
import { ForgetPasswordApi } from './auth/forget_password_api';
import { LoginAPI } from './auth/login_api';
import { RegistratAPi, type RegistrationForm } from './auth/registrat_api';
import { ResetPasswordApi } from './auth/reset_password_api';
import { verifyOtpApi } from './auth/verify_otp_api';
import { GetWiFiApi } from './kivo_services/get_wifi_api';
import { driverlocationAPI } from './location/driver_location_api';
import { NotificationsApi } from './notifications/notifications_api';
import { GetRequestsListApi } from './requests/get_requests_list_api';
import { LanguagesApi } from './settings/languages_api';
import { SocialKivoApi } from './social/social_kivo_api';
import { TransactionsApi } from './transactions/transactions_api';
import { MytripApi } from './trips/mytrip_api';
import { ApproveRequestApi } from './travel/approve_request_api';
import { EendTravelApiApi } from './travel/end_travel_api';
import { StartTravelApi } from './travel/start_travel_api';
import { freshApp } from '../../../test/app_fixture';

let server: TestServer;
let fake: FakePlatform;
let crud: CRUD;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  const app = await freshApp();
  fake = app.platform;
  const services = app.services;
  await services.preferenceStore.setString('auth', 'tok');
  crud = new CRUD(services, { baseUrl: `${server.baseUrl}/` });
  server.received = [];
});

const photo = (byte: number, extension: string) => ({ bytes: new Uint8Array([byte]), extension });
const form: RegistrationForm = {
  fullName: 'سامر علي',
  age: 31,
  address: 'Damascus',
  phoneNumber: '0991234567',
  whatsappNumber: '0997654321',
  hasDrivingLicense: true,
  isCarOwner: false,
  carType: 'Kia',
  carColor: 'white',
  manufacturingYear: 2015,
  seatsCount: 4,
  isCarInsured: true,
  profilePhoto: photo(0, 'JPG'),
  idFrontPhoto: photo(1, 'png'),
  idBackPhoto: photo(2, 'png'),
  carInsurancePhoto: photo(3, 'jpeg'),
  drivingLicensePhoto: photo(4, 'png'),
  carRegistrationPhoto: photo(5, 'png'),
  carFrontPhoto: photo(6, 'webp'),
  carBackPhoto: 'data:image/png;base64,Bw==',
};
const registrationText =
  '{"full_name":"سامر علي","age":31,"address":"Damascus","phone_number":"0991234567",' +
  '"whatsapp_number":"0997654321","has_driving_license":true,"is_car_owner":false,"car_type":"Kia",' +
  '"car_color":"white","manufacturing_year":2015,"seats_count":4,"is_car_insured":true,' +
  '"profile_photo":"data:image/jpg;base64,AA==","id_front_photo":"data:image/png;base64,AQ==",' +
  '"id_back_photo":"data:image/png;base64,Ag==","car_insurance_photo":"data:image/jpeg;base64,Aw==",' +
  '"driving_license_photo":"data:image/png;base64,BA==","car_registration_photo":"data:image/png;base64,BQ==",' +
  '"car_front_photo":"data:image/webp;base64,Bg==","car_back_photo":"data:image/png;base64,Bw=="}';

type Call = (crud: CRUD) => Promise<StatusOrJson>;
const bearer = 'Bearer tok';
const bare = 'tok';

// [method, verb's HTTP method, token form, path, exact body text ('' for none)]
const calls: [string, Call, string, string, string, string][] = [
  [
    'LoginAPI.postData',
    (c) => new LoginAPI(c).postData('0991234567', 'pw 1', 'no-token'),
    'POST',
    bare,
    '/api/driver/authentication/login',
    '{"identifier":"0991234567","password":"pw 1","deviceToken":"no-token"}',
  ],
  ['LoginAPI.logOut', (c) => new LoginAPI(c).logOut(), 'DELETE', bearer, '/api/driver/authentication/logout', ''],
  [
    'ForgetPasswordApi.postData',
    (c) => new ForgetPasswordApi(c).postData('0991234567'),
    'POST',
    bare,
    '/api/driver/authentication/forgetPassword',
    '{"phoneNumber":"0991234567"}',
  ],
  [
    'verifyOtpApi.postData',
    (c) => new verifyOtpApi(c).postData('0991234567', '123456'),
    'POST',
    bare,
    '/api/driver/authentication/verifyOtp',
    '{"phoneNumber":"0991234567","code":"123456"}',
  ],
  [
    'ResetPasswordApi.postData',
    (c) => new ResetPasswordApi(c).postData('0991234567', 'new', '123456'),
    'POST',
    bare,
    '/api/driver/authentication/resetPassword',
    '{"phoneNumber":"0991234567","newPassword":"new","code":"123456"}',
  ],
  [
    'ChangePasswordAPI.ChangePassword',
    (c) => new ChangePasswordAPI(c).ChangePassword('old', 'new'),
    'PUT',
    bearer,
    '/api/driver/authentication/changePassword',
    '{"oldPassword":"old","newPassword":"new"}',
  ],
  [
    'RegistratAPi.postData',
    (c) => new RegistratAPi(c).postData(form),
    'POST',
    bare,
    '/api/driver/registration/create',
    registrationText,
  ],
  [
    'ProfileData.showMyProfile',
    (c) => new ProfileData(c).showMyProfile(),
    'GET',
    bearer,
    '/api/driver/user/myProfile',
    '',
  ],
  [
    'ActiveStatusApi.putData',
    (c) => new ActiveStatusApi(c).putData(2),
    'PUT',
    bearer,
    '/api/driver/user/activeStatus',
    '{"acStatusId":2}',
  ],
  [
    'driverlocationAPI.postData',
    (c) => new driverlocationAPI(c).postData(33.5138, 36),
    'POST',
    bearer,
    '/api/driver/user/location/update',
    '{"Lat":33.5138,"Lng":36}',
  ],
  [
    'GetRequestsListApi.GetRequests',
    (c) => new GetRequestsListApi(c).GetRequests(),
    'GET',
    bearer,
    '/api/driver/user/requests',
    '',
  ],
  [
    'ApproveRequestApi.postRequest',
    (c) => new ApproveRequestApi(c).postRequest('42'),
    'POST',
    bearer,
    '/api/travel/request/approve/42',
    '{"Status_Id":1}',
  ],
  [
    'StartTravelApi.startTrave',
    (c) => new StartTravelApi(c).startTrave('42'),
    'POST',
    bearer,
    '/api/travel/request/start/42',
    '{}',
  ],
  [
    'EendTravelApiApi.PostEndtravel',
    (c) =>
      new EendTravelApiApi(c).PostEndtravel(
        '42',
        3.2,
        [
          { lat: 33.5, lng: 36.25 },
          { lat: 33.51, lng: 36 },
        ],
        33.51,
        36,
      ),
    'POST',
    bearer,
    '/api/travel/request/end/42',
    '{"Payment_Id":1,"Actual_Dis":3.2,"Coordinates":[{"lat":33.5,"lng":36.25},{"lat":33.51,"lng":36}],"endLat":33.51,"endLng":36}',
  ],
  [
    'MytripApi.gettrips',
    (c) => new MytripApi(c).gettrips(),
    'GET',
    bearer,
    '/api/driver/user/getDriverTripsHistory',
    '',
  ],
  [
    'TransactionsApi.postData',
    (c) => new TransactionsApi(c).postData(),
    'POST',
    bearer,
    '/api/driver/user/transactions',
    '{"start_dat":null,"end_date":null,"amount_min":null,"amount_max":null}',
  ],
  [
    'NotificationsApi.getNotifications',
    (c) => new NotificationsApi(c).getNotifications(),
    'GET',
    bearer,
    '/api/driver/user/notifications',
    '',
  ],
  [
    'LanguagesApi.getLanguages',
    (c) => new LanguagesApi(c).getLanguages(),
    'GET',
    bearer,
    '/api/codeTables/languages/all',
    '',
  ],
  [
    'GetWiFiApi.GetWiFi_Api',
    (c) => new GetWiFiApi(c).GetWiFi_Api(),
    'GET',
    bearer,
    '/api/codeTables/setting/getWifiInfo',
    '',
  ],
  [
    'SocialKivoApi.getSocialKivo',
    (c) => new SocialKivoApi(c).getSocialKivo(),
    'GET',
    bearer,
    '/api/general/kivo-social',
    '',
  ],
  [
    'SociaDevlApi.getDevContact',
    (c) => new SociaDevlApi(c).getDevContact(),
    'GET',
    bearer,
    '/api/general/dev-social',
    '',
  ],
  [
    'a request id with "/" and "?" stays one path segment',
    (c) => new ApproveRequestApi(c).postRequest('7/x?y'),
    'POST',
    bearer,
    '/api/travel/request/approve/7%2Fx%3Fy',
    '{"Status_Id":1}',
  ],
];

describe('endpoints', () => {
  it.each(calls)('%s', async (_name, call, method, authorization, path, body) => {
    expect(await call(crud)).toEqual({ success: true });
    expect(server.received).toHaveLength(1);
    const [received] = server.received;
    expect({ method: received.method, url: received.url, body: received.body }).toEqual({ method, url: path, body });
    expect(received.headers.authorization).toBe(authorization);
  });

  it.each([
    ['a GET', (c: CRUD) => new MytripApi(c).gettrips(), StatusRequest.offLineFailure],
    ['a POST', (c: CRUD) => new StartTravelApi(c).startTrave('1'), StatusRequest.failure],
  ])('%s endpoint hands back the failure status itself', async (_name, call, status) => {
    fake.setOnline(false);
    expect(await call(crud)).toBe(status);
  });
});
