/**
 * The card's small map as a still picture: the path and the two marker spots projected (Web Mercator, as the
 * map view does) into the card's box and fitted to path, start and end. A list of hundreds of cards stays cheap
 * because nothing here is a live map.
 */
import type { MapPosition } from '../trip_card_fields';
import { _getLatLngBounds } from '@/controller/my_trip/trip_path';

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

const tile = 256;

function project({ lat, lng }: MapPosition): { x: number; y: number } {
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  return { x: (lng + 180) / 360, y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI) };
}

const round = (value: number) => Math.round(value * 10) / 10;

export function staticTripMap(
  start: MapPosition,
  end: MapPosition,
  path: readonly MapPosition[],
  box: StaticMapBox,
): StaticMapPicture {
  const { southwest, northeast } = _getLatLngBounds([...path, start, end]);
  const low = project(southwest);
  const high = project(northeast);
  const innerWidth = Math.max(1, box.width - box.padding.left - box.padding.right);
  const innerHeight = Math.max(1, box.height - box.padding.top - box.padding.bottom);
  const spanX = high.x - low.x;
  const spanY = low.y - high.y;
  const closest = tile * 2 ** box.maxZoom;
  const scale = Math.min(closest, spanX > 0 ? innerWidth / spanX : closest, spanY > 0 ? innerHeight / spanY : closest);
  const centre = { x: (low.x + high.x) / 2, y: (low.y + high.y) / 2 };
  const originX = box.padding.left + innerWidth / 2;
  const originY = box.padding.top + innerHeight / 2;
  const toPixel = (position: MapPosition) => {
    const p = project(position);
    return { x: originX + (p.x - centre.x) * scale, y: originY + (p.y - centre.y) * scale };
  };
  const rounded = ({ x, y }: { x: number; y: number }) => ({ x: round(x), y: round(y) });

  const pixels = path.map(toPixel);
  const kept = simplified(pixels, tolerance).map(({ x, y }) => `${round(x)},${round(y)}`);
  if (path.length > 0 && kept.length === 1) kept.push(kept[0]);
  return { start: rounded(toPixel(start)), end: rounded(toPixel(end)), path: kept.join(' ') };
}

/** How far, in pixels of the drawing, the drawn line may pass from a point it leaves out. */
const tolerance = 0.5;

/**
 * The points a line needs to pass within `tolerance` of every point of `points` (Douglas–Peucker): a path of
 * hundreds of points drawn a few hundred pixels wide needs a few dozen. The first and last points stay.
 */
export function simplified<P extends { x: number; y: number }>(points: readonly P[], tolerance: number): P[] {
  if (points.length <= 2) return [...points];
  const keep = new Uint8Array(points.length);
  keep[0] = keep[points.length - 1] = 1;
  const spans: [number, number][] = [[0, points.length - 1]];
  for (let span = spans.pop(); span; span = spans.pop()) {
    const [from, to] = span;
    const a = points[from];
    const b = points[to];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length = Math.hypot(dx, dy);
    let farthest = -1;
    let farDistance = tolerance;
    for (let i = from + 1; i < to; i++) {
      const p = points[i];
      // The distance to the line through a and b, or to a itself where a and b are one spot.
      const distance =
        length === 0 ? Math.hypot(p.x - a.x, p.y - a.y) : Math.abs(dx * (a.y - p.y) - dy * (a.x - p.x)) / length;
      if (distance > farDistance) [farthest, farDistance] = [i, distance];
    }
    if (farthest < 0) continue;
    keep[farthest] = 1;
    spans.push([from, farthest], [farthest, to]);
  }
  const kept = points.filter((_, i) => keep[i] === 1);
  // A path that never moved is one spot, drawn once.
  return kept.length === 2 && kept[0].x === kept[1].x && kept[0].y === kept[1].y ? [kept[0]] : kept;
}
