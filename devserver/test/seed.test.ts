import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCENARIOS } from '../src/db/seed.js';
import { startTestServer, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const get = async (path: string, token: string, lang = 'en') => (await t.call('GET', path, { token, lang })).json.data;

describe('the demo seed', () => {
  it('gives the demo driver a profile whose values have the record types', async () => {
    await t.reset('demo');
    const token = await t.login();
    const en = await get('/api/driver/user/myProfile', token);
    const ar = await get('/api/driver/user/myProfile', token, 'ar');
    expect([en.FName, ar.FName]).toEqual(['Ahmad', 'أحمد']);
    expect(en).toMatchObject({
      Id: '1',
      PMobile: '0999000111',
      Status: { Id: '1', Name: 'Active' },
      AcStatus: { Id: '2', Name: 'Unavailable' },
      Oil_Aval: false,
      Wash_Aval: true,
      Car: { Wash_Aval: 1, changeOil: { Dist: expect.any(Number) } },
    });
    for (const key of ['Num', 'Sub_Amount', 'Total_Dist', 'Image_Base64']) expect(typeof en[key]).toBe('string');
    for (const key of ['Oil_Dist_Percent', 'Oil_Count', 'Wash_Count']) expect(Number.isInteger(en[key])).toBe(true);
    expect(typeof en.Car.Oil_Dist).toBe('string');
    expect(Buffer.from(en.Image_Base64, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  it('holds trips with real paths, both kinds of movements, notifications and the two languages', async () => {
    await t.reset('demo');
    const token = await t.login();
    const trips = await get('/api/driver/user/getDriverTripsHistory', token);
    expect(trips.length).toBeGreaterThanOrEqual(3);
    for (const trip of trips) {
      expect(trip.Coordinates.length).toBeGreaterThan(5);
      expect(typeof trip.Coordinates[0].lat).toBe('number');
      expect(Math.abs(trip.Coordinates[0].lat - 33.51)).toBeLessThan(0.1);
      expect(typeof trip.FromCoordinates.lat).toBe('string');
    }
    const movements = (await t.call('POST', '/api/driver/user/transactions', { token, body: {} })).json.data
      .transactions;
    expect(movements.some((m: { Amount: string }) => Number(m.Amount) > 0)).toBe(true);
    expect(movements.some((m: { Amount: string }) => Number(m.Amount) < 0)).toBe(true);
    const balance = movements.reduce((sum: number, m: { Amount: string }) => sum + Number(m.Amount), 0);
    expect((await get('/api/driver/user/myProfile', token)).Sub_Amount).toBe(String(balance));
    // The date filters take a calendar date or a date-time with its zone; a bare end date covers its whole day.
    const day = (movements[0] as { Created_At: string }).Created_At.slice(0, 10);
    for (const filter of [
      { start_dat: day, end_date: day },
      { start_dat: `${day}T00:00:00Z`, end_date: `${day}T23:59:59.999+00:00` },
    ]) {
      const filtered = (await t.call('POST', '/api/driver/user/transactions', { token, body: filter })).json.data
        .transactions as { Created_At: string }[];
      expect(filtered.length).toBeGreaterThan(0);
      expect(filtered.every((m) => m.Created_At.startsWith(day))).toBe(true);
    }

    const notifications = await get('/api/driver/user/notifications', token, 'ar');
    expect(notifications.some((n: { Title: string }) => n.Title.includes('طلب'))).toBe(true);
    expect(notifications.some((n: { Title: string }) => n.Title.includes('تحذير'))).toBe(true);
    expect(await get('/api/codeTables/languages/all', '', 'ar')).toEqual([
      { Id: '1', Name: 'العربية' },
      { Id: '2', Name: 'الإنجليزية' },
    ]);
    expect(await get('/api/codeTables/languages/all', '')).toEqual([
      { Id: '1', Name: 'Arabic' },
      { Id: '2', Name: 'English' },
    ]);
    expect(await get('/api/codeTables/setting/getWifiInfo', token)).toEqual({
      Wifi_Name: expect.any(String),
      Wifi_Password: expect.any(String),
    });
    expect(Object.keys(await get('/api/general/kivo-social', ''))).toEqual([
      'Instagram_Link',
      'Facebook_Link',
      'Whatsapp_Phone',
      'Telegram_User',
    ]);
    expect(Object.keys(await get('/api/general/dev-social', ''))).toEqual([
      'Dev_Whatsapp_Phone',
      'Dev_Facebook_Link',
      'Dev_Instagram_Link',
    ]);
    expect((await get('/api/driver/user/requests', token)).length).toBe(2);
  });

  it('loads each named scenario', async () => {
    const state = async () => {
      const token = await t.login();
      return {
        availability: (await get('/api/driver/user/myProfile', token)).AcStatus.Id,
        trips: (await get('/api/driver/user/getDriverTripsHistory', token)).length > 0,
        notifications: (await get('/api/driver/user/notifications', token)).length > 0,
      };
    };
    const expected: Record<string, unknown> = {
      demo: { availability: '2', trips: true, notifications: true },
      empty: { availability: '2', trips: false, notifications: false },
      available: { availability: '1', trips: true, notifications: true },
      busy: { availability: '3', trips: true, notifications: true },
      ontrip: { availability: '3', trips: true, notifications: true },
    };
    for (const scenario of Object.keys(SCENARIOS)) {
      const answer = await t.reset(scenario);
      expect(answer.json.data).toMatchObject({ scenario, drivers: [{ role: 'demo' }, { role: 'rival' }] });
      if (scenario === 'blocked') {
        const login = await t.call('POST', '/api/driver/authentication/login', {
          body: { identifier: '0999000111', password: 'kivo-demo' },
        });
        expect(login.json.success).toBe(false);
      } else {
        expect(await state()).toEqual(expected[scenario]);
      }
    }
  });
});
