import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/http/request_result';
import { CustomerModel } from './customer/customermodel';
import { AppliedOffer, CategoryOffer, CustomerOffer, PricModel } from './priceModel/PriceModel';
import { ReqStatusModel, TravelStatus, travelStatusText } from './ReqStatus/ReqStatusModel';
import { decodeError } from '../../test/decode_error';

const parse = (text: string) => JSON.parse(text) as JsonObject;

const request: JsonObject = {
  Id: '17',
  Customer_Id: '5',
  From_Location: 'المزة',
  To_Location: 'Baramkeh',
  From_Lat: '33.51',
  From_Lng: '36.27',
  To_Lat: '33.5',
  To_Lng: '36.29',
  Catg_Id: 2,
  Type_Id: '1',
  Pref_Music: 'quiet',
  Estimated_Price: '12000',
  Estimated_Duration: 14,
  Estimated_Distance: '4.2',
  Rem: null,
  ReqStatus_Id: 1,
  AcceptedBy: null,
  Start_at: null,
  createdAt: '2024-05-01T10:00:00.000Z',
  updatedAt: '2024-05-01T10:00:00.000Z',
};

describe('ReqStatusModel (lenient)', () => {
  it.each<[string, string, unknown, unknown]>([
    ['integer from the text "4"', 'Catg_Id', '4', 4],
    ['integer from the text "-3"', 'Catg_Id', '-3', -3],
    ['integer from the text "4.0" is null', 'Catg_Id', '4.0', null],
    ['integer from an empty text is null', 'Catg_Id', '', null],
    ['integer from a non-number text is null', 'Catg_Id', '4a', null],
    ['integer from the number 4', 'Catg_Id', 4, 4],
    ['integer from the real 4.5 is null', 'Estimated_Duration', 4.5, null],
    ['integer from true is null', 'ReqStatus_Id', true, null],
    ['integer from null', 'ReqStatus_Id', null, null],
    ['text from the number 33.51', 'From_Lat', 33.51, '33.51'],
    ['text from the number 3', 'Id', 3, '3'],
    ['text from true', 'Rem', true, 'true'],
    ['text from an object', 'Rem', { a: 1 }, '{"a":1}'],
    ['text from null', 'Rem', null, null],
  ])('%s', (_case, key, given, expected) => {
    const json = JSON.parse(JSON.stringify({ [key]: given })) as JsonObject;
    expect(ReqStatusModel.fromJson(json).toJson()[key]).toBe(expected);
  });

  it('reads the JSON text "4.0" as the integer 4', () => {
    expect(ReqStatusModel.fromJson(parse('{"Catg_Id": 4.0}')).catgId).toBe(4);
  });

  it('fills its named fields and writes all twenty keys in order, nulls included', () => {
    const model = ReqStatusModel.fromJson(request);
    expect([model.id, model.fromLocation, model.prefMusic, model.estimatedPrice, model.createdAt]).toEqual([
      '17',
      'المزة',
      'quiet',
      '12000',
      '2024-05-01T10:00:00.000Z',
    ]);
    expect(Object.entries(model.toJson())).toEqual(Object.entries(request));
    expect(Object.keys(new ReqStatusModel().toJson())).toEqual(Object.keys(request));
    expect(Object.values(new ReqStatusModel().toJson()).every((v) => v === null)).toBe(true);
  });

  it('has the text form of its trip states', () => {
    expect(travelStatusText(TravelStatus.onGoing)).toBe('TravelStatus.onGoing');
  });
});

describe('CustomerModel (strict)', () => {
  const customer: JsonObject = {
    Id: '5',
    F_Name: 'Rami',
    M_Name: null,
    L_Name: 'Haddad',
    Phone_Number: '0991234567',
    Email: 'r@x.sy',
    Image_Base64: 'AQID',
  };

  it('round-trips all seven keys in order', () => {
    expect(Object.entries(CustomerModel.fromJson(customer).toJson())).toEqual(Object.entries(customer));
    expect(Object.keys(CustomerModel.fromJson({}).toJson())).toEqual(Object.keys(customer));
  });

  it.each([
    ['Phone_Number', 963],
    ['Id', 5],
    ['Email', false],
    ['Image_Base64', []],
  ])('rejects %s = %j', (key, bad) => {
    const error = decodeError(() => CustomerModel.fromJson({ ...customer, [key]: bad }));
    expect(error.key).toBe(key);
    expect(error.message).toContain(`"${key}"`);
    expect(error.message).toContain('expected a text');
  });
});

describe('PricModel (strict)', () => {
  const price: JsonObject = {
    categoryId: '2',
    categoryName: 'Economy',
    distance: 4.25,
    originalFare: 1500,
    originalDollarFare: 0.11,
    discountedFare: 1350,
    discountedDollarFare: 0.1,
    discount: 150,
    customerOffer: { perc: 10, type: 'first_trip' },
    categoryOffer: { perc: 5 },
    appliedOffer: { type: 'customer', percentage: 10 },
    specialArea: { name: 'airport', extra: [1, 'x'] },
  };

  it('holds the integer 1500 as a number and writes it back as a JSON number', () => {
    const model = PricModel.fromJson(parse('{"originalFare": 1500}'));
    expect(model.originalFare).toBe(1500.0);
    expect(JSON.stringify(model.toJson())).toContain('"originalFare":1500');
  });

  it('round-trips every key in order, the offers as nested objects', () => {
    const model = PricModel.fromJson(price);
    expect(model.customerOffer).toEqual(new CustomerOffer({ perc: 10, type: 'first_trip' }));
    expect(model.categoryOffer).toEqual(new CategoryOffer({ perc: 5 }));
    expect(model.appliedOffer).toEqual(new AppliedOffer({ type: 'customer', percentage: 10 }));
    expect(Object.entries(model.toJson())).toEqual(Object.entries(price));
  });

  it('writes no offer key for an absent or null offer, and always writes "specialArea"', () => {
    const json = PricModel.fromJson({ categoryId: '2', customerOffer: null }).toJson();
    expect(Object.keys(json)).toEqual([
      'categoryId',
      'categoryName',
      'distance',
      'originalFare',
      'originalDollarFare',
      'discountedFare',
      'discountedDollarFare',
      'discount',
      'specialArea',
    ]);
    expect(json.specialArea).toBeNull();
  });

  it.each<[string, JsonObject, string, string]>([
    ['a numeric category id', { categoryId: 2 }, 'categoryId', 'a text'],
    ['a fare as text', { originalFare: '1500' }, 'originalFare', 'a number'],
    ['a distance as a flag', { distance: true }, 'distance', 'a number'],
    ['a fractional offer percentage', { customerOffer: { perc: 10.5 } }, 'customerOffer.perc', 'an integer'],
    ['an offer percentage as text', { appliedOffer: { percentage: '10' } }, 'appliedOffer.percentage', 'an integer'],
    ['an offer type as a number', { customerOffer: { type: 1 } }, 'customerOffer.type', 'a text'],
    ['an offer that is a list', { categoryOffer: [5] }, 'categoryOffer', 'an object'],
  ])('rejects %s', (_case, json, key, expected) => {
    const error = decodeError(() => PricModel.fromJson(json));
    expect([error.key, error.expected]).toEqual([key, expected]);
  });
});
