/** The Google Maps JavaScript renderer, used when the renderer setting is "google" and a Maps key is set. */
import { settings } from '../../constant/settings';
import { LayerSync, markerPictureChanged } from './map_layers';
import type { MapRenderer, RendererOptions } from './map_renderer';
import { cssColor, markerDisplaySize, type MapMarker, type MapPolyline, type MapViewController } from './map_types';

// The few parts of the library we call, typed by hand.
interface GLatLng {
  lat: number;
  lng: number;
}
interface GOverlay {
  setMap(map: GMap | null): void;
}
interface GMarker extends GOverlay {
  setPosition(position: GLatLng): void;
  setIcon(icon: unknown): void;
  setTitle(title: string): void;
  addListener(event: string, handler: () => void): void;
}
interface GInfoWindow {
  open(options: { map: GMap; anchor: GMarker }): void;
  setContent(content: HTMLElement): void;
}
interface GMap {
  panTo(position: GLatLng): void;
  fitBounds(bounds: unknown, padding: number): void;
  setOptions(options: Record<string, unknown>): void;
}
interface GoogleMaps {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GMap;
  Marker: new (options: Record<string, unknown>) => GMarker;
  Polyline: new (options: Record<string, unknown>) => GOverlay;
  InfoWindow: new (options: Record<string, unknown>) => GInfoWindow;
  LatLngBounds: new () => { extend(point: GLatLng): void };
  Size: new (width: number, height: number) => unknown;
  Point: new (x: number, y: number) => unknown;
  event: { clearInstanceListeners(instance: unknown): void };
}

let loading: Promise<GoogleMaps> | undefined;

function loadGoogleMaps(key: string): Promise<GoogleMaps> {
  const global = window as unknown as { google?: { maps?: GoogleMaps } } & Record<string, unknown>;
  if (global.google?.maps) return Promise.resolve(global.google.maps);
  loading ??= new Promise<GoogleMaps>((resolve, reject) => {
    const callback = '__kivoGoogleMapsReady';
    global[callback] = () => (global.google?.maps ? resolve(global.google.maps) : reject(new Error('no maps')));
    const script = document.createElement('script');
    const url = new URL(settings.googleMapsScriptUrl);
    url.searchParams.set('key', key);
    url.searchParams.set('callback', callback);
    script.src = url.toString();
    script.async = true;
    script.onerror = () => {
      loading = undefined;
      reject(new Error('Google Maps JavaScript could not be loaded'));
    };
    document.head.append(script);
  });
  return loading;
}

export async function createGoogleRenderer(
  element: HTMLElement,
  options: RendererOptions,
  key: string,
): Promise<MapRenderer> {
  const maps = await loadGoogleMaps(key);
  return new GoogleRenderer(maps, element, options);
}

class GoogleRenderer implements MapRenderer {
  private readonly map: GMap;
  private readonly markers = new Map<string, GMarker>();
  private readonly infos = new Map<string, MapMarker>();
  private readonly lines = new Map<string, GOverlay>();
  private readonly markerSync: LayerSync<MapMarker>;
  private readonly lineSync: LayerSync<MapPolyline>;
  private readonly info: GInfoWindow;
  readonly controller: MapViewController;

  constructor(
    private readonly maps: GoogleMaps,
    element: HTMLElement,
    options: RendererOptions,
  ) {
    const lite = options.liteMode;
    this.map = new maps.Map(element, {
      center: options.camera.target,
      zoom: options.camera.zoom,
      disableDefaultUI: true,
      gestureHandling: lite ? 'none' : 'greedy',
      keyboardShortcuts: !lite,
      clickableIcons: false,
    });
    this.info = new maps.InfoWindow({});
    this.markerSync = new LayerSync({
      add: (marker) => this.addMarker(marker),
      update: (marker, previous) => {
        const layer = this.markers.get(marker.id);
        this.infos.set(marker.id, marker);
        if (!layer) return this.addMarker(marker);
        if (marker.position !== previous.position) layer.setPosition(marker.position);
        if (markerPictureChanged(marker, previous)) layer.setIcon(this.icon(marker));
        if (marker.infoTitle !== previous.infoTitle) layer.setTitle(marker.infoTitle);
      },
      remove: (id) => {
        this.drop(this.markers, id);
        this.infos.delete(id);
      },
    });
    this.lineSync = new LayerSync({
      add: (line) => this.addLine(line),
      update: (line) => {
        this.drop(this.lines, line.id);
        this.addLine(line);
      },
      remove: (id) => this.drop(this.lines, id),
    });
    this.controller = {
      animateCamera: async (target) => this.map.panTo(target),
      fitBounds: async (points, padding) => {
        if (points.length === 0) return;
        const bounds = new maps.LatLngBounds();
        points.forEach((point) => bounds.extend(point));
        this.map.fitBounds(bounds, padding);
      },
      setMapStyle: async (style) => this.map.setOptions({ styles: style === null ? null : JSON.parse(style) }),
      dispose: () => this.destroy(),
    };
  }

  showMarkers(markers: Iterable<MapMarker>): void {
    this.markerSync.sync(markers);
  }

  showPolylines(polylines: Iterable<MapPolyline>): void {
    this.lineSync.sync(polylines);
  }

  resize(): void {}

  destroy(): void {
    this.markers.forEach((layer) => layer.setMap(null));
    this.lines.forEach((layer) => layer.setMap(null));
    this.markers.clear();
    this.lines.clear();
  }

  private icon(marker: MapMarker): unknown {
    const size = markerDisplaySize;
    return {
      url: marker.icon.url,
      scaledSize: new this.maps.Size(size, size),
      anchor: new this.maps.Point(size * marker.anchor[0], size * marker.anchor[1]),
    };
  }

  private addMarker(marker: MapMarker): void {
    const layer = new this.maps.Marker({
      map: this.map,
      position: marker.position,
      icon: this.icon(marker),
      title: marker.infoTitle,
      draggable: false,
      zIndex: 0,
    });
    layer.addListener('click', () => {
      const current = this.infos.get(marker.id);
      if (!current) return;
      const content = document.createElement('button');
      content.type = 'button';
      content.className = 'kivo-map-info';
      content.textContent = current.infoTitle;
      content.addEventListener('click', () => this.infos.get(marker.id)?.onInfoTap?.());
      this.info.setContent(content);
      this.info.open({ map: this.map, anchor: layer });
    });
    this.markers.set(marker.id, layer);
    this.infos.set(marker.id, marker);
  }

  private addLine(line: MapPolyline): void {
    const { color, opacity } = cssColor(line.color);
    const layer = new this.maps.Polyline({
      map: this.map,
      path: line.points,
      strokeColor: color,
      strokeOpacity: opacity,
      strokeWeight: line.width,
      clickable: false,
    });
    this.lines.set(line.id, layer);
  }

  private drop(layers: Map<string, GOverlay>, id: string): void {
    const layer = layers.get(id);
    if (layer) {
      this.maps.event.clearInstanceListeners(layer);
      layer.setMap(null);
    }
    layers.delete(id);
  }
}
