import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/core/log/log';
import { base64ImageSrc, decodeBase64Image } from './decode_base64_image';
import { isScheduled, pickupDistanceText, placeText, requestDateText, showsMusic } from './request_card_text';

describe('request card', () => {
  it.each<[string | null, boolean]>([
    ['2', true],
    ['1', false],
    [null, false],
    ['02', false],
  ])('Type_Id %s scheduled: %s', (typeId, scheduled) => expect(isScheduled(typeId)).toBe(scheduled));

  it.each<[unknown, string]>([
    ['2026-05-01T08:30:00Z', '2026-05-01 – 08:30'],
    ['2026-05-01T08:30:00.000+03:00', '2026-05-01 – 08:30'],
    ['2026-05-01T23:05:00', '2026-05-01 – 23:05'],
    ['2026-05-01 23:05:00', '2026-05-01 – 23:05'],
    ['tomorrow morning', 'Invalid date'],
    ['', 'Invalid date'],
    [null, 'Invalid date'],
    [1714552200000, 'Invalid date'],
  ])('Start_at %j → %s', (startAt, text) => expect(requestDateText(startAt)).toBe(text));

  it.each<[string | null, boolean]>([
    ['Fairuz', true],
    ['null', false],
    ['', false],
    [null, false],
  ])('music %j shown: %s', (music, shown) => expect(showsMusic(music)).toBe(shown));

  it('a missing place reads "unknown"', () => {
    expect([placeText(null), placeText(''), placeText('Mezzeh')]).toEqual(['غير معروف', 'غير معروف', 'Mezzeh']);
  });
});

describe('decodeBase64Image', () => {
  const png = 'iVBORw0KGgo';
  let captured: ReturnType<typeof captureLog>;
  beforeEach(() => void (captured = captureLog()));
  afterEach(() => captured.restore());
  it.each<[string, string | null | undefined, number[] | null]>([
    ['none', undefined, null],
    ['blank', '   ', null],
    ['plain, padded', 'AAEC', [0, 1, 2]],
    ['plain, without its "="', 'AAE', [0, 1]],
    ['a data URL without its "="', ' data:image/png;base64,AAE ', [0, 1]],
    ['not Base64', 'not*base64', null],
  ])('%s', (_name, text, bytes) => {
    const decoded = decodeBase64Image(text);
    expect(decoded === null ? null : [...decoded]).toEqual(bytes);
    expect(captured.lines.some((line) => line.startsWith('❌ خطأ في فك base64: '))).toBe(_name === 'not Base64');
  });

  it('gives the image element a data URL of the padded text', () => {
    expect(base64ImageSrc(`data:image/jpeg;base64,${png}`)).toBe(`data:image/png;base64,${png}=`);
    expect(base64ImageSrc('%%%')).toBeNull();
  });

  // From the driver at Damascus's centre: 0.001 degree of latitude is about 111 m.
  it.each<[{ lat: number; lng: number } | null, string | null, string | null, string | null]>([
    [{ lat: 33.5138, lng: 36.2765 }, '33.5138', '36.2765', '0 m'],
    [{ lat: 33.5138, lng: 36.2765 }, '33.5218', '36.2765', '891 m'],
    [{ lat: 33.5138, lng: 36.2765 }, '33.5238', '36.2765', '1.1 km'],
    [{ lat: 33.5138, lng: 36.2765 }, '33.6138', '36.2765', '11.1 km'],
    [null, '33.5151', '36.2801', null],
    [{ lat: 33.5138, lng: 36.2765 }, '', '36.2801', null],
    [{ lat: 33.5138, lng: 36.2765 }, 'north', '36.2801', null],
    [{ lat: 33.5138, lng: 36.2765 }, null, null, null],
  ])('driver at %j, pickup %s,%s: %s', (driver, lat, lng, text) =>
    expect(pickupDistanceText(driver, { lat, lng }, { metres: 'm', kilometres: 'km' })).toBe(text),
  );
});
