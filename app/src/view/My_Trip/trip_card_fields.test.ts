import { describe, expect, it } from 'vitest';
import { withZone } from '../../../test/time_zone';
import { TripsModel } from '@/model/Trips/TripsModel';
import { mapPosition, profitText, tripCardFields, tripDateText, type MapPosition } from './trip_card_fields';
import { _filterActualPath, _getLatLngBounds } from '@/controller/my_trip/trip_path';
import { simplified, staticTripMap } from './widget/static_trip_map';

const trip = (json: Record<string, unknown>) => tripCardFields(TripsModel.fromJson(json as never));

describe('trip card fields', () => {
  it('reads a complete trip', () => {
    expect(
      trip({
        Date: '2025-03-07T09:05:00',
        Price: '12 500',
        Driver_Profit: 3.5,
        CustomerName: 'Sara',
        CustomerPhoneNumber: '0944',
        FromCoordinates: { lat: ' 33.51 ', lng: '36.27' },
        ToCoordinates: { lat: '33.5', lng: '36.3' },
        Coordinates: [
          { lat: 33.51, lng: 36.27 },
          { lat: 33.52, lng: 36.28 },
        ],
      }),
    ).toEqual({
      start: { lat: 33.51, lng: 36.27 },
      end: { lat: 33.5, lng: 36.3 },
      customerName: 'Sara',
      customerPhone: '0944',
      dateText: '07/03/2025 - 09:05',
      priceText: '12 500',
      driverProfit: 3.5,
      path: [
        { lat: 33.51, lng: 36.27 },
        { lat: 33.52, lng: 36.28 },
      ],
    });
  });

  it('fills what a trip lacks', () => {
    expect(trip({})).toEqual({
      start: { lat: 0, lng: 0 },
      end: { lat: 0, lng: 0 },
      customerName: 'غير معروف',
      customerPhone: '',
      dateText: '',
      priceText: '',
      driverProfit: 0,
      path: [],
    });
  });

  it.each([
    ['a lat that is no number', { FromCoordinates: { lat: 'north', lng: '36.2' } }, { lat: 0, lng: 36.2 }],
    ['a missing lng', { FromCoordinates: { lat: '33.5' } }, { lat: 33.5, lng: 0 }],
    ['NaN is not a number', { FromCoordinates: { lat: 'NaN', lng: 'Infinity' } }, { lat: 0, lng: 0 }],
    ['a latitude past the pole', { FromCoordinates: { lat: '95', lng: '10' } }, { lat: 90, lng: 10 }],
    ['a longitude past the meridian', { FromCoordinates: { lat: '-91', lng: '190' } }, { lat: -90, lng: -170 }],
  ])('start position: %s', (_name, json, start) => {
    expect(trip(json).start).toEqual(start);
  });

  it('gives a path point without a coordinate 0 for it', () => {
    expect(trip({ Coordinates: [{ lat: 1 }, { lng: 2 }] }).path).toEqual([
      { lat: 1, lng: 0 },
      { lat: 0, lng: 2 },
    ]);
  });

  it.each([
    [180, -180],
    [-180, -180],
    [540, -180],
    [-190, 170],
    [179.5, 179.5],
  ])('wraps longitude %d into [-180, 180) as %d', (lng, wrapped) => {
    expect(mapPosition(0, lng).lng).toBe(wrapped);
  });

  it.each([
    ['2025-03-07T09:05:00', '07/03/2025 - 09:05'],
    ['2025-03-07T09:05:00Z', '07/03/2025 - 09:05'],
    ['2025-03-07T01:05:00+03:00', '06/03/2025 - 22:05'],
    ['2025-12-31T23:59:59.999-01:00', '01/01/2026 - 00:59'],
    ['yesterday', 'yesterday'],
    ['', ''],
    [null, ''],
  ])('date %s shows %s', (text, shown) => {
    expect(tripDateText(text)).toBe(shown);
  });

  // On a phone in Damascus (UTC+3): an instant is shown on his clock, a text without a zone as the server wrote it.
  it.each([
    ['2025-03-07T09:35:00Z', '07/03/2025 - 12:35'],
    ['2025-03-07T22:30:00.000Z', '08/03/2025 - 01:30'],
    ['2025-03-07T12:35:00+03:00', '07/03/2025 - 12:35'],
    ['2025-03-07T09:35:00', '07/03/2025 - 09:35'],
    ['2025-03-07T09:35Z', '07/03/2025 - 12:35'],
  ])('in Damascus, date %s shows %s', (text, shown) => {
    withZone('Asia/Damascus', () => expect(tripDateText(text)).toBe(shown));
  });

  it.each([
    [12.345, '12.35 $'],
    [0, '0.00 $'],
    [7, '7.00 $'],
  ])('profit %d shows %s', (profit, shown) => {
    expect(profitText(profit)).toBe(shown);
  });
});

const A = { lat: 1, lng: 1 };
const B = { lat: 1, lng: 2 };
const C = { lat: 2, lng: 1 };

describe('_filterActualPath', () => {
  it.each([
    ['A, A, B, B, A', [A, A, B, B, A], [A, B, A]],
    ['three equal points', [A, A, A], [A]],
    ['a change in one coordinate only', [A, B, C], [A, B, C]],
    ['an empty path', [], []],
  ])('%s', (_name, path, filtered) => {
    expect(_filterActualPath(path)).toEqual(filtered);
  });
});

