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
    return { x: round(originX + (p.x - centre.x) * scale), y: round(originY + (p.y - centre.y) * scale) };
  };

  // Points closer than a pixel to the last one kept add nothing to the picture.
  const kept: string[] = [];
  let last: { x: number; y: number } | undefined;
  for (const position of path) {
    const pixel = toPixel(position);
    if (last && Math.abs(pixel.x - last.x) < 1 && Math.abs(pixel.y - last.y) < 1) continue;
    kept.push(`${pixel.x},${pixel.y}`);
    last = pixel;
  }
  if (path.length > 0 && kept.length === 1) kept.push(kept[0]);
  return { start: toPixel(start), end: toPixel(end), path: kept.join(' ') };
}
