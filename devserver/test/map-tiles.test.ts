import polyline from '@googlemaps/polyline-codec';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nearestStreet, streetAt } from '../src/domain/street_grid.js';
import { DROP, PICKUP, startTestServer, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/** The RGB pixels of one of our PNGs (8-bit RGB, rows without a filter, as the server writes them). */
function pixelsOf(png: Buffer): { width: number; at(x: number, y: number): [number, number, number] } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const width = png.readUInt32BE(16);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(data));
  return {
    width,
    at: (x, y) => {
      const start = y * (width * 3 + 1) + 1 + x * 3;
      return [raw[start], raw[start + 1], raw[start + 2]] as [number, number, number];
    },
  };
}

/** The tile of zoom `z` holding a point, and the point's pixel in it. */
function tileOf(point: { lat: number; lng: number }, z: number) {
  const n = 2 ** z;
  const fx = ((point.lng + 180) / 360) * n;
  const rad = (point.lat * Math.PI) / 180;
  const fy = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n;
  const [x, y] = [Math.floor(fx), Math.floor(fy)];
  return { path: `/maps/tiles/${z}/${x}/${y}.png`, px: Math.floor((fx - x) * 256), py: Math.floor((fy - y) * 256) };
}

async function tile(path: string): Promise<{ status: number; type: string | null; cache: string | null; png: Buffer }> {
  const response = await fetch(t.url + path);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    cache: response.headers.get('cache-control'),
    png: Buffer.from(await response.arrayBuffer()),
  };
}

const palette: [string, number[]][] = [
  ['land', [0xf2, 0xef, 0xe9]],
  ['park', [0xcd, 0xe8, 0xc4]],
  ['casing', [0xd3, 0xcc, 0xc2]],
  ['street', [0xff, 0xff, 0xff]],
  ['avenue', [0xfc, 0xe8, 0xb2]],
];
/** Whether a pixel is nearest in colour to a street or an avenue. */
function paved(rgb: number[]): boolean {
  const distance = (colour: number[]) => colour.reduce((sum, c, i) => sum + (c - rgb[i]!) ** 2, 0);
  const [nearest] = [...palette].sort((a, b) => distance(a[1]) - distance(b[1]))[0]!;
  return nearest === 'street' || nearest === 'avenue';
}

describe('map tiles', () => {
  it('draws a street under every stretch of a route the directions give', async () => {
    const answer = await t.call(
      'GET',
      `/maps/api/directions/json?origin=${PICKUP.lat},${PICKUP.lng}&destination=${DROP.lat},${DROP.lng}&key=k`,
    );
    const points = polyline.decode(answer.json.routes[0].overview_polyline.points, 5);
    // The inner points lie on streets; the ends are where the driver and the customer are, off the street.
    const inner = points.slice(2, -2).map(([lat, lng]) => ({ lat, lng }));
    expect(inner.length).toBeGreaterThan(10);
    for (const point of inner) {
      const { path, px, py } = tileOf(point, 17);
      const { status, type, png } = await tile(path);
      expect([status, type]).toEqual([200, 'image/png']);
      const pixel = pixelsOf(png).at(px, py);
      expect(paved(pixel), `street colour under ${point.lat},${point.lng}: ${pixel}`).toBe(true);
    }
    // In the middle of a block, halfway between two streets each way, there is no road.
    const row = nearestStreet('row', PICKUP.lat);
    const column = nearestStreet('column', PICKUP.lng);
    const middle = {
      lat: (streetAt('row', row) + streetAt('row', row + 1)) / 2,
      lng: (streetAt('column', column) + streetAt('column', column + 1)) / 2,
    };
    const aside = tileOf(middle, 17);
    const block = pixelsOf((await tile(aside.path)).png).at(aside.px, aside.py);
    expect(paved(block)).toBe(false);
  });

  it('answers a tile the same each time, kept in the cache for a day', async () => {
    const { path } = tileOf(PICKUP, 15);
    const first = await tile(path);
    const again = await tile(path);
    expect(first.cache).toBe('public, max-age=86400');
    expect(pixelsOf(first.png).width).toBe(256);
    expect(again.png.equals(first.png)).toBe(true);
  });

  it.each([
    ['a zoom beyond the deepest', '/maps/tiles/21/0/0.png'],
    ['a column outside the world', '/maps/tiles/2/4/0.png'],
    ['a name that is no number', '/maps/tiles/15/abc/1.png'],
    ['a negative row', '/maps/tiles/3/1/-1.png'],
  ])('has no tile for %s', async (_case, path) => {
    expect((await tile(path)).status).toBe(404);
  });
});
