import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE, startTestServer, type CallOptions, type TestServer } from './helpers.js';

let t: TestServer;
let token: string;
let openId: number;
let startedId: number;

const TABLES = [
  'drivers',
  'cars',
  'ride_requests',
  'trips',
  'transactions',
  'notifications',
  'tokens',
  'recovery_codes',
  'registration_requests',
  'driver_positions',
];
const snapshot = () => TABLES.map((table) => t.server.ctx.db.prepare(`SELECT * FROM ${table}`).all());

beforeAll(async () => {
  t = await startTestServer({ scenario: 'ontrip' });
  token = await t.login();
  const db = t.server.ctx.db;
  openId = (db.prepare(`SELECT id FROM ride_requests WHERE status_id = 1 LIMIT 1`).get() as { id: number }).id;
  startedId = (db.prepare(`SELECT id FROM ride_requests WHERE status_id = 3`).get() as { id: number }).id;
});
afterAll(() => t.close());

const png =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC';
const registration = {
  full_name: 'سامي',
  age: 30,
  address: 'دمشق',
  phone_number: '0999123456',
  whatsapp_number: '0999123456',
  has_driving_license: true,
  is_car_owner: true,
  car_type: 'Kia',
  car_color: 'أبيض',
  manufacturing_year: 2018,
  seats_count: 4,
  is_car_insured: false,
  profile_photo: png,
  id_front_photo: png,
  id_back_photo: png,
  car_insurance_photo: png,
  driving_license_photo: png,
  car_registration_photo: png,
  car_front_photo: png,
  car_back_photo: png,
};
const end = { Payment_Id: 1, Actual_Dis: 3, Coordinates: [{ lat: 33.51, lng: 36.28 }], endLat: 33.51, endLng: 36.29 };
const filters = { start_dat: null, end_date: null, amount_min: null, amount_max: null };

type Case = [name: string, method: string, path: () => string, options: () => CallOptions];
const auth = (o: CallOptions): CallOptions => ({ token, ...o });
const A = '/api/driver/authentication';
const U = '/api/driver/user';
const R = '/api/travel/request';

