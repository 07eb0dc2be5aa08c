/** What the app's maps show, independent of the library that draws them. */

/** A map coordinate in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A marker picture: PNG bytes and the same bytes as a data URL, for renderers that load by address. */
export interface MarkerIcon {
  readonly png: Uint8Array;
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** The point of the icon that sits on the coordinate, as fractions of its width and height. */
  readonly anchor: readonly [number, number];
  readonly infoTitle: string;
  readonly onInfoTap?: () => void;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly width: number;
}

/** Handed to the screen's `onMapCreated` once the map is ready. */
export interface MapViewController {
  /** Centres the map on `target`, keeping zoom, bearing and tilt. */
  animateCamera(target: LatLng): Promise<void>;
  /** Shows every point with `padding` pixels around them. */
  fitBounds(points: readonly LatLng[], padding: number): Promise<void>;
  /** A style text of the dark map style asset, or null for the default look. */
  setMapStyle(style: string | null): Promise<void>;
  dispose(): void;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** Keeps a coordinate in the map's range: latitude limited to ±90, longitude brought into ±180. */
export function mapCoordinate(lat: number, lng: number): LatLng {
  const limited = Math.max(-90, Math.min(90, lat));
  const wrapped = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: limited, lng: wrapped };
}

/** A 0xAARRGGBB colour as a CSS colour and an opacity. */
export function cssColor(argb: number): { color: string; opacity: number } {
  const rgb = (argb >>> 0) & 0xffffff;
  const alpha = ((argb >>> 0) >>> 24) / 255;
  return { color: `#${rgb.toString(16).padStart(6, '0')}`, opacity: Math.round(alpha * 100) / 100 };
}

/** The size markers are shown at, in CSS pixels; their pictures are drawn at twice that for sharp screens. */
export const markerDisplaySize = 50;

/** Whether two coordinates are the same place, to the degree. */
export function samePlace(a: LatLng, b: LatLng): boolean {
  return a.lat === b.lat && a.lng === b.lng;
}

/** Whether `next` would be drawn as `shown` is (what a tap on it does aside). */
export function drawnAlike(shown: MapMarker | undefined, next: MapMarker): boolean {
  return (
    shown !== undefined &&
    shown.icon === next.icon &&
    shown.infoTitle === next.infoTitle &&
    samePlace(shown.position, next.position) &&
    shown.anchor[0] === next.anchor[0] &&
    shown.anchor[1] === next.anchor[1]
  );
}
