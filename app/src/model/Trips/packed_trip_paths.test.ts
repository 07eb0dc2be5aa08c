import { describe, expect, it } from 'vitest';
import { packTripPaths } from './packed_trip_paths';

describe('packTripPaths', () => {
  it('packs each path that decodes, hands over exactly their buffers and leaves the rest as sent', () => {
    const bad = [{ lat: '33.5', lng: 36 }];
    const answer = {
      success: true,
      data: [
        { CustomerName: 'a', Coordinates: [{ lat: 33.5, lng: 36.25 }, { lat: null }, {}] },
        { CustomerName: 'b', Coordinates: bad },
        { CustomerName: 'c', Coordinates: null },
        { CustomerName: 'd', Coordinates: { lat: 1, lng: 2 } },
        { CustomerName: 'e' },
        'not a trip',
        { CustomerName: 'f', Coordinates: [] },
      ],
    };
    const buffers = packTripPaths(answer);

    const [a, b, c, d, e, notATrip, f] = answer.data as Record<string, unknown>[];
    expect(a.Coordinates).toBeInstanceOf(Float64Array);
    expect([...(a.Coordinates as Float64Array)]).toEqual([33.5, 36.25, NaN, NaN, NaN, NaN]);
    expect(f.Coordinates).toEqual(new Float64Array(0));
    expect(buffers).toEqual([(a.Coordinates as Float64Array).buffer, (f.Coordinates as Float64Array).buffer]);
    expect(buffers[0]).toBe((a.Coordinates as Float64Array).buffer);
    expect(b.Coordinates).toBe(bad);
    expect([c, d, e, notATrip]).toEqual([
      { CustomerName: 'c', Coordinates: null },
      { CustomerName: 'd', Coordinates: { lat: 1, lng: 2 } },
      { CustomerName: 'e' },
      'not a trip',
    ]);
    expect(answer.success).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a refusal', { success: false, message: 'no' }],
    ['"data" that is not a list', { success: true, data: { Coordinates: [{ lat: 1, lng: 2 }] } }],
    ['a list', [{ Coordinates: [{ lat: 1, lng: 2 }] }]],
    ['null', null],
  ])('leaves %s alone', (_case, answer) => {
    const before = structuredClone(answer);
    expect(packTripPaths(answer)).toEqual([]);
    expect(answer).toEqual(before);
  });
});
