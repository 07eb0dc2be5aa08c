import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/http/request_result';
import { SocialDevModel } from './social_dev_model';
import { Car, DriverModel } from './auth/Profile_Model';
import { decodeList } from './json_fields';
import { LanguagesModel } from './languages_model';
import { NotificationsModel } from './notifications_Model';
import { SettingModel } from './setting_wifi/setting_model';
import { SocialKivoModel } from './social_kivo_model';
import { TransactionsModel } from './TransactionsModel/Transactions_Model';
import { packTripPaths } from './Trips/packed_trip_paths';
import { TripsModel } from './Trips/TripsModel';
import { decodeError } from '../../test/decode_error';

const scalarDriverKeys = [
  'Id',
  'Num',
  'FName',
  'MName',
  'LName',
  'PMobile',
  'JMobile',
  'Email',
  'Address',
  'NNum',
  'Sub_Amount',
  'Image_Base64',
  'Rem',
  'Total_Dist',
  'Oil_Dist_Percent',
  'Oil_Aval',
  'Oil_Count',
  'Wash_Aval',
  'Wash_Count',
];

const driver: JsonObject = {
  Id: 'd1',
  Num: '1024',
  FName: 'Samer',
  MName: 'Adel',
  LName: 'Ali',
  PMobile: '0991234567',
  JMobile: '0997654321',
  Email: 's@kivo.sy',
  Address: 'دمشق',
  NNum: '77',
  Sub_Amount: '-2500',
  Image_Base64: 'data:image/png;base64,AQID',
  Rem: null,
  Status: { Id: '1', Name: 'Active' },
  AcStatus: { Id: '2', Name: 'غير متاح' },
  Car: {
    Total_Dist: '120000',
    Oil_Dist: '4200',
    Oil_Count: 3,
    Wash_Aval: 1,
    Wash_Count: 7,
    changeOil: { Dist: 115800 },
  },
  Total_Dist: '98000',
  Oil_Dist_Percent: 84,
  Oil_Aval: false,
  Oil_Count: 5,
  Wash_Aval: true,
  Wash_Count: 9,
};

const trip: JsonObject = {
  Date: '2024-05-01T10:00:00.000Z',
  Price: '12000',
  From: 'Mezzeh',
  To: 'Baramkeh',
  Coordinates: [
    { lat: 33.5, lng: 36.25 },
    { lat: 33.51, lng: 36 },
  ],
  FromCoordinates: { lat: '33.5', lng: '36.25' },
  ToCoordinates: { lat: '33.51', lng: '36.0' },
  Driver_Profit: 9600.5,
  CustomerName: 'Rami',
  CustomerPhoneNumber: '0991234567',
};

