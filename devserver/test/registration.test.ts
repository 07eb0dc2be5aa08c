import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../src/domain/geo.js';
import { encodePng } from '../src/domain/png.js';
import { MAX_REGISTRATION_PHOTO_BYTES } from '../src/domain/photo-files.js';
import { MAX_PHOTO_BYTES } from '../src/domain/photo-types.js';
import { DEMO_PHONE, startTestServer, type TestServer } from './helpers.js';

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
  it('stores a request with its eight photos, also when they are large, each photo in a file of its own', async () => {
    const before = count('registration_photo_files');
    // About 1.9 MiB each once encoded, so the body (some 15 MiB) is far over the limit of the other routes.
    const big = pngUrl(700);
    expect(big.length).toBeGreaterThan(1.8 * 1024 * 1024);
    const answer = await send(form((key) => (key === 'car_back_photo' ? jpegUrl : big)));
    expect(answer.json).toMatchObject({ success: true, data: { requestId: expect.any(String) } });
    expect(count('registration_photo_files') - before).toBe(8);
    const photos = t.server.ctx.db
      .prepare(`SELECT kind, mime, file, bytes FROM registration_photo_files WHERE registration_id = ?`)
      .all(Number(answer.json.data.requestId)) as { kind: string; mime: string; file: string; bytes: number }[];
    expect(photos).toContainEqual(expect.objectContaining({ kind: 'car_back_photo', mime: 'image/jpeg' }));
    const profile = photos.find((p) => p.kind === 'profile_photo');
    const onDisk = readFileSync(path.join(t.server.ctx.photoDir, profile?.file ?? ''));
    expect(onDisk.equals(Buffer.from(big.slice(big.indexOf(',') + 1), 'base64'))).toBe(true);
    expect(profile?.bytes).toBe(onDisk.length);
    // The database holds no photo bytes any more.
    expect(count('registration_photos')).toBe(0);
  });

  it.each([
    ['a text that is no data URL', 'not a photo', 'is not a valid image'],
    [
      'a data URL of something that is no image',
      `data:image/png;base64,${Buffer.from('hello world, not a picture').toString('base64')}`,
      'is not a valid image',
    ],
    ['a data URL that is not base64', 'data:image/png;base64,@@@@', 'is not a valid image'],
    ['a JPEG labelled as a PNG', jpegUrl.replace('image/jpeg', 'image/png'), 'is not a valid image'],
    [
      'a PNG labelled as something no image is',
      pngUrl(4).replace('image/png', 'image/svg+xml'),
      'is not a valid image',
    ],
    [
      'a photo over 2 MiB',
      `data:image/png;base64,${Buffer.concat([encodePng(1, 1, () => [0, 0, 0]), Buffer.alloc(MAX_PHOTO_BYTES)]).toString('base64')}`,
      'larger than 2 MiB',
    ],
  ])('refuses %s with a message naming the photo, storing nothing', async (_case, bad, message) => {
    const before = [count('registration_requests'), count('registration_photo_files')];
    const answer = await send(form((key) => (key === 'driving_license_photo' ? bad : pngUrl(4))));
    expect(answer.status).toBe(400);
    expect(answer.json.success).toBe(false);
    expect(answer.json.message).toContain('"driving_license_photo"');
    expect(answer.json.message).toContain(message);
    expect([count('registration_requests'), count('registration_photo_files')]).toEqual(before);
  });

  it('accepts the labels a phone gives its files, in any letter case', async () => {
    const answer = await send(form((key) => (key === 'car_back_photo' ? jpegUrl.replace('jpeg', 'JPG') : pngUrl(4))));
    expect(answer.json.success).toBe(true);
  });
});

/** Photo files of registrations stored by earlier tests of this file. */
let known = new Set<string>();
beforeEach(() => {
  known = new Set(readdirSync(t.server.ctx.photoDir));
});