const cases: Case[] = [
  ['login without identifier', 'POST', () => `${A}/login`, () => ({ body: { password: 'x' } })],
  [
    'login with a numeric identifier',
    'POST',
    () => `${A}/login`,
    () => ({ body: { identifier: 999000111, password: 'x' } }),
  ],
  ['login with a broken JSON body', 'POST', () => `${A}/login`, () => ({ rawBody: '{"identifier":' })],
  [
    'login with a text/plain body',
    'POST',
    () => `${A}/login`,
    () => ({ rawBody: 'identifier=1', contentType: 'text/plain' }),
  ],
  [
    'login with a 2 MB body',
    'POST',
    () => `${A}/login`,
    () => ({ body: { identifier: 'x'.repeat(2_000_000), password: 'x' } }),
  ],
  ['login with a JSON array', 'POST', () => `${A}/login`, () => ({ body: [DEMO_PHONE, 'kivo-demo'] })],
  [
    'forgetPassword with a numeric phone',
    'POST',
    () => `${A}/forgetPassword`,
    () => ({ body: { phoneNumber: 999000111 } }),
  ],
  ['forgetPassword without a body', 'POST', () => `${A}/forgetPassword`, () => ({ contentType: 'application/json' })],
  ['verifyOtp without the code', 'POST', () => `${A}/verifyOtp`, () => ({ body: { phoneNumber: DEMO_PHONE } })],
  [
    'verifyOtp with a numeric code',
    'POST',
    () => `${A}/verifyOtp`,
    () => ({ body: { phoneNumber: DEMO_PHONE, code: 123456 } }),
  ],
  [
    'resetPassword with a short password',
    'POST',
    () => `${A}/resetPassword`,
    () => ({ body: { phoneNumber: DEMO_PHONE, newPassword: 'short', code: '123456' } }),
  ],
  [
    'resetPassword with a password of more than 72 bytes',
    'POST',
    () => `${A}/resetPassword`,
    () => ({ body: { phoneNumber: DEMO_PHONE, newPassword: 'ك'.repeat(40), code: '123456' } }),
  ],
  [
    'changePassword without the old password',
    'PUT',
    () => `${A}/changePassword`,
    () => auth({ body: { newPassword: 'long-enough-1' } }),
  ],
  [
    'changePassword with a numeric new password',
    'PUT',
    () => `${A}/changePassword`,
    () => auth({ body: { oldPassword: 'kivo-demo', newPassword: 12345678 } }),
  ],
  [
    'registration with the age as text',
    'POST',
    () => '/api/driver/registration/create',
    () => ({ body: { ...registration, age: '30' } }),
  ],
  [
    'registration without a photo',
    'POST',
    () => '/api/driver/registration/create',
    () => ({ body: { ...registration, car_back_photo: undefined } }),
  ],
  [
    'registration with a photo that is no data URL',
    'POST',
    () => '/api/driver/registration/create',
    () => ({ body: { ...registration, id_back_photo: 'hello' } }),
  ],
  ['activeStatus with the id as text', 'PUT', () => `${U}/activeStatus`, () => auth({ body: { acStatusId: '1' } })],
  ['activeStatus with the busy id', 'PUT', () => `${U}/activeStatus`, () => auth({ body: { acStatusId: 3 } })],
  [
    'location with the latitude as text',
    'POST',
    () => `${U}/location/update`,
    () => auth({ body: { Lat: '33.5', Lng: 36.2 } }),
  ],
  [
    'location with a latitude of 91',
    'POST',
    () => `${U}/location/update`,
    () => auth({ body: { Lat: 91, Lng: 36.2 } }),
  ],
  ['location without the longitude', 'POST', () => `${U}/location/update`, () => auth({ body: { Lat: 33.5 } })],
  [
    'location as text/plain',
    'POST',
    () => `${U}/location/update`,
    () => auth({ rawBody: '{"Lat":1,"Lng":2}', contentType: 'text/plain' }),
  ],
  [
    'transactions with a numeric date',
    'POST',
    () => `${U}/transactions`,
    () => auth({ body: { ...filters, start_dat: 5 } }),
  ],
  [
    'transactions with an amount as text',
    'POST',
    () => `${U}/transactions`,
    () => auth({ body: { ...filters, amount_min: '3' } }),
  ],
  [
    'transactions with a date that is no date',
    'POST',
    () => `${U}/transactions`,
    () => auth({ body: { ...filters, end_date: 'yesterday' } }),
  ],
  ...['1', 'March 7', '2024-02-30', '2024-13-01', '2024-03-07T25:00:00Z', '2024-03-07T10:00:00'].map((date): Case => [
    `transactions from the date "${date}"`,
    'POST',
    () => `${U}/transactions`,
    () => auth({ body: { ...filters, start_dat: date } }),
  ]),
  ['approve with Status_Id as text', 'POST', () => `${R}/approve/${openId}`, () => auth({ body: { Status_Id: '1' } })],
  ['approve without a body', 'POST', () => `${R}/approve/${openId}`, () => auth({ contentType: 'application/json' })],
  ['approve with an id that is no number', 'POST', () => `${R}/approve/abc`, () => auth({ body: { Status_Id: 1 } })],
  ['start with a list for a body', 'POST', () => `${R}/start/${openId}`, () => auth({ body: [] })],
  [
    'end with the distance as text',
    'POST',
    () => `${R}/end/${startedId}`,
    () => auth({ body: { ...end, Actual_Dis: '3' } }),
  ],
  [
    'end with a path point as texts',
    'POST',
    () => `${R}/end/${startedId}`,
    () => auth({ body: { ...end, Coordinates: [{ lat: '33.51', lng: '36.28' }] } }),
  ],
  ['end without endLat', 'POST', () => `${R}/end/${startedId}`, () => auth({ body: { ...end, endLat: undefined } })],
  ['end with a broken JSON body', 'POST', () => `${R}/end/${startedId}`, () => auth({ rawBody: 'not json' })],
  [
    'a test request with a latitude as text',
    'POST',
    () => '/__test/requests',
    () => ({ body: { fromLat: '33.5', fromLng: 36.2, toLat: 33.5, toLng: 36.3 } }),
  ],
  ['a test notification without a body', 'POST', () => '/__test/notifications', () => ({ body: { title: 'x' } })],
  ['a token revocation naming nothing', 'POST', () => '/__test/tokens/revoke', () => ({ body: {} })],
  [
    'an account status without "blocked"',
    'POST',
    () => '/__test/accounts/status',
    () => ({ body: { phone: DEMO_PHONE } }),
  ],
  ['a recovery-code lookup without a phone', 'GET', () => '/__test/recovery-code', () => ({})],
  ['a reset to an unknown scenario', 'POST', () => '/__test/reset?scenario=nope', () => ({})],
];

describe('bad input', () => {
  it.each(cases)('answers 400 with a message and changes nothing: %s', async (_name, method, path, options) => {
    const before = snapshot();
    const answer = await t.call(method, path(), options());
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.json).toMatchObject({ success: false, message: expect.stringMatching(/\S/), data: null });
    expect(answer.json).not.toHaveProperty('code');
    expect(snapshot()).toEqual(before);
  });

  it('names the offending key in the message', async () => {
    const answer = await t.call('PUT', `${U}/activeStatus`, auth({ body: { acStatusId: '1' } }));
    expect(answer.json.message).toContain('acStatusId');
    const photo = await t.call('POST', '/api/driver/registration/create', {
      body: { ...registration, id_back_photo: 'hello' },
    });
    expect(photo.json.message).toContain('id_back_photo');
  });
});