describe('DriverModel', () => {
  it('round-trips every key in order, nested records included', () => {
    const model = DriverModel.fromJson(driver);
    expect(model.acStatus?.id).toBe('2');
    expect(model.car?.changeOil?.dist).toBe(115800);
    expect(model.washAval).toBe(true);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(driver));
  });

  it('decodes a profile without "Car", "Status" or "AcStatus" and writes none of them', () => {
    const { Car: _c, Status: _s, ...rest } = driver;
    const model = DriverModel.fromJson({ ...rest, AcStatus: null });
    expect([model.car, model.status, model.acStatus]).toEqual([null, null, null]);
    expect(Object.keys(model.toJson())).toEqual(scalarDriverKeys);
  });

  it('writes the nineteen scalar keys, all null, for an empty record', () => {
    const json = new DriverModel().toJson();
    expect(Object.keys(json)).toEqual(scalarDriverKeys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes "changeOil" only when present', () => {
    expect(Object.keys(Car.fromJson({ Oil_Count: 1 }).toJson())).not.toContain('changeOil');
  });

  it.each<[string, JsonObject, string, string]>([
    ['the car\'s "Wash_Aval" as a flag', { Car: { Wash_Aval: true } }, 'Car.Wash_Aval', 'an integer'],
    ['the driver\'s "Wash_Aval" as an integer', { Wash_Aval: 1 }, 'Wash_Aval', 'a flag'],
    ['"Oil_Dist_Percent" with a fraction', { Oil_Dist_Percent: 84.5 }, 'Oil_Dist_Percent', 'an integer'],
    ['"Oil_Count" as text', { Oil_Count: '5' }, 'Oil_Count', 'an integer'],
    ['"Sub_Amount" as a number', { Sub_Amount: -2500 }, 'Sub_Amount', 'a text'],
    ['"AcStatus" "Id" as a number', { AcStatus: { Id: 1 } }, 'AcStatus.Id', 'a text'],
    ['"Status" as a text', { Status: '1' }, 'Status', 'an object'],
    ['"changeOil" "Dist" as text', { Car: { changeOil: { Dist: '1' } } }, 'Car.changeOil.Dist', 'an integer'],
  ])('rejects %s', (_case, change, key, expected) => {
    const error = decodeError(() => DriverModel.fromJson({ ...driver, ...change }));
    expect([error.key, error.expected]).toEqual([key, expected]);
  });

  it('accepts 84.0 for an integer field, as JSON does not tell it from 84', () => {
    expect(DriverModel.fromJson(JSON.parse('{"Oil_Dist_Percent": 84.0}') as JsonObject).oilDistPercent).toBe(84);
  });
});

/** A trip as the history's answer reader hands it on: its path, when it decodes, already packed. */
function packed(json: JsonObject): JsonObject {
  const answer = { data: [structuredClone(json)] };
  packTripPaths(answer);
  return answer.data[0];
}

// Every case holds for a trip read as the server sent it and for one whose path the answer reader packed.
describe.each([
  ['TripsModel', (json: JsonObject) => json],
  ['TripsModel with its path packed', packed],
])('%s', (_reading, read) => {
  const fromJson = (json: JsonObject) => TripsModel.fromJson(read(json));

  it('round-trips every key in order', () => {
    expect(JSON.stringify(fromJson(trip).toJson())).toBe(JSON.stringify(trip));
  });

  it.each<[string, JsonObject, JsonObject[] | null]>([
    ['an empty path', { Coordinates: [] }, []],
    ['no path key', {}, null],
    ['a null path', { Coordinates: null }, null],
    [
      'a path with missing and null degrees, as nulls',
      { Coordinates: [{ lat: 33.5 }, { lat: null, lng: -0.25 }, {}] },
      [
        { lat: 33.5, lng: null },
        { lat: null, lng: -0.25 },
        { lat: null, lng: null },
      ],
    ],
  ])('gives %s', (_case, json, expected) => {
    const model = fromJson(json);
    expect(model.coordinates?.toJson() ?? null).toEqual(expected);
    expect(model.toJson().Coordinates ?? null).toEqual(expected);
    expect('Coordinates' in model.toJson()).toBe(expected !== null);
  });

  it.each<[string, JsonObject, number]>([
    ['the integer profit 12 as 12.0', { Driver_Profit: 12 }, 12],
    ['a whole-degree path point', { Coordinates: [{ lat: 33, lng: 36 }] }, 33],
    ['a fractional path point', { Coordinates: [{ lat: 33.5, lng: 36.25 }] }, 33.5],
  ])('decodes %s', (_case, json, expected) => {
    const model = fromJson(json);
    expect(model.driverProfit ?? model.coordinates?.lat(0)).toBe(expected);
  });

  it.each<[string, JsonObject, string, string]>([
    ['the profit as the text "12"', { Driver_Profit: '12' }, 'Driver_Profit', 'a number'],
    [
      'a path point with a text latitude',
      { Coordinates: [{ lat: 33.5 }, { lat: '33.5' }] },
      'Coordinates[1].lat',
      'a number',
    ],
    ['a path element that is not an object', { Coordinates: [{ lat: 33.5 }, 7] }, 'Coordinates[1]', 'an object'],
    ['a path that is not a list', { Coordinates: { lat: 33.5 } }, 'Coordinates', 'a list'],
    ['a start point with a number latitude', { FromCoordinates: { lat: 33.5 } }, 'FromCoordinates.lat', 'a text'],
    ['an end point with a number longitude', { ToCoordinates: { lng: 36 } }, 'ToCoordinates.lng', 'a text'],
  ])('rejects %s', (_case, json, key, expected) => {
    const error = decodeError(() => fromJson(json));
    expect([error.key, error.expected]).toEqual([key, expected]);
    expect(error.message).toBe(`JSON key "${key}": expected ${expected}, got ${error.actual}`);
  });

  it('decodes a start point with text degrees', () => {
    expect(fromJson({ FromCoordinates: { lat: '33.5', lng: '36' } }).fromCoordinates?.toJson()).toEqual({
      lat: '33.5',
      lng: '36',
    });
  });
});