describe('a flood of registrations', () => {
  it('is limited per address, and a reset frees the photos on disk', async () => {
    const limited = await startTestServer({ rateLimits: { registrations: 2 } });
    try {
      const post = () => limited.call('POST', '/api/driver/registration/create', { body: form(() => pngUrl(4)) });
      expect([(await post()).status, (await post()).status, (await post()).status]).toEqual([200, 200, 429]);
      const { photoDir, db } = limited.server.ctx;
      const files = db.prepare(`SELECT file FROM registration_photo_files`).all() as { file: string }[];
      expect(files).toHaveLength(16);
      await limited.reset();
      expect(files.filter((f) => existsSync(path.join(photoDir, f.file)))).toEqual([]);
      expect((await post()).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it.each([
    ['a bad last photo', (key: string) => (key === 'car_back_photo' ? 'not a photo' : pngUrl(64)), {}],
    ['a bad field after the photos', () => pngUrl(64), { seats_count: 'four' }],
  ])('leaves no photo file behind after %s', async (_case, photo, change) => {
    const answer = await send({ ...form(photo), ...change });
    expect(answer.status).toBe(400);
    expect(readdirSync(t.server.ctx.photoDir).filter((name) => !known.has(name))).toEqual([]);
  });

  it('leaves no photo file behind when the connection is cut halfway', async () => {
    const { hostname, port } = new URL(t.url);
    const text = JSON.stringify(form(() => pngUrl(64)));
    const cut = connect(Number(port), hostname);
    cut.on('error', () => {});
    cut.write(
      `POST /api/driver/registration/create HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${text.length}\r\n\r\n${text.slice(0, text.length - 100)}`,
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    cut.destroy();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(readdirSync(t.server.ctx.photoDir).filter((name) => !known.has(name))).toEqual([]);
  });

  it('reads only so many bodies at once: the next waits until one is done', async () => {
    const gated = await startTestServer({ registrationsAtOnce: 1 });
    try {
      const { hostname, port } = new URL(gated.url);
      // A body that stalls halfway holds the only place.
      const stalled = connect(Number(port), hostname);
      stalled.on('error', () => {});
      stalled.write(
        'POST /api/driver/registration/create HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 9999\r\n\r\n{"full_name"',
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      let answered = false;
      const next = gated
        .call('POST', '/api/driver/registration/create', { body: form(() => pngUrl(4)) })
        .finally(() => (answered = true));
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(answered).toBe(false);
      stalled.destroy();
      expect((await next).json.success).toBe(true);
    } finally {
      await gated.close();
    }
  });
});

describe('room and pace of registrations', () => {
  const registerOn = (server: TestServer, lang = 'en') =>
    server.call('POST', '/api/driver/registration/create', { body: form(() => pngUrl(4)), lang });

  it.each([
    ['the photo quota is reached', { photoQuotaBytes: MAX_REGISTRATION_PHOTO_BYTES + 1 }, 1],
    ['the disk is short', { diskReserveBytes: Number.MAX_SAFE_INTEGER }, 0],
  ])('are refused in the envelope when %s, and trip ends and logins go on', async (_case, options, accepted) => {
    const full = await startTestServer({ ...options, scenario: 'ontrip' });
    try {
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push(await registerOn(full, i === 2 ? 'ar' : 'en'));
      expect(answers.map((a) => a.status)).toEqual([0, 1, 2].map((i) => (i < accepted ? 200 : 507)));
      expect(answers[1]?.json).toEqual({
        success: false,
        message: 'Registrations cannot be received right now; please try again later',
        data: null,
      });
      expect(answers[2]?.json.message).toBe('لا يمكن استلام طلبات التسجيل حالياً، يرجى المحاولة لاحقاً');
      const files = full.server.ctx.db.prepare(`SELECT COUNT(*) FROM registration_photo_files`).pluck().get();
      expect(files).toBe(8 * accepted);
      expect(readdirSync(full.server.ctx.photoDir)).toHaveLength(8 * accepted);

      const token = await full.login(DEMO_PHONE);
      const trip = full.server.ctx.db.prepare(`SELECT id FROM ride_requests WHERE status_id = 3`).pluck().get();
      const end = await full.call('POST', `/api/travel/request/end/${trip}`, {
        token,
        body: {
          Payment_Id: 1,
          Actual_Dis: 0.1,
          Coordinates: [{ lat: 33.5138, lng: 36.2765 }],
          endLat: 33.5138,
          endLng: 36.2766,
        },
      });
      expect(end.json.success).toBe(true);
    } finally {
      await full.close();
    }
  });

  it('cut a body that arrives too slowly, so the next one is read within moments', async () => {
    const paced = await startTestServer({ registrationsAtOnce: 1, registrationRateSpanMs: 300 });
    try {
      const { hostname, port } = new URL(paced.url);
      // 20 bytes every 50 ms, far below the 32 KiB a second asked for, holding the only place.
      const slow = connect(Number(port), hostname);
      let slowAnswer = '';
      slow.on('data', (data) => (slowAnswer += data.toString()));
      slow.on('error', () => {});
      slow.write(
        'POST /api/driver/registration/create HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 99999\r\n\r\n{"full_name":"',
      );
      const trickle = setInterval(() => slow.write('a'.repeat(20)), 50);
      await new Promise((resolve) => setTimeout(resolve, 50));
      const began = Date.now();
      try {
        expect((await registerOn(paced)).json.success).toBe(true);
      } finally {
        clearInterval(trickle);
      }
      expect(Date.now() - began).toBeLessThan(2_000);
      expect(slowAnswer).toMatch(/^HTTP\/1.1 408/);
      expect(slowAnswer).toContain('"success":false');
      expect(readdirSync(paced.server.ctx.photoDir)).toHaveLength(8);
    } finally {
      await paced.close();
    }
  });
});
