/** MapView: the app's one map component; the renderer is chosen by the settings and loaded when first shown. */
import { log } from '../../log/log';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../constant/settings';
import { environment } from '../../config/environment';
import type { MapRenderer, RendererFactory } from './map_renderer';
import type { CameraPosition, MapMarker, MapPolyline, MapViewController } from './map_types';
import './map_view.css';

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: Iterable<MapMarker>;
  polylines: Iterable<MapPolyline>;
  /** Called once, when the map can take camera moves and styles. */
  onMapCreated?: (controller: MapViewController) => void;
  /** A map that only shows: no gestures, no controls. */
  liteMode?: boolean;
  className?: string;
  testId?: string;
  /** What a screen reader announces for the map. */
  label?: string;
}

/** Google Maps when asked for and a key is set; the local renderer otherwise. */
export async function chooseRenderer(): Promise<RendererFactory> {
  const key = environment('GOOGLE_MAPS_API_KEY');
  if (settings.mapRenderer === 'google' && key) {
    const { createGoogleRenderer } = await import('./google_renderer');
    return (element, options) => createGoogleRenderer(element, options, key);
  }
  const { createLeafletRenderer } = await import('./leaflet_renderer');
  return createLeafletRenderer;
}

export function MapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const [renderer, setRenderer] = useState<MapRenderer>();
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let cancelled = false;
    let created: MapRenderer | undefined;
    const host = element.current!;
    const { initialCamera, liteMode = false } = latest.current;
    chooseRenderer()
      .then((factory) => factory(host, { camera: initialCamera, liteMode }))
      .then((ready) => {
        if (cancelled) return ready.destroy();
        created = ready;
        setRenderer(ready);
        latest.current.onMapCreated?.(ready.controller);
      })
      .catch((error: unknown) => log('❌ the map could not be created', error));
    // An Ionic page may lay the map out after it mounts; the map must learn its real size.
    const resize = new ResizeObserver(() => created?.resize());
    resize.observe(host);
    return () => {
      cancelled = true;
      resize.disconnect();
      created?.destroy();
    };
  }, []);

  useEffect(() => renderer?.showMarkers(props.markers), [renderer, props.markers]);
  useEffect(() => renderer?.showPolylines(props.polylines), [renderer, props.polylines]);

  return (
    <div
      ref={element}
      className={['kivo-map', props.className].filter(Boolean).join(' ')}
      data-testid={props.testId ?? 'map-view'}
      data-ready={renderer ? 'true' : 'false'}
      role="region"
      aria-label={props.label ?? 'map'}
    />
  );
}
