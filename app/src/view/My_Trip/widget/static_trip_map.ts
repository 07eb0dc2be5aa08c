/**
 * The card's small map as a still picture: the path and the two marker spots projected (Web Mercator, as the
 * map view does) into the card's box and fitted to path, start and end. A list of hundreds of cards stays cheap
 * because nothing here is a live map, and a picture is worked out in flat arrays of numbers: the cards of a fast
 * scroll make no object per point for the collector to clear.
 */
import { latitudeOnMap, longitudeOnMap, type MapPosition } from '../trip_card_fields';

export interface StaticMapBox {
  width: number;
  height: number;
  /** Room kept free at each side, in pixels; the top also holds the markers, which stand above their point. */
  padding: { top: number; right: number; bottom: number; left: number };
  /** The closest the picture zooms in (a zero-length trip would otherwise be infinitely close). */
  maxZoom: number;
}

export interface StaticMapPicture {
  start: { x: number; y: number };
  end: { x: number; y: number };
  /** SVG polyline points of the path ("x,y x,y …"), empty without a path. */
  path: string;
}

/** A path as the picture reads it, point by point: degrees, a missing one read as 0 (as the trip's record holds it). */
export interface PathDegrees {
  readonly length: number;
  lat(index: number): number | null;
  lng(index: number): number | null;
}

const tile = 256;

/** Web Mercator of one position, on the unit square. */
const projectX = (lng: number) => (lng + 180) / 360;
function projectY(lat: number): number {
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

const round = (value: number) => Math.round(value * 10) / 10;

export function staticTripMap(
  start: MapPosition,
  end: MapPosition,
  path: PathDegrees,
  box: StaticMapBox,
): StaticMapPicture {
  // Every point on the unit square, then its box: path, start and end.
  const count = path.length;
  const xs = new Float64Array(count + 2);
  const ys = new Float64Array(count + 2);
  for (let i = 0; i < count; i++) {
    xs[i] = projectX(longitudeOnMap(path.lng(i) ?? 0));
    ys[i] = projectY(latitudeOnMap(path.lat(i) ?? 0));
  }
  xs[count] = projectX(start.lng);
  ys[count] = projectY(start.lat);
  xs[count + 1] = projectX(end.lng);
  ys[count + 1] = projectY(end.lat);
  let lowX = xs[0];
  let highX = xs[0];
  let lowY = ys[0];
  let highY = ys[0];
  for (let i = 1; i < xs.length; i++) {
    lowX = Math.min(lowX, xs[i]);
    highX = Math.max(highX, xs[i]);
    lowY = Math.min(lowY, ys[i]);
    highY = Math.max(highY, ys[i]);
  }

  const innerWidth = Math.max(1, box.width - box.padding.left - box.padding.right);
  const innerHeight = Math.max(1, box.height - box.padding.top - box.padding.bottom);
  const closest = tile * 2 ** box.maxZoom;
  const scale = Math.min(
    closest,
    highX > lowX ? innerWidth / (highX - lowX) : closest,
    highY > lowY ? innerHeight / (highY - lowY) : closest,
  );
  const centreX = (lowX + highX) / 2;
  const centreY = (lowY + highY) / 2;
  const originX = box.padding.left + innerWidth / 2;
  const originY = box.padding.top + innerHeight / 2;
  for (let i = 0; i < xs.length; i++) {
    xs[i] = originX + (xs[i] - centreX) * scale;
    ys[i] = originY + (ys[i] - centreY) * scale;
  }

  const kept = simplified(xs.subarray(0, count), ys.subarray(0, count), tolerance).map(
    (i) => `${round(xs[i])},${round(ys[i])}`,
  );
  if (count > 0 && kept.length === 1) kept.push(kept[0]);
  return {
    start: { x: round(xs[count]), y: round(ys[count]) },
    end: { x: round(xs[count + 1]), y: round(ys[count + 1]) },
    path: kept.join(' '),
  };
}

/** How far, in pixels of the drawing, the drawn line may pass from a point it leaves out. */
const tolerance = 0.5;

/**
 * The indices of the points (`xs[i]`, `ys[i]`) a line needs to pass within `tolerance` of every one of them
 * (Douglas–Peucker): a path of hundreds of points drawn a few hundred pixels wide needs a few dozen. The first
 * and last points stay; a path that never moved is its first point alone.
 */
export function simplified(xs: Float64Array, ys: Float64Array, tolerance: number): number[] {
  const count = xs.length;
  if (count <= 2) return Array.from({ length: count }, (_, i) => i);
  const keep = new Uint8Array(count);
  keep[0] = keep[count - 1] = 1;
  // The spans still to look at, as pairs of indices.
  const spans = new Int32Array(2 * count);
  let open = 0;
  spans[open++] = 0;
  spans[open++] = count - 1;
  while (open > 0) {
    const to = spans[--open];
    const from = spans[--open];
    const ax = xs[from];
    const ay = ys[from];
    const dx = xs[to] - ax;
    const dy = ys[to] - ay;
    const length = Math.hypot(dx, dy);
    let farthest = -1;
    let farDistance = tolerance;
    for (let i = from + 1; i < to; i++) {
      // The distance to the line through both ends, or to the first where both ends are one spot.
      const distance =
        length === 0 ? Math.hypot(xs[i] - ax, ys[i] - ay) : Math.abs(dx * (ay - ys[i]) - dy * (ax - xs[i])) / length;
      if (distance > farDistance) {
        farthest = i;
        farDistance = distance;
      }
    }
    if (farthest < 0) continue;
    keep[farthest] = 1;
    spans[open++] = from;
    spans[open++] = farthest;
    spans[open++] = farthest;
    spans[open++] = to;
  }
  const kept: number[] = [];
  for (let i = 0; i < count; i++) if (keep[i]) kept.push(i);
  const still = kept.length === 2 && xs[0] === xs[count - 1] && ys[0] === ys[count - 1];
  return still ? [0] : kept;
}
