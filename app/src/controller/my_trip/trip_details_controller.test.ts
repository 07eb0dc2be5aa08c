import { encode } from '@googlemaps/polyline-codec';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppFixture } from '../../../test/app_fixture';
import { sendJson, sendText, type TestServer } from '../../../test/crud_test_server';
import { DirectionsClient } from '../../core/platform/map/directions_client';
import type { LatLng, MapViewController, MarkerIcon } from '../../core/platform/map/map_types';
import { tr } from '../../core/localization/translate';
import { TripDetailsController, type TripRoute } from './trip_details_controller';
import { startCrudTest } from '../../../test/crud_fixture';

let app: AppFixture;
let server: TestServer;

beforeEach(async () => {
  ({ app, server } = await startCrudTest());
});
afterEach(() => server.close());

const A = { lat: 33.51, lng: 36.27 };
const B = { lat: 33.52, lng: 36.29 };
const C = { lat: 33.5, lng: 36.31 };
/** The road route the directions service answers: it swings further south and east than the driven path. */
const road = [A, { lat: 33.49, lng: 36.3 }, { lat: 33.5, lng: 36.33 }, C];

const routeAnswer = (points: LatLng[]) => ({
  status: 'OK',
  routes: [{ overview_polyline: { points: encode(points.map((p) => [p.lat, p.lng])) } }],
});

const icon = (asset: string): MarkerIcon => ({
  png: new Uint8Array(),
  url: `picture of ${asset}`,
  width: 100,
  height: 100,
});

/** The map seam as a recorder of camera moves; `failing` makes every camera move throw. */
function fakeMap(failing = false) {
  const fits: { points: LatLng[]; padding: number }[] = [];
  const map: MapViewController = {
    animateCamera: async () => undefined,
    fitBounds: async (points, padding) => {
      if (failing) throw new Error('camera gone');
      fits.push({ points: [...points], padding });
    },
    setMapStyle: async () => undefined,
    dispose: () => undefined,
  };
  return { map, fits };
}

function details(trip: TripRoute, markerIcon = async (asset: string) => icon(asset)) {
  const directions = new DirectionsClient({ url: () => `${server.baseUrl}/maps/api/directions/json` });
  return new TripDetailsController({
    trip,
    route: (origin, destination) => directions.route('the-key', origin, destination),
    markerIcon,
    clock: app.platform.clock,
  });
}

const run = (controller: TripDetailsController) => app.platform.clock.runUntilIdle(controller.onInit());

