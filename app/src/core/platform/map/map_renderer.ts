/** What MapView needs of a map library. */
import type { CameraPosition, MapMarker, MapPolyline, MapViewController } from './map_types';

export interface RendererOptions {
  camera: CameraPosition;
  /** No gestures and no controls: a small map that only shows. */
  liteMode: boolean;
}

export interface MapRenderer {
  readonly controller: MapViewController;
  showMarkers(markers: Iterable<MapMarker>): void;
  showPolylines(polylines: Iterable<MapPolyline>): void;
  /** The element changed size. */
  resize(): void;
  destroy(): void;
}

export type RendererFactory = (element: HTMLElement, options: RendererOptions) => Promise<MapRenderer>;
