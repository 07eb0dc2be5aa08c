import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../src/domain/geo.js';
import { encodePng } from '../src/domain/png.js';
import { MAX_PHOTO_BYTES } from '../src/domain/registration.js';
import { startTestServer, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const noise = seededRandom(7);
const byte = () => Math.floor(noise() * 256);
// Noise does not compress, so the PNG is about 3 bytes per pixel.
const pngUrl = (size: number) =>
  `data:image/png;base64,${encodePng(size, size, () => [byte(), byte(), byte()]).toString('base64')}`;
const jpegUrl = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]).toString('base64')}`;
const PHOTOS = [
  'profile_photo',
  'id_front_photo',
  'id_back_photo',
  'car_insurance_photo',
  'driving_license_photo',
  'car_registration_photo',
  'car_front_photo',
  'car_back_photo',
];

const form = (photo: (key: string) => string) => ({
  full_name: 'سامي العلي',
  age: 31,
  address: 'دمشق - المزة',
  phone_number: '0999123456',
  whatsapp_number: '0999123456',
  has_driving_license: true,
  is_car_owner: false,
  car_type: 'Kia Rio',
  car_color: 'أبيض',
  manufacturing_year: 2018,
  seats_count: 4,
  is_car_insured: true,
  ...Object.fromEntries(PHOTOS.map((key) => [key, photo(key)])),
});

const count = (table: string) =>
  (t.server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const send = (body: unknown) => t.call('POST', '/api/driver/registration/create', { authorization: '', body });

describe('registration requests', () => {
  it('stores a request with its eight photos, also when they are large', async () => {
    const before = count('registration_photos');
    // About 1.9 MiB each once encoded, so the body (some 15 MiB) is far over the limit of the other routes.
    const big = pngUrl(700);
    expect(big.length).toBeGreaterThan(1.8 * 1024 * 1024);
    const answer = await send(form((key) => (key === 'car_back_photo' ? jpegUrl : big)));
    expect(answer.json).toMatchObject({ success: true, data: { requestId: expect.any(String) } });
    expect(count('registration_photos') - before).toBe(8);
    const kinds = t.server.ctx.db
      .prepare(`SELECT kind, mime FROM registration_photos WHERE registration_id = ?`)
      .all(Number(answer.json.data.requestId));
    expect(kinds).toContainEqual({ kind: 'car_back_photo', mime: 'image/jpeg' });
  });

  it.each([
    ['a text that is no data URL', 'not a photo', 'is not a valid image'],
    [
      'a data URL of something that is no image',
      `data:image/png;base64,${Buffer.from('hello world, not a picture').toString('base64')}`,
      'is not a valid image',
    ],
    ['a data URL that is not base64', 'data:image/png;base64,@@@@', 'is not a valid image'],
    [
      'a photo over 2 MiB',
      `data:image/png;base64,${Buffer.concat([encodePng(1, 1, () => [0, 0, 0]), Buffer.alloc(MAX_PHOTO_BYTES)]).toString('base64')}`,
      'larger than 2 MiB',
    ],
  ])('refuses %s with a message naming the photo, storing nothing', async (_case, bad, message) => {
    const before = [count('registration_requests'), count('registration_photos')];
    const answer = await send(form((key) => (key === 'driving_license_photo' ? bad : pngUrl(4))));
    expect(answer.status).toBe(400);
    expect(answer.json.success).toBe(false);
    expect(answer.json.message).toContain('"driving_license_photo"');
    expect(answer.json.message).toContain(message);
    expect([count('registration_requests'), count('registration_photos')]).toEqual(before);
  });
});
