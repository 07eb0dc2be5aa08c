import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp, type AppFixture } from '../../../test/app_fixture';
import { startDevserver, type Devserver } from '../../../test/devserver';
import { north, startDispatch, stopDispatch, until, type Dispatch } from '../../../test/dispatch_fixture';
import type { MapViewController } from '@/core/platform/map/map_types';
import { DirectionsClient } from '@/core/platform/map/directions_client';
import { tripDistanceKm } from '@/controller/trip/trip_points';

const home = { lat: 33.5138, lng: 36.2765 };

describe('tripDistanceKm', () => {
  it.each([
    ['no point', [], 0],
    ['one point', [home], 0],
    ['two points 30 m apart', [home, north(home, 30)], 0.1],
    ['1234 m in three segments', [home, north(home, 400), north(home, 1000), north(home, 1234)], 1.234],
  ])('%s', (_what, path, km) => {
    expect(tripDistanceKm(path)).toBeCloseTo(km, 6);
  });
});

describe('MapConroller', () => {
  let devserver: Devserver;
  let app: AppFixture;
  let dispatch: Dispatch;
  beforeAll(async () => {
    devserver = await startDevserver();
  });
  afterAll(() => devserver.close());

  async function start(preferences: Record<string, string> = {}): Promise<void> {
    await devserver.reset('available');
    app = await freshApp({ auth: await devserver.login(), ...preferences });
    app.platform.gps.position = { ...home, accuracy: 5 };
    dispatch = await startDispatch(app, devserver);
  }
  afterEach(() => stopDispatch(dispatch));

  async function tick(): Promise<void> {
    const fixes = app.platform.gps.fixes;
    await app.platform.clock.advance(2000);
    await until(() => app.platform.gps.fixes > fixes, 'the tick');
    await app.platform.clock.advance(0);
  }

  it('drops a route that arrives after the trip was cancelled or a newer route was asked for', async () => {
    await start();
    const answers: (() => void)[] = [];
    const route = DirectionsClient.prototype.route;
    const slow = vi.spyOn(DirectionsClient.prototype, 'route').mockImplementation(async function (
      this: DirectionsClient,
      ...args: Parameters<DirectionsClient['route']>
    ) {
      await new Promise<void>((resolve) => answers.push(resolve));
      return route.apply(this, args);
    });
    try {
      const cancelled = dispatch.map.drawRouteBetweenTwoPoints(home, north(home, 500));
      await dispatch.map.CancelCustomerTrip();
      answers.shift()!();
      await cancelled;
      expect([...dispatch.map.polylines.keys()]).toEqual([]);

      const older = dispatch.map.drawRouteBetweenTwoPoints(home, north(home, 900));
      const newer = dispatch.map.drawRouteBetweenTwoPoints(home, north(home, 500));
      answers.pop()!();
      await newer;
      answers.shift()!();
      await older;
      expect(dispatch.map.polylines.get('route')?.points.at(-1)?.lat).toBeCloseTo(north(home, 500).lat, 3);
    } finally {
      slow.mockRestore();
    }
  });

  describe('with the report running', () => {
    beforeEach(async () => {
      await start({ activeStatus: '1' });
      await app.platform.clock.advance(0);
      await until(() => dispatch.map.locationTimer !== null, 'the report timer');
    });

    it('reports at most once in 5 seconds while every tick takes a fix', async () => {
      const api = dispatch.map.locationApi;
      const post = api.postData.bind(api);
      let answered = 0;
      const report = vi.spyOn(api, 'postData').mockImplementation(async (lat, lng) => {
        const answer = await post(lat, lng);
        answered++;
        return answer;
      });
      for (let i = 0; i < 7; i++) {
        await tick();
        await until(() => answered === report.mock.calls.length, 'the report answer');
        await app.platform.clock.advance(0);
      }
      // Ticks at 2, 4 … 14 s: reports at 2, 8 and 14 s.
      expect(report).toHaveBeenCalledTimes(3);
      expect(app.platform.gps.fixes).toBeGreaterThanOrEqual(7);
      expect(dispatch.map.lastReportAcceptedAt).toBe(app.platform.clock.now());
    });

    it('going off duty stops the report and the stream; coming back resubscribes the stream', async () => {
      dispatch.map.setAvailability(2);
      expect([dispatch.map.locationTimer, dispatch.map.ps, app.platform.gps.watchers.size]).toEqual([null, null, 0]);
      dispatch.map.setAvailability(1);
      expect(dispatch.map.locationTimer).not.toBeNull();
      expect(app.platform.gps.watchers.size).toBe(1);

      const moved = north(home, 50);
      app.platform.emitPosition({ ...moved, accuracy: 5 });
      await until(() => dispatch.map.markers.get('start')?.position.lat === moved.lat, 'the marker to follow');
      app.platform.emitPosition({ ...north(home, 80), accuracy: 5 });
      await until(() => dispatch.map.markers.get('start')?.position.lat === north(home, 80).lat, 'the next move');
      // The driver's picture is drawn once, however often he moves.
      expect(dispatch.shown.iconsDrawn.filter((key) => key.startsWith('assets/images/avatar.png'))).toHaveLength(1);
    });

    it('a still phone keeps its place and its marker from fix to fix; a move takes a new place', async () => {
      await tick();
      const place = dispatch.map.currentLocation;
      const marker = dispatch.map.markers.get('start');
      for (let i = 0; i < 3; i++) {
        await tick();
        app.platform.emitPosition({ ...home, accuracy: 5 });
      }
      await app.platform.clock.advance(0);
      expect(dispatch.map.currentLocation).toBe(place);
      expect(dispatch.map.markers.get('start')).toBe(marker);
      app.platform.gps.position = { ...north(home, 30), accuracy: 5 };
      await tick();
      expect(dispatch.map.currentLocation.lat).toBeCloseTo(north(home, 30).lat, 6);
    });

    it('a tick that finds "activeStatus" 2 stops the report', async () => {
      await app.services.preferenceStore.setInt('activeStatus', 2);
      await app.platform.clock.advance(2000);
      expect(dispatch.map.locationTimer).toBeNull();
      expect(app.platform.gps.watchers.size).toBe(0);
    });

    it('the stored path of this trip wins at the end; one that an earlier trip left behind is not sent', async () => {
      const stored = [home, north(home, 200)];
      await dispatch.box.put('isTripStarted', true);
      await dispatch.box.put('tripPath', stored);
      // An earlier trip's path, never taken up by this one: the end sends what this trip recorded.
      await dispatch.map.onStartTrip(north(home, 900));
      let send = vi.spyOn(dispatch.endApi, 'PostEndtravel');
      await dispatch.map.onEndTrip('41');
      const here = { lat: dispatch.map.currentLocation.lat, lng: dispatch.map.currentLocation.lng };
      expect(send.mock.calls[0][2]).toEqual([here, here]);

      // A restart takes the stored path up as this trip's own: it wins over memory.
      await dispatch.box.put('tripPath', stored);
      stopDispatch(dispatch);
      dispatch = await startDispatch(app, devserver);
      send = vi.spyOn(dispatch.endApi, 'PostEndtravel');
      await dispatch.map.onEndTrip('42');
      expect(send.mock.calls.find((call) => call[0] === '42')?.[2].slice(0, 2)).toEqual(stored);
    });
  });

  it.each([
    ['the location service is off', { serviceEnabled: false }, { settings: ['location'], fixes: 0, dialogs: 0 }],
    ['the permission is refused again', { permission: 'denied', requestAnswer: 'denied' }, { fixes: 0, dialogs: 0 }],
    ['the permission is refused for good', { permission: 'deniedForever' }, { fixes: 0, dialogs: 1 }],
    [
      'the permission is given when asked',
      { permission: 'denied', requestAnswer: 'granted' },
      { fixes: 1, dialogs: 0 },
    ],
  ] as const)('the first fix when %s', async (_what, gps, expected) => {
    await start({ activeStatus: '2' });
    Object.assign(app.platform.gps, gps);
    await dispatch.map.getCurrentLocation();
    expect(app.platform.gps.fixes).toBe(expected.fixes);
    expect(dispatch.shown.locationDenied).toBe(expected.dialogs);
    expect(app.platform.gps.settingsOpened).toEqual('settings' in expected ? expected.settings : []);
  });

  it('applies the dark style when the map is attached and removes it when the theme goes back', async () => {
    await start({ activeStatus: '2', mode: 'true' });
    const styles: (string | null)[] = [];
    const view: MapViewController = {
      animateCamera: async () => undefined,
      fitBounds: async () => undefined,
      setMapStyle: async (style) => void styles.push(style),
      dispose: () => undefined,
    };
    dispatch.map.onMapCreated(view);
    await app.platform.clock.advance(100);
    expect(styles).toEqual(['[]']);
    await app.services.preferenceStore.setBool('mode', false);
    app.services.setDarkMode(true);
    app.services.setDarkMode(false);
    await app.platform.clock.advance(100);
    expect(styles.at(-1)).toBeNull();
  });
});
