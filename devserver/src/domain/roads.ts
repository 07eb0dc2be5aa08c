import { distanceM, offsetM, pathLengthM, round, seedOf, seededRandom, type Point } from './geo.js';

const MAX_TURNS = 12;
const CITY_SPEED_MS = 30 / 3.6;

/** A driving route: its points in order, its length and a plausible duration. */
export interface Route {
  points: Point[];
  distanceM: number;
  durationS: number;
}

/**
 * A road-like path between two points: a staircase of north-south and east-west streets with small bends,
 * the same for the same two points every time.
 */
export function roadRoute(origin: Point, destination: Point): Route {
  const start = snap(origin);
  const end = snap(destination);
  if (distanceM(start, end) < 1) return { points: [start, end], distanceM: 0, durationS: 0 };

  const random = seededRandom(seedOf(start.lat, start.lng, end.lat, end.lng));
  const northM = (end.lat - start.lat) * 111_320;
  const eastM = distanceM(start, { lat: start.lat, lng: end.lng }) * Math.sign(end.lng - start.lng);

  const legsN = clamp(Math.round(Math.abs(northM) / 450), 1, MAX_TURNS / 2);
  const legsE = clamp(Math.round(Math.abs(eastM) / 450), 1, MAX_TURNS / 2);
  const splitN = shares(legsN, random).map((s) => s * northM);
  const splitE = shares(legsE, random).map((s) => s * eastM);

  const corners: Point[] = [start];
  let here = { north: 0, east: 0 };
  const startNorth = random() < 0.5;
  for (let i = 0; i < Math.max(legsN, legsE); i++) {
    const steps = startNorth ? [splitN[i], splitE[i]] : [splitE[i], splitN[i]];
    steps.forEach((step, k) => {
      if (step === undefined) return;
      const alongNorth = startNorth ? k === 0 : k === 1;
      here = alongNorth ? { north: here.north + step, east: here.east } : { north: here.north, east: here.east + step };
      corners.push(offsetM(start, here.north, here.east));
    });
  }
  corners[corners.length - 1] = end;

  const points: Point[] = [start];
  for (let i = 1; i < corners.length; i++) {
    const from = corners[i - 1] as Point;
    const to = corners[i] as Point;
    const length = distanceM(from, to);
    const pieces = Math.max(1, Math.min(20, Math.round(length / 120)));
    for (let p = 1; p <= pieces; p++) {
      const t = p / pieces;
      const bend = p === pieces ? 0 : (random() - 0.5) * 12;
      const mid = {
        lat: from.lat + (to.lat - from.lat) * t,
        lng: from.lng + (to.lng - from.lng) * t,
      };
      // The bend is sideways to the street, so the path wobbles like a real road without zig-zagging back.
      const sideways =
        Math.abs(to.lat - from.lat) > Math.abs(to.lng - from.lng) ? offsetM(mid, 0, bend) : offsetM(mid, bend, 0);
      points.push(p === pieces && i === corners.length - 1 ? end : snap(sideways));
    }
  }
  const deduped = points.filter((pt, i) => i === 0 || pt.lat !== points[i - 1]?.lat || pt.lng !== points[i - 1]?.lng);
  const length = pathLengthM(deduped);
  return {
    points: deduped,
    distanceM: Math.round(length),
    durationS: Math.round(length / CITY_SPEED_MS + 15 * (corners.length - 2)),
  };
}

function snap(p: Point): Point {
  return { lat: round(p.lat, 5), lng: round(p.lng, 5) };
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, n));
}

/** `n` positive shares that add up to 1. */
function shares(n: number, random: () => number): number[] {
  const raw = Array.from({ length: n }, () => 0.5 + random());
  const sum = raw.reduce((a, b) => a + b, 0);
  return raw.map((r) => r / sum);
}