describe('TripDetailsController', () => {
  it('asks for the road route, places both markers, fits the camera to route and path 300 ms later, then draws the path in red', async () => {
    server.answer = (_q, r) => sendJson(r, 200, routeAnswer(road));
    const { map, fits } = fakeMap();
    const controller = details({ start: A, end: C, path: [A, A, B, B, C] });
    controller.onMapCreated(map);

    const done = controller.onInit();
    // The markers come with the trip's own ends, before the directions service has answered.
    await vi.waitFor(() => expect(controller.markers).toHaveLength(2));
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    const asked = new URL(server.received[0].url, server.baseUrl);
    expect(asked.pathname).toBe('/maps/api/directions/json');
    expect(Object.fromEntries(asked.searchParams)).toMatchObject({
      origin: '33.51,36.27',
      destination: '33.5,36.31',
      mode: 'driving',
    });
    expect(controller.markers).toEqual([
      {
        id: 'start',
        position: A,
        icon: icon('assets/images/start.png'),
        anchor: [0.5, 0.5],
        infoTitle: tr('start_point'),
      },
      {
        id: 'end',
        position: C,
        icon: icon('assets/images/target.png'),
        anchor: [0.5, 0.5],
        infoTitle: tr('end_points'),
      },
    ]);
    // The route is only for the camera, which waits once it has come back: nothing is drawn or moved yet.
    await vi.waitFor(() => expect(app.platform.clock.pending()).toBe(1));
    await app.platform.clock.advance(299);
    expect([fits, controller.polylines]).toEqual([[], []]);

    await app.platform.clock.advance(1);
    await done;
    expect(fits).toEqual([
      {
        points: [
          { lat: 33.49, lng: 36.27 },
          { lat: 33.52, lng: 36.33 },
        ],
        padding: 80,
      },
    ]);
    expect(controller.polylines).toEqual([{ id: 'actualPath', points: [A, B, C], color: 0xfff44336, width: 4 }]);
  });

  it('fits a map that is created after the route has come back', async () => {
    server.answer = (_q, r) => sendJson(r, 200, routeAnswer(road));
    const controller = details({ start: A, end: C, path: [A, B] });
    await run(controller);
    const { map, fits } = fakeMap();
    controller.onMapCreated(map);
    await vi.waitFor(() => expect(fits).toHaveLength(1));
    expect(fits[0].points).toEqual([
      { lat: 33.49, lng: 36.27 },
      { lat: 33.52, lng: 36.33 },
    ]);
  });

  it.each<[string, () => void, string]>([
    [
      'no route between the two points',
      () => (server.answer = (_q, r) => sendJson(r, 200, { status: 'ZERO_RESULTS', routes: [] })),
      'ZERO_RESULTS',
    ],
    [
      'a failing directions service',
      () => (server.answer = (_q, r) => sendText(r, 502, '<html>bad gateway</html>', 'text/html')),
      'directions request failed',
    ],
  ])('with %s: both markers, the camera on start, end and path, the red path', async (_name, answer, logged) => {
    answer();
    const { map, fits } = fakeMap();
    const controller = details({ start: A, end: C, path: [A, B, C] });
    controller.onMapCreated(map);
    await run(controller);
    expect(controller.markers.map((marker) => [marker.id, marker.position])).toEqual([
      ['start', A],
      ['end', C],
    ]);
    expect(fits.map((fit) => fit.points)).toEqual([
      [
        { lat: 33.5, lng: 36.27 },
        { lat: 33.52, lng: 36.31 },
      ],
    ]);
    expect(controller.polylines.map((line) => line.points)).toEqual([[A, B, C]]);
    expect(app.log.join('\n')).toContain(logged);
    expect(app.log.join('\n')).toContain('❌ تعذر العثور على مسار: ');
    expect(app.log.join('\n')).not.toContain('the-key');
  });

  it('logs a camera that cannot move and a marker picture that cannot be drawn, and still draws the path', async () => {
    server.answer = (_q, r) => sendJson(r, 200, routeAnswer(road));
    const { map } = fakeMap(true);
    const camera = details({ start: A, end: C, path: [A, C] });
    camera.onMapCreated(map);
    await run(camera);
    expect(camera.markers).toHaveLength(2);
    expect(camera.polylines).toHaveLength(1);
    expect(app.log.join('\n')).toContain('the camera could not be fitted');

    const pictures = details({ start: A, end: C, path: [A, C] }, () => Promise.reject(new Error('no canvas')));
    await run(pictures);
    expect(pictures.markers).toEqual([]);
    expect(pictures.polylines).toHaveLength(1);
    expect(app.log.join('\n')).toContain('the route could not be drawn');
  });

  it.each<[string, LatLng[]]>([
    ['an empty path', []],
    ['a path of one point', [A]],
    ['a path that never left its point', [A, A, A]],
  ])('draws no red line for %s, and still frames start and end', async (_name, path) => {
    server.answer = (_q, r) => sendJson(r, 200, routeAnswer([A, C]));
    const { map, fits } = fakeMap();
    const controller = details({ start: A, end: C, path });
    controller.onMapCreated(map);
    await run(controller);
    expect(controller.polylines).toEqual([]);
    expect(controller.markers).toHaveLength(2);
    expect(fits.map((fit) => fit.points)).toEqual([
      [
        { lat: 33.5, lng: 36.27 },
        { lat: 33.51, lng: 36.31 },
      ],
    ]);
  });
});
