/**
 * The local server's street network: north-south and east-west streets about 200 metres apart, each a
 * little off the even grid, with an avenue every fourth street and a park in some blocks. The directions
 * follow these streets and the map tiles draw them, so a route on the map runs along the streets shown.
 */
import { seedOf, seededRandom } from './geo.js';

/** Rows run east-west at a constant latitude; columns north-south at a constant longitude. */
export type StreetKind = 'row' | 'column';

const ROW_DEG = 0.0018; // about 200 m
const COLUMN_DEG = 0.00215; // about 200 m at Damascus' latitude
const AVENUE_EVERY = 4;
const PARK_SHARE = 0.07;

function jitter(kind: StreetKind, index: number): number {
  // Up to a sixth of the spacing either way, so neighbouring streets never cross.
  return (seededRandom(seedOf(kind === 'row' ? 1 : 2, index))() - 0.5) / 3;
}

/** The latitude of row `index` or the longitude of column `index`. */
export function streetAt(kind: StreetKind, index: number): number {
  const spacing = kind === 'row' ? ROW_DEG : COLUMN_DEG;
  return (index + jitter(kind, index)) * spacing;
}

/** The index of the street of this kind nearest to `degrees`. */
export function nearestStreet(kind: StreetKind, degrees: number): number {
  const guess = Math.round(degrees / (kind === 'row' ? ROW_DEG : COLUMN_DEG));
  let best = guess;
  for (const index of [guess - 1, guess + 1]) {
    if (Math.abs(streetAt(kind, index) - degrees) < Math.abs(streetAt(kind, best) - degrees)) best = index;
  }
  return best;
}

/** The streets of this kind between two values in degrees (either order), as indices. */
export function streetsBetween(kind: StreetKind, from: number, to: number): number[] {
  const spacing = kind === 'row' ? ROW_DEG : COLUMN_DEG;
  const low = Math.min(from, to);
  const high = Math.max(from, to);
  const found: number[] = [];
  for (let index = Math.floor(low / spacing) - 1; index <= Math.ceil(high / spacing) + 1; index++) {
    const at = streetAt(kind, index);
    if (at >= low && at <= high) found.push(index);
  }
  return found;
}

export function isAvenue(index: number): boolean {
  return ((index % AVENUE_EVERY) + AVENUE_EVERY) % AVENUE_EVERY === 0;
}

/** Whether the block north of row `row` and east of column `column` is a park. */
export function isPark(row: number, column: number): boolean {
  return seededRandom(seedOf(3, row, column))() < PARK_SHARE;
}

/** A street's width in metres. */
export function streetWidthM(index: number): number {
  return isAvenue(index) ? 18 : 9;
}
