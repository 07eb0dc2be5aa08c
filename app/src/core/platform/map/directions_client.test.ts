import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceBetween, pathLength } from '../../geo/distance';
import { startDevserver, type Devserver } from '../../../../test/devserver';
import { DirectionsClient, routePoints } from './directions_client';

const from = { lat: 33.5138, lng: 36.2765 };
const to = { lat: 33.5117, lng: 36.316 };

describe('distanceBetween', () => {
  it.each([
    ['the same point', from, from, 0],
    ['one degree of latitude', { lat: 0, lng: 10 }, { lat: 1, lng: 10 }, (6378137 * Math.PI) / 180],
    ['half the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 6378137 * Math.PI],
  ])('%s', (_what, a, b, metres) => {
    expect(distanceBetween(a, b)).toBeCloseTo(metres, 6);
  });

  it('a path is the sum of its segments', () => {
    const path = [from, { lat: 33.5148, lng: 36.2765 }, { lat: 33.5148, lng: 36.2775 }];
    expect(pathLength(path)).toBeCloseTo(distanceBetween(path[0], path[1]) + distanceBetween(path[1], path[2]), 9);
    expect(pathLength([from])).toBe(0);
  });
});

describe('DirectionsClient against the local server', () => {
  let devserver: Devserver;
  let client: DirectionsClient;
  const lines: string[] = [];
  beforeAll(async () => {
    devserver = await startDevserver();
    client = new DirectionsClient({
      url: () => `${devserver.url}/maps/api/directions/json`,
      log: (...parts) => void lines.push(parts.join('')),
    });
  });
  afterAll(() => devserver.close());

  it('decodes the route from the origin to the destination', async () => {
    const points = await client.route('dev-key', from, to);
    expect(points.length).toBeGreaterThan(2);
    expect(distanceBetween(points[0], from)).toBeLessThan(5);
    expect(distanceBetween(points[points.length - 1], to)).toBeLessThan(5);
    expect(await client.route('dev-key', from, to)).toEqual(points);
  });

  it('answers no points for a refused key, an unreachable service or a bad answer, and never logs the key', async () => {
    expect(await client.route('', from, to)).toEqual([]);
    const closed = new DirectionsClient({
      url: () => 'http://127.0.0.1:9/x',
      log: (...p) => void lines.push(p.join('')),
    });
    expect(await closed.route('secret-key', from, to)).toEqual([]);
    expect(routePoints({ status: 'OK', routes: [] }, () => undefined)).toEqual([]);
    expect(routePoints('not an object', () => undefined)).toEqual([]);
    expect(lines.join('\n')).not.toContain('secret-key');
  });
});
