/**
 * The dispatch controllers against the local server, from an available driver with his first fix and his socket
 * signed in; `useTripLoop` installs it around each test of the calling file. The bindings below are live.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { TravelStatus } from '@/model/ReqStatus/ReqStatusModel';
import { freshApp, type AppFixture } from './app_fixture';
import { startDevserver, type Devserver } from './devserver';
import { north, startDispatch, stopDispatch, until, type Dispatch } from './dispatch_fixture';

export const home = { lat: 33.5138, lng: 36.2765 };
const ride = { fromLat: 33.5151, fromLng: 36.2801, toLat: 33.5117, toLng: 36.316 };

export let devserver: Devserver;
export let app: AppFixture;
export let token: string;
export let dispatch: Dispatch;

export function useTripLoop(): void {
  beforeAll(async () => {
    devserver = await startDevserver();
  });
  afterAll(() => devserver.close());

  beforeEach(async () => {
    await devserver.reset('available');
    token = await devserver.login();
    app = await freshApp({ auth: token, activeStatus: '1' });
    app.platform.gps.position = { ...home, accuracy: 5 };
    dispatch = await startDispatch(app, devserver);
    await app.platform.clock.advance(0);
    await until(() => app.platform.gps.fixes > 0 && dispatch.map.markers.has('start'), 'the first fix');
    await socketAuthenticated();
  });
  afterEach(() => stopDispatch(dispatch));
}

/** The app closed and opened again over the same phone: the controllers are born anew. */
export async function restart(): Promise<void> {
  stopDispatch(dispatch);
  dispatch = await startDispatch(app, devserver);
}

export async function socketAuthenticated(): Promise<void> {
  const bound = async () =>
    (await devserver.get('/__test/sockets')).json.data.some((s: { driverId: string }) => s.driverId === '1');
  await until(bound, 'the dispatch socket to authenticate');
}

/** The driver drives `steps` steps of `metres` north, one report tick each. */
export async function drive(steps: number, metres: number): Promise<void> {
  for (let i = 0; i < steps; i++) {
    app.platform.gps.position = { ...north(app.platform.gps.position, metres), accuracy: 5 };
    const fixes = app.platform.gps.fixes;
    await app.platform.clock.advance(2000);
    await until(() => app.platform.gps.fixes > fixes, 'the tick');
  }
}

export async function newRequest(): Promise<string> {
  const before = dispatch.requests.requests.length;
  const created = await devserver.post('/__test/requests', ride);
  await until(() => dispatch.requests.requests.length > before, 'the pushed request');
  expect(dispatch.requests.requests[0].id).toBe(created.json.data.Id);
  return created.json.data.Id;
}

export async function approveAndStart(): Promise<string> {
  const id = await newRequest();
  const record = dispatch.requests.requests[0];
  await dispatch.requests.approveRequest(id, record);
  expect(dispatch.requests.travelStatus).toBe(TravelStatus.approved);
  await until(() => dispatch.map.polylines.has('route') && dispatch.map.markers.has('customer'), 'the pickup');
  const starting = dispatch.requests.StartTravel(id, record);
  await until(() => dispatch.requests.travelStatus !== TravelStatus.approved, 'the start answer');
  await app.platform.clock.advance(5000);
  await starting;
  expect(dispatch.requests.travelStatus).toBe(TravelStatus.completed);
  await until(() => dispatch.map.polylines.has('suggested_path'), 'the suggested route');
  return id;
}
