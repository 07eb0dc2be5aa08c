import { distanceM, pathLengthM, round, type Point } from './geo.js';
import { nearestStreet, streetAt, type StreetKind } from './street_grid.js';

const MAX_TURNS = 12;
const CITY_SPEED_MS = 30 / 3.6;

/** A driving route: its points in order, its length and a plausible duration. */
export interface Route {
  points: Point[];
  distanceM: number;
  durationS: number;
}

/**
 * A driving route along the streets of the local network (street_grid.ts): from the origin to the nearest
 * street, a staircase of turns at crossings towards the destination's street, and on to the destination;
 * the same for the same two points every time.
 */
export function roadRoute(origin: Point, destination: Point): Route {
  const start = snap(origin);
  const end = snap(destination);
  if (distanceM(start, end) < 1) return { points: [start, end], distanceM: 0, durationS: 0 };

  const from = onStreet(start);
  const to = onStreet(end);
  const corners = simplify([start, from.point, ...crossings(from, to), to.point, end]);
  const points: Point[] = [start];
  for (let i = 1; i < corners.length; i++) {
    const a = corners[i - 1] as Point;
    const b = corners[i] as Point;
    const pieces = Math.max(1, Math.min(20, Math.round(distanceM(a, b) / 120)));
    for (let p = 1; p <= pieces; p++) {
      const t = p / pieces;
      points.push(i === corners.length - 1 && p === pieces ? end : snap(lerp(a, b, t)));
    }
  }
  const deduped = points.filter((pt, i) => i === 0 || pt.lat !== points[i - 1]?.lat || pt.lng !== points[i - 1]?.lng);
  const length = pathLengthM(deduped);
  return {
    points: deduped,
    distanceM: Math.round(length),
    durationS: Math.round(length / CITY_SPEED_MS + 15 * Math.max(0, corners.length - 4)),
  };
}

interface StreetPoint {
  point: Point;
  kind: StreetKind;
  /** The street's index. */
  index: number;
  /** The nearest row and column, whichever of them the point is on. */
  row: number;
  column: number;
}

/** The point of the nearest street straight north, south, east or west of `p`. */
function onStreet(p: Point): StreetPoint {
  const row = nearestStreet('row', p.lat);
  const column = nearestStreet('column', p.lng);
  const toRowM = Math.abs(streetAt('row', row) - p.lat) * 111_320;
  const toColumnM = distanceM(p, { lat: p.lat, lng: streetAt('column', column) });
  return toRowM <= toColumnM
    ? { point: { lat: streetAt('row', row), lng: p.lng }, kind: 'row', index: row, row, column }
    : { point: { lat: p.lat, lng: streetAt('column', column) }, kind: 'column', index: column, row, column };
}

/** The crossings a driver turns at between two street points: a staircase of a few steps. */
function crossings(from: StreetPoint, to: StreetPoint): Point[] {
  if (from.kind === to.kind && from.index === to.index) return [];
  const rows = to.row - from.row;
  const columns = to.column - from.column;
  const steps = clamp(Math.round(Math.max(Math.abs(rows), Math.abs(columns)) / 3), 1, MAX_TURNS / 2);
  const rowAt = (k: number) => streetAt('row', from.row + Math.round((rows * k) / steps));
  const columnAt = (k: number) => streetAt('column', from.column + Math.round((columns * k) / steps));
  const turns: Point[] = [];
  for (let k = 1; k <= steps; k++) {
    if (from.kind === 'column') {
      turns.push({ lat: rowAt(k), lng: columnAt(k - 1) }, { lat: rowAt(k), lng: columnAt(k) });
    } else {
      turns.push({ lat: rowAt(k - 1), lng: columnAt(k) }, { lat: rowAt(k), lng: columnAt(k) });
    }
  }
  return turns;
}

/** Drops repeated corners and the middle one of three on one street, so no leg doubles back on itself. */
function simplify(corners: Point[]): Point[] {
  const kept: Point[] = [];
  for (const corner of corners) {
    while (kept.length >= 2 && oneStreet(kept[kept.length - 2] as Point, kept[kept.length - 1] as Point, corner)) {
      kept.pop();
    }
    const last = kept[kept.length - 1];
    if (!last || last.lat !== corner.lat || last.lng !== corner.lng) kept.push(corner);
  }
  return kept;
}

function oneStreet(a: Point, b: Point, c: Point): boolean {
  return (a.lat === b.lat && b.lat === c.lat) || (a.lng === b.lng && b.lng === c.lng);
}

function lerp(a: Point, b: Point, t: number): Point {
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}

function snap(p: Point): Point {
  return { lat: round(p.lat, 5), lng: round(p.lng, 5) };
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, n));
}
