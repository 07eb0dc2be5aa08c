/** Brings a renderer's layers in step with the markers and polylines asked for, touching only what changed. */
import type { MapMarker, MapPolyline } from './map_types';

export interface LayerSink<T> {
  add(item: T): void;
  update(item: T, previous: T): void;
  remove(id: string): void;
}

/** Keeps what one renderer shows; each item is compared by identity, so an unchanged one costs one lookup. */
export class LayerSync<T extends { readonly id: string }> {
  private shown = new Map<string, T>();

  constructor(private readonly sink: LayerSink<T>) {}

  sync(items: Iterable<T>): void {
    const next = new Map<string, T>();
    for (const item of items) next.set(item.id, item);
    for (const [id, item] of next) {
      const previous = this.shown.get(id);
      if (!previous) this.sink.add(item);
      else if (previous !== item) this.sink.update(item, previous);
    }
    for (const id of this.shown.keys()) if (!next.has(id)) this.sink.remove(id);
    this.shown = next;
  }
}

/**
 * Whether a marker's picture must be made again: another icon, or another anchor. The controller sends a fresh
 * marker (and anchor tuple) with every fix, so the anchor is compared by its values: a new picture per fix would
 * mean a new image element to decode, lay out and paint each time the driver moves.
 */
export function markerPictureChanged(marker: MapMarker, previous: MapMarker): boolean {
  return (
    marker.icon !== previous.icon || marker.anchor[0] !== previous.anchor[0] || marker.anchor[1] !== previous.anchor[1]
  );
}

export type MarkerSync = LayerSync<MapMarker>;
export type PolylineSync = LayerSync<MapPolyline>;

/** Stable test ids that end-to-end tests read. */
export const markerTestId = (id: string) => `map-marker-${id}`;
export const polylineTestId = (id: string) => `map-polyline-${id}`;
