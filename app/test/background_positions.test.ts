// The position report and the trip recording on the Android source of positions: the background-location
// plugin behind the location seam, faked at its native edge. Ticks, throttle and the 5-metre rule are the
// same as with any other source.
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { createPluginPositions } from '../src/core/platform/capacitor/plugin_positions';
import { freshApp, type AppFixture } from './app_fixture';
import { startDevserver, type Devserver } from './devserver';
import { north, startDispatch, stopDispatch, until, type Dispatch } from './dispatch_fixture';
import { FakePositionPlugin } from './fake_position_plugin';

const home = { lat: 33.5138, lng: 36.2765 };

let devserver: Devserver;
let app: AppFixture;
let dispatch: Dispatch;
beforeAll(async () => {
  devserver = await startDevserver();
});
afterAll(() => devserver.close());
afterEach(() => stopDispatch(dispatch));

it('reports every third tick and records only moves of more than 5 m, from the plugin’s fixes', async () => {
  await devserver.reset('available');
  app = await freshApp({ auth: await devserver.login(), activeStatus: '1' });
  const plugin = new FakePositionPlugin();
  const { clock } = app.platform;
  app.platform.location = {
    ...app.platform.location,
    ...createPluginPositions({ plugin, clock, log: () => undefined, notification: { title: 't', body: 'b' } }),
  };
  dispatch = await startDispatch(app, devserver);
  await clock.advance(0);
  plugin.fix(home.lat, home.lng);
  await until(() => dispatch.map.locationTimer !== null, 'the report timer');
  runInAction(() => (dispatch.map.trip.isTripStarted = true));

  const api = dispatch.map.locationApi;
  const post = api.postData.bind(api);
  let answered = 0;
  const report = vi.spyOn(api, 'postData').mockImplementation(async (lat, lng) => {
    const answer = await post(lat, lng);
    answered++;
    return answer;
  });
  // Metres north of home at each tick: 3 and 4 m steps are within the rule, a driver standing still too.
  for (const metres of [0, 3, 9, 12, 12, 30, 34]) {
    const at = north(home, metres);
    await clock.advance(1999);
    plugin.fix(at.lat, at.lng);
    await clock.advance(1);
    await until(() => dispatch.map.currentLocation.lat === at.lat, `the tick at ${metres} m`);
    await until(() => answered === report.mock.calls.length, 'the report answer');
    await clock.advance(0);
  }
  // Ticks at 2, 4 … 14 s: reports at 2, 8 and 14 s.
  expect(report).toHaveBeenCalledTimes(3);
  expect(dispatch.map.tripPath.map((p) => p.lat)).toEqual([0, 9, 30].map((m) => north(home, m).lat));
  expect(dispatch.box.get('tripDistance')).toBeCloseTo(0.03, 3);
  // One native watch served the marker's stream and every tick.
  expect(plugin.starts).toHaveLength(1);
});