describe('_getLatLngBounds', () => {
  it.each([
    ['one point', [A], { southwest: A, northeast: A }],
    [
      'corners from different points',
      [
        { lat: 3, lng: -1 },
        { lat: -2, lng: 5 },
        { lat: 0, lng: 0 },
      ],
      { southwest: { lat: -2, lng: -1 }, northeast: { lat: 3, lng: 5 } },
    ],
    [
      'across the meridian, no special care',
      [
        { lat: 0, lng: 179 },
        { lat: 0, lng: -179 },
      ],
      { southwest: { lat: 0, lng: -179 }, northeast: { lat: 0, lng: 179 } },
    ],
  ])('%s', (_name, points, bounds) => {
    expect(_getLatLngBounds(points)).toEqual(bounds);
  });
});

describe('the card picture', () => {
  const box = { width: 300, height: 160, padding: { top: 40, right: 20, bottom: 10, left: 20 }, maxZoom: 16 };
  const degrees = (path: MapPosition[]) => ({
    length: path.length,
    lat: (i: number) => path[i].lat,
    lng: (i: number) => path[i].lng,
  });
  const inside = ({ x, y }: { x: number; y: number }) => x >= 20 && x <= 280 && y >= 40 && y <= 150;

  it('keeps start and end inside the box, also without a path', () => {
    const picture = staticTripMap({ lat: 33.5, lng: 36.2 }, { lat: 33.6, lng: 36.4 }, degrees([]), box);
    expect(picture.path).toBe('');
    expect([picture.start, picture.end].every(inside)).toBe(true);
  });

  it('fits a path that leaves the start-to-end box', () => {
    const path = [
      { lat: 33.5, lng: 36.2 },
      { lat: 33.9, lng: 36.0 },
      { lat: 33.6, lng: 36.4 },
    ];
    const picture = staticTripMap(path[0], path[2], degrees(path), box);
    const points = picture.path.split(' ').map((p) => ({ x: Number(p.split(',')[0]), y: Number(p.split(',')[1]) }));
    expect(points).toHaveLength(3);
    expect(points.every(inside)).toBe(true);
    // North is up: the northern detour is drawn above the start.
    expect(points[1].y).toBeLessThan(picture.start.y);
  });

  it('draws a trip that never moved at the closest zoom, in the middle', () => {
    const here = { lat: 33.5, lng: 36.2 };
    const picture = staticTripMap(here, here, degrees([here, here]), box);
    expect(picture.start).toEqual({ x: 150, y: 95 });
    expect(picture.path).toBe('150,95 150,95');
  });

  it('draws a record’s path as the detail map gets it: missing degrees as 0, longitudes wrapped', () => {
    const record = TripsModel.fromJson({
      FromCoordinates: { lat: '33.5', lng: '-170' },
      ToCoordinates: { lat: '0', lng: '179' },
      Coordinates: [{ lat: 33.5, lng: 190 }, { lat: 95, lng: -200 }, { lng: 179 }],
    });
    const { start, end, path } = tripCardFields(record);
    expect(staticTripMap(start, end, record.coordinates!, box)).toEqual(staticTripMap(start, end, degrees(path), box));
    expect(path).toEqual([
      { lat: 33.5, lng: -170 },
      { lat: 90, lng: 160 },
      { lat: 0, lng: 179 },
    ]);
  });
});

describe('the simplified line of a card picture', () => {
  type Point = { x: number; y: number };
  const simplifiedLine = (points: Point[]) =>
    simplified(
      Float64Array.from(points, (p) => p.x),
      Float64Array.from(points, (p) => p.y),
      0.5,
    ).map((i) => points[i]);
  /** How far a point lies from the drawn line (the nearest of its segments). */
  const offLine = (p: Point, line: Point[]) =>
    Math.min(
      ...line.slice(1).map((b, i) => {
        const a = line[i];
        const [dx, dy] = [b.x - a.x, b.y - a.y];
        const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy || 1)));
        return Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy);
      }),
    );

  it.each<[string, Point[], Point[]]>([
    [
      'a straight run keeps its two ends',
      [0, 1, 2, 3, 4].map((x) => ({ x: x * 10, y: x * 5 })),
      [
        { x: 0, y: 0 },
        { x: 40, y: 20 },
      ],
    ],
    [
      'a turn wider than the tolerance stays',
      [
        { x: 0, y: 0 },
        { x: 5, y: 1.4 },
        { x: 10, y: 3 },
        { x: 20, y: 3 },
      ],
      [
        { x: 0, y: 0 },
        { x: 10, y: 3 },
        { x: 20, y: 3 },
      ],
    ],
    [
      'a path back to its start keeps the far point',
      [
        { x: 0, y: 0 },
        { x: 8, y: 8 },
        { x: 0, y: 0 },
      ],
      [
        { x: 0, y: 0 },
        { x: 8, y: 8 },
        { x: 0, y: 0 },
      ],
    ],
    [
      'a path that never moved is one spot',
      [
        { x: 3, y: 3 },
        { x: 3, y: 3 },
        { x: 3, y: 3 },
      ],
      [{ x: 3, y: 3 }],
    ],
    ['a single point', [{ x: 3, y: 3 }], [{ x: 3, y: 3 }]],
  ])('%s', (_name, points, line) => {
    expect(simplifiedLine(points)).toEqual(line);
  });

  it('draws a long wandering path with few points, none left out farther than the tolerance', () => {
    const points = Array.from({ length: 300 }, (_, p) => ({
      x: 20 + p + 30 * Math.sin(p / 25),
      y: 80 + 40 * Math.cos(p / 30),
    }));
    const line = simplifiedLine(points);
    expect(line.length).toBeLessThan(points.length / 4);
    expect(Math.max(...points.map((p) => offLine(p, line)))).toBeLessThanOrEqual(0.5);
  });
});
