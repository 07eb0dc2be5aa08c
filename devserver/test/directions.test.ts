import polyline from '@googlemaps/polyline-codec';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceM } from '../src/domain/geo.js';
import { startTestServer, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const ask = (query: string) => t.call('GET', `/maps/api/directions/json?${query}`);

describe('directions', () => {
  it('answers a road-like encoded path from the origin to the destination, the same every time', async () => {
    const query = 'origin=33.5138,36.2765&destination=33.4872,36.3455&mode=driving&key=test-key';
    const answer = await ask(query);
    expect(answer.json.status).toBe('OK');
    const route = answer.json.routes[0];
    const points = polyline.decode(route.overview_polyline.points, 5);
    expect(points[0]).toEqual([33.5138, 36.2765]);
    expect(points[points.length - 1]).toEqual([33.4872, 36.3455]);
    expect(points.length).toBeGreaterThan(10);

    const straight = distanceM({ lat: 33.5138, lng: 36.2765 }, { lat: 33.4872, lng: 36.3455 });
    const leg = route.legs[0];
    // A street path is longer than the straight line, but not absurdly so.
    expect(leg.distance.value).toBeGreaterThan(straight);
    expect(leg.distance.value).toBeLessThan(straight * 1.6);
    expect(leg.duration.value).toBeGreaterThan(0);
    // Most steps run along one axis, as streets on a grid do.
    const alongAxis = points.slice(1).filter(([lat, lng], i) => {
      const [pLat, pLng] = points[i] as [number, number];
      return Math.min(Math.abs(lat - pLat), Math.abs(lng - pLng)) < 0.0002;
    });
    expect(alongAxis.length / (points.length - 1)).toBeGreaterThan(0.9);

    expect((await ask(query)).text).toBe(answer.text);
  });

  it.each([
    ['no key', 'origin=33.5,36.2&destination=33.6,36.3&mode=driving', 'REQUEST_DENIED'],
    ['an empty key', 'origin=33.5,36.2&destination=33.6,36.3&mode=driving&key=', 'REQUEST_DENIED'],
    ['a malformed origin', 'origin=here&destination=33.6,36.3&mode=driving&key=k', 'INVALID_REQUEST'],
    ['no destination', 'origin=33.5,36.2&key=k', 'INVALID_REQUEST'],
  ])('answers %s without routes', async (_case, query, status) => {
    const answer = await ask(query);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ status, routes: [] });
  });

  it('answers a two-point route when origin and destination coincide', async () => {
    const answer = await ask('origin=33.5,36.2&destination=33.5,36.2&key=k');
    expect(polyline.decode(answer.json.routes[0].overview_polyline.points, 5)).toEqual([
      [33.5, 36.2],
      [33.5, 36.2],
    ]);
  });
});
