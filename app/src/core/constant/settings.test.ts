import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from './settings';

afterEach(() => vi.unstubAllEnvs());

describe('the connectivity probe setting', () => {
  it.each<[string, boolean, string | undefined, RegExp]>([
    ['a release asks a public host, not the Kivo server', true, undefined, /^https:\/\/www\.gstatic\.com\//],
    ['development asks the local server', false, undefined, /^http:\/\/127\.0\.0\.1:8080\/$/],
    ['a path is taken below the app origin', true, '/', /^http:\/\/127\.0\.0\.1:8080\/$/],
    ['an address is taken as it is', true, 'https://probe.example/ok', /^https:\/\/probe\.example\/ok$/],
  ])('%s', (_name, release, setting, expected) => {
    vi.stubEnv('PROD', release);
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:8080');
    if (setting) vi.stubEnv('VITE_PROBE_URL', setting);
    expect(settings.probeUrl).toMatch(expected);
  });
});

describe('which services a build asks', () => {
  const devserverRoute = 'http://127.0.0.1:8080/maps/api/directions/json';
  const google = 'https://maps.googleapis.com/maps/api/directions/json';
  const localTiles = 'http://127.0.0.1:8080/maps/tiles/{z}/{x}/{y}.png';
  // [build, its environment, directions, tiles, renderer]
  it.each<[string, Record<string, string>, boolean, string, string, 'google' | 'leaflet']>([
    ['`npm run dev` and the tests', {}, false, devserverRoute, localTiles, 'leaflet'],
    ['`npm start` and `npm test`', { VITE_LOCAL_SERVICES: '1' }, true, devserverRoute, localTiles, 'leaflet'],
    ['a release for the browser', {}, true, google, '', 'leaflet'],
    ['a phone build with a Maps key', { VITE_MAP_RENDERER: 'google' }, true, google, '', 'google'],
    [
      'a phone build with tiles and no key',
      { VITE_MAP_RENDERER: 'leaflet', VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png' },
      true,
      google,
      'https://tiles.example/{z}/{x}/{y}.png',
      'leaflet',
    ],
    [
      'a phone build against a local server on the network',
      { VITE_API_BASE_URL: 'http://192.168.1.20:8080', VITE_LOCAL_SERVICES: '1' },
      true,
      'http://192.168.1.20:8080/maps/api/directions/json',
      'http://192.168.1.20:8080/maps/tiles/{z}/{x}/{y}.png',
      'leaflet',
    ],
    [
      'any build with its own addresses',
      {
        VITE_LOCAL_SERVICES: '1',
        VITE_DIRECTIONS_URL: 'https://routes.example/json',
        VITE_MAP_TILE_URL: '/t/{z}/{x}/{y}',
      },
      true,
      'https://routes.example/json',
      'http://127.0.0.1:8080/t/{z}/{x}/{y}',
      'leaflet',
    ],
  ])('%s', (_build, values, release, directions, tiles, renderer) => {
    vi.stubEnv('PROD', release);
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:8080');
    for (const [name, value] of Object.entries(values)) vi.stubEnv(name, value);
    expect([settings.directionsUrl, settings.mapTileUrl, settings.mapRenderer]).toEqual([directions, tiles, renderer]);
  });
});
