import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../core/http/request_result';
import { SocialDevModel } from './social_dev_model';
import { DriverModel } from './auth/Profile_Model';
import { CustomerModel } from './customer/customermodel';
import { decodeList, JsonDecodeError } from './json_fields';
import { LanguagesModel } from './languages_model';
import { NotificationsModel } from './notifications_Model';
import { PricModel } from './priceModel/PriceModel';
import { ReqStatusModel } from './ReqStatus/ReqStatusModel';
import { SettingModel } from './setting_wifi/setting_model';
import { SocialKivoModel } from './social_kivo_model';
import { TransactionsModel } from './TransactionsModel/Transactions_Model';
import { TripsModel } from './Trips/TripsModel';

interface Decoder {
  fromJson(json: JsonObject): { toJson(): JsonObject };
}

const strict: [string, Decoder][] = [
  ['CustomerModel', CustomerModel],
  ['PricModel', PricModel],
  ['DriverModel', DriverModel],
  ['TripsModel', TripsModel],
  ['TransactionsModel', TransactionsModel],
  ['NotificationsModel', NotificationsModel],
  ['LanguagesModel', LanguagesModel],
  ['SettingModel', SettingModel],
  ['SocialKivoModel', SocialKivoModel],
  ['SocialDevModel', SocialDevModel],
];

// Objects whose keys are mostly the records' own, so the generated values reach every field reader and
// nested decoder instead of being ignored as unknown keys.
const recordKeys = [
  ...Object.keys(new ReqStatusModel().toJson()),
  ...Object.keys(new CustomerModel().toJson()),
  ...Object.keys(new PricModel().toJson()),
  ...Object.keys(new DriverModel().toJson()),
  ...Object.keys(new TripsModel().toJson()),
  'Status',
  'AcStatus',
  'Car',
  'changeOil',
  'Dist',
  'Oil_Dist',
  'Name',
  'lat',
  'lng',
  'Coordinates',
  'FromCoordinates',
  'ToCoordinates',
  'transactions',
  'Amount',
  'Created_At',
  'Title',
  'Body',
  'CreatedAt',
  'Wifi_Name',
  'Wifi_Password',
  'Instagram_Link',
  'Facebook_Link',
  'Whatsapp_Phone',
  'Telegram_User',
  'Dev_Whatsapp_Phone',
  'Dev_Facebook_Link',
  'Dev_Instagram_Link',
  'customerOffer',
  'categoryOffer',
  'appliedOffer',
  'perc',
  'type',
  'percentage',
  'other',
];

const { value: jsonShape } = fc.letrec<{ value: JsonValue; object: JsonObject }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 4, depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.constantFrom('4', '33.5', '', '-0', '1e3'),
    tie('object'),
    fc.array(tie('value'), { maxLength: 4 }),
  ),
  object: fc.dictionary(fc.constantFrom(...recordKeys), tie('value'), { maxKeys: 12 }) as fc.Arbitrary<JsonObject>,
}));
const jsonObject = fc.dictionary(fc.constantFrom(...recordKeys), jsonShape, {
  maxKeys: 16,
}) as fc.Arbitrary<JsonObject>;

// Only what JSON.parse could have produced: -0 becomes 0 and every number stays finite.
const asParsed = (value: JsonValue) => JSON.parse(JSON.stringify(value)) as JsonValue;

function decodesOrFailsTyped(decode: () => unknown): unknown {
  try {
    return decode();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonDecodeError);
    return undefined;
  }
}

describe('decoders on any JSON shape', () => {
  it('ReqStatusModel never throws, and gives texts or null and integers or null', () => {
    fc.assert(
      fc.property(jsonObject, (json) => {
        const out = ReqStatusModel.fromJson(asParsed(json) as JsonObject).toJson();
        for (const [key, field] of Object.entries(out)) {
          const integerKey = key === 'Catg_Id' || key === 'Estimated_Duration' || key === 'ReqStatus_Id';
          if (integerKey) expect(field === null || Number.isInteger(field)).toBe(true);
          else expect(field === null || typeof field === 'string').toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });

  it.each(strict)(
    '%s throws only JsonDecodeError, and a decoded record survives its own round trip',
    (_name, record) => {
      fc.assert(
        fc.property(jsonObject, (json) => {
          const decoded = decodesOrFailsTyped(() => record.fromJson(asParsed(json) as JsonObject));
          if (decoded === undefined) return;
          const written = (decoded as { toJson(): JsonObject }).toJson();
          expect(record.fromJson(asParsed(written) as JsonObject).toJson()).toEqual(written);
        }),
        { numRuns: 500 },
      );
    },
  );

  it('a "data" list of any shape decodes or fails with JsonDecodeError', () => {
    fc.assert(
      fc.property(jsonShape, (data) => {
        decodesOrFailsTyped(() => decodeList(asParsed(data), TripsModel.fromJson));
      }),
      { numRuns: 500 },
    );
  });
});
