import { describe, expect, it } from 'vitest';
import { photoDataUrl, photoExtension } from './photo_data_url';
import { registrationBody, type RegistrationForm } from './registrat_api';

describe('photoDataUrl', () => {
  it.each<[string, string]>([
    ['/storage/DCIM/IMG_1.JPG', 'JPG'],
    ['picture.final.png', 'png'],
    ['content://media/42', 'content://media/42'],
    ['noext', 'noext'],
  ])('the extension of %j is %j', (path, extension) => {
    expect(photoExtension(path)).toBe(extension);
  });

  it.each<[string, number[], string]>([
    ['IMG.JPG', [0xff, 0xd8, 0xff], 'data:image/jpg;base64,/9j/'],
    ['a.HeIc', [1, 2, 3, 4], 'data:image/heic;base64,AQIDBA=='],
    ['Photo', [], 'data:image/photo;base64,'],
  ])('%j with its bytes', (path, bytes, url) => {
    expect(photoDataUrl({ bytes: Uint8Array.from(bytes), extension: photoExtension(path) })).toBe(url);
  });

  it('encodes a file larger than one slice of the encoder as a whole', () => {
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => i % 251);
    const url = photoDataUrl({ bytes, extension: 'png' });
    expect(Buffer.from(url.split(',')[1], 'base64').equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('registrationBody', () => {
  it('has the twenty members in order, numbers as integers and flags as booleans', () => {
    const form: RegistrationForm = {
      fullName: ' أحمد ',
      age: 30,
      address: 'دمشق',
      phoneNumber: '0999123456',
      whatsappNumber: '0999123457',
      hasDrivingLicense: true,
      isCarOwner: false,
      carType: 'كيا',
      carColor: 'أبيض',
      manufacturingYear: 2015,
      seatsCount: 4,
      isCarInsured: true,
      profilePhoto: 'data:image/png;base64,AA==',
      idFrontPhoto: { bytes: Uint8Array.of(1), extension: 'JPG' },
      idBackPhoto: 'c',
      carInsurancePhoto: 'd',
      drivingLicensePhoto: 'e',
      carRegistrationPhoto: 'f',
      carFrontPhoto: 'g',
      carBackPhoto: 'h',
    };
    const json = JSON.stringify(registrationBody(form));
    expect(json.startsWith('{"full_name":" أحمد ","age":30,"address":"دمشق","phone_number":"0999123456",')).toBe(true);
    expect(Object.entries(JSON.parse(json)).map(([key, value]) => `${key}:${typeof value}`)).toEqual([
      'full_name:string',
      'age:number',
      'address:string',
      'phone_number:string',
      'whatsapp_number:string',
      'has_driving_license:boolean',
      'is_car_owner:boolean',
      'car_type:string',
      'car_color:string',
      'manufacturing_year:number',
      'seats_count:number',
      'is_car_insured:boolean',
      'profile_photo:string',
      'id_front_photo:string',
      'id_back_photo:string',
      'car_insurance_photo:string',
      'driving_license_photo:string',
      'car_registration_photo:string',
      'car_front_photo:string',
      'car_back_photo:string',
    ]);
    expect(json).toContain('"manufacturing_year":2015,"seats_count":4,"is_car_insured":true');
    expect(JSON.parse(json).id_front_photo).toBe('data:image/jpg;base64,AQ==');
  });
});
