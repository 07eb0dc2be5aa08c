// The work measured by bench_recording.mjs: the real controllers on the in-memory platform, with boxes kept as
// texts in a key-value store as the web build keeps them in localStorage.
import { performance } from 'node:perf_hooks';
import { setPlatform } from '../app/src/core/platform/platform';
import { createFakePlatform } from '../app/src/core/platform/fake_platform';
import { boxesOver } from '../app/src/core/platform/box_backend';
import { BoxStore } from '../app/src/core/services/box_store';
import { initialServices } from '../app/src/core/services/services';
import { silenceLog } from '../app/src/core/log/log';
import { MapConroller, type MapConrollerDeps } from '../app/src/controller/home/map_controller';
import {
  RequestsController,
  type RequestsControllerDeps,
} from '../app/src/controller/GetRequests_Controller/GetRequestsList_controller';
import { WebSocketController, type WebSocketControllerDeps } from '../app/src/controller/socket/socket';
import { TripEndOutbox } from '../app/src/controller/travel/trip_end_outbox';
import { ReqStatusModel } from '../app/src/model/ReqStatus/ReqStatusModel';
import type { LatLng } from '../app/src/core/platform/map/map_types';

const metresPerDegree = 111319.49;
const noop = () => undefined;
/** A dependency the measured work never reaches: it fails loudly if it ever does. */
const unused = <T,>(what: string) =>
  new Proxy(
    {},
    {
      get: () => {
        throw new Error(`the benchmark reached ${what}`);
      },
    },
  ) as T;

/**
 * The three dispatch controllers, wired as the home binding wires them but on the in-memory platform, with no
 * server: every report is accepted at once. The only place the benchmark builds controllers; each deps object is
 * typed, so a dependency the controllers gain fails the type check here, and the benchmark's short run.
 */
async function controllers() {
  const platform = createFakePlatform();
  setPlatform(platform);
  platform.store.set('activeStatus', '1');
  const services = await initialServices();
  const box = await BoxStore.open(
    'tripBox',
    boxesOver(platform.preferences, () => 0),
  );
  const accepted = { postData: async () => ({ success: true, message: '', data: null }) };
  const nextFrame = async () => undefined;
  const socketDeps: WebSocketControllerDeps = {
    socketUrl: () => 'ws://127.0.0.1:9/socket.io',
    openSocket: () => {
      throw new Error('no socket in the benchmark');
    },
    clock: platform.clock,
    handlers: () => requests,
    selectTab: noop,
    showTripCancelled: noop,
    log: noop,
  };
  const socket = new WebSocketController(socketDeps);
  const mapDeps: MapConrollerDeps = {
    services,
    webSocketController: socket,
    locationApi: accepted as unknown as MapConrollerDeps['locationApi'],
    endTravelApi: unused('the trip end'),
    socialKivoApi: unused('the social links'),
    location: platform.location,
    clock: platform.clock,
    tripBox: box,
    directions: { route: async () => [] } as unknown as MapConrollerDeps['directions'],
    markerIcon: async () => ({ png: new Uint8Array(), url: '', width: 100, height: 100 }),
    loadAsset: async () => null,
    outbox: new TripEndOutbox({ box, clock: platform.clock, network: platform.network, log: noop }),
    presenter: {
      prepareTripSummary: noop,
      showTripSummary: noop,
      showTripEndFailed: noop,
      showTripEndRefused: noop,
      showLocationDenied: noop,
    },
    registerNotifications: noop,
    selectTab: noop,
    refreshProfile: noop,
    refreshAvailability: noop,
    nextFrame,
  };
  const map = new MapConroller(mapDeps);
  const requestsDeps: RequestsControllerDeps = {
    services,
    getRequestsListApi: unused('the request list'),
    approveRequestApi: unused('an approval'),
    startTravelApi: unused('a trip start'),
    mapController: map,
    webSocketController: socket,
    location: platform.location,
    clock: platform.clock,
    tripBox: box,
    selectTab: noop,
    clearCurrentCustomer: noop,
    refreshAvailability: noop,
    back: noop,
    showApproveRefused: noop,
    nextFrame,
  };
  const requests = new RequestsController(requestsDeps);
  return { platform, map, socket, requests, box };
}

/** The mean cost in microseconds of `ticks` recording ticks, starting from a trip of `points` points. */
async function tickCost(points: number, ticks: number): Promise<number> {
  const { platform, map } = await controllers();
  const start: LatLng = { lat: 33.5, lng: 36.3 };
  const at = (i: number) => ({ lat: start.lat + (i * 10) / metresPerDegree, lng: start.lng });
  map.currentLocation = at(0);
  await map.onStartTrip({ lat: 33.52, lng: 36.3 });
  for (let i = 1; i < points; i++) {
    platform.gps.position = at(i);
    await map.reportTick();
  }
  // Reports are throttled away, as on four ticks out of five, so the tick is the fix and the recording step.
  map.report.lastSentTime = Number.MAX_SAFE_INTEGER / 2;
  const samples: number[] = [];
  for (let i = 0; i < ticks; i++) {
    platform.gps.position = at(points + i);
    const begun = performance.now();
    await map.reportTick();
    samples.push(performance.now() - begun);
  }
  if (map.tripPath.length !== points + ticks) throw new Error('the ticks did not all record');
  samples.sort((a, b) => a - b);
  const kept = samples.slice(0, Math.ceil(samples.length * 0.9));
  return (kept.reduce((sum, value) => sum + value, 0) / kept.length) * 1000;
}

async function frameCost(frames: number): Promise<number> {
  const { socket, requests } = await controllers();
  for (let i = 0; i < 50; i++) requests.addNewRequest(new ReqStatusModel({ id: String(i) }));
  const frame = (i: number) =>
    JSON.stringify({
      type: 'new request',
      data: { Id: `n${i}`, From_Lat: '33.5151', From_Lng: '36.2801', To_Lat: '33.5117', To_Lng: '36.316' },
    });
  const samples: number[] = [];
  for (let i = 0; i < frames; i++) {
    const text = frame(i);
    const begun = performance.now();
    socket.handleSocketMessage(text);
    samples.push(performance.now() - begun);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] * 1000;
}

/** `short`: a few of each step, to show the benchmark still runs; its figures then mean nothing. */
export async function run(short = false): Promise<void> {
  silenceLog();
  // Warm the code up first, so neither figure pays for compilation.
  if (!short) await tickCost(50, 200);
  const small = await tickCost(10, short ? 10 : 400);
  const large = await tickCost(short ? 100 : 3600, short ? 10 : 400);
  const frame = await frameCost(short ? 20 : 2000);
  console.log(
    `new request frame to queue: ${frame.toFixed(1)} µs (median of ${short ? 20 : 2000}, 50 requests queued)`,
  );
  console.log(`tick at 10 points: ${small.toFixed(1)} µs`);
  console.log(`tick at ${short ? 100 : 3600} points: ${large.toFixed(1)} µs`);
  console.log(`ratio ${(large / small).toFixed(2)}`);
}