describe('TransactionsModel', () => {
  const movements = {
    transactions: [
      { Id: 't1', Amount: '5000', Rem: 'دفعة', Created_At: '2024-05-01T10:00:00.000Z' },
      { Id: 't2', Amount: '-1200.5', Rem: 'discount', Created_At: '2024-05-02T08:30:00.000Z' },
    ],
  };

  it('round-trips the list in order', () => {
    expect(JSON.stringify(TransactionsModel.fromJson(movements).toJson())).toBe(JSON.stringify(movements));
  });

  it('gives a null list, and writes no key, without "transactions"', () => {
    const model = TransactionsModel.fromJson({});
    expect(model.transactions).toBeNull();
    expect(model.toJson()).toEqual({});
  });

  it('rejects an amount given as a number', () => {
    const error = decodeError(() => TransactionsModel.fromJson({ transactions: [{ Amount: 5 }] }));
    expect(error.key).toBe('transactions[0].Amount');
  });
});

describe('text-only records', () => {
  const records: [string, { fromJson(json: JsonObject): { toJson(): JsonObject } }, string[]][] = [
    ['NotificationsModel', NotificationsModel, ['Id', 'Title', 'Body', 'CreatedAt']],
    ['LanguagesModel', LanguagesModel, ['Id', 'Name']],
    ['SettingModel', SettingModel, ['Wifi_Name', 'Wifi_Password']],
    ['SocialKivoModel', SocialKivoModel, ['Instagram_Link', 'Facebook_Link', 'Whatsapp_Phone', 'Telegram_User']],
    ['SocialDevModel', SocialDevModel, ['Dev_Whatsapp_Phone', 'Dev_Facebook_Link', 'Dev_Instagram_Link']],
  ];

  it.each(records)('%s round-trips its keys in order and reads absent ones as null', (_name, record, keys) => {
    const full = Object.fromEntries([...keys].reverse().map((key, i) => [key, `value ${i} ع`]));
    expect(Object.entries(record.fromJson({ ...full, Other: 1 }).toJson())).toEqual(
      keys.map((key) => [key, full[key]]),
    );
    expect(record.fromJson({}).toJson()).toEqual(Object.fromEntries(keys.map((key) => [key, null])));
  });

  it.each(records)('%s rejects a number where a text belongs', (_name, record, keys) => {
    const error = decodeError(() => record.fromJson({ [keys[1]]: 1 }));
    expect([error.key, error.expected]).toEqual([keys[1], 'a text']);
  });

  it('decodes a "data" list in order and rejects a non-object element', () => {
    const list = [
      { Id: '1', Name: 'العربية' },
      { Id: '2', Name: 'English' },
    ];
    expect(decodeList(list, LanguagesModel.fromJson).map((l) => l.name)).toEqual(['العربية', 'English']);
    expect(decodeError(() => decodeList([list[0], 'x'], LanguagesModel.fromJson)).key).toBe('data[1]');
    expect(decodeError(() => decodeList({ Id: '1' }, LanguagesModel.fromJson)).expected).toBe('a list');
  });
});
