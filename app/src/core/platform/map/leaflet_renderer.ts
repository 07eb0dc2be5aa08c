/** The local map renderer: Leaflet without tiles unless a tile URL is set; works offline and in tests. */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '../../constant/settings';
import { whenIdle } from '../../scheduling/when_idle';
import { LayerSync, markerPictureChanged, markerTestId, polylineTestId } from './map_layers';
import type { MapRenderer, RendererOptions } from './map_renderer';
import {
  cssColor,
  markerDisplaySize,
  type LatLng,
  type MapMarker,
  type MapPolyline,
  type MapViewController,
} from './map_types';

const closestFittedZoom = 18;

export async function createLeafletRenderer(element: HTMLElement, options: RendererOptions): Promise<MapRenderer> {
  return new LeafletRenderer(element, options);
}

class LeafletRenderer implements MapRenderer {
  private readonly map: L.Map;
  private readonly markers = new Map<string, L.Marker>();
  private readonly lines = new Map<string, L.Polyline>();
  // The latest marker of each id, so an info window tap runs the current action.
  private readonly infos = new Map<string, MapMarker>();
  private destroyed = false;
  // Between a move's start and its end (a pan, a drag, a zoom).
  private panning = false;
  private readonly stopPreparing: () => void;
  private readonly markerSync: LayerSync<MapMarker>;
  private readonly lineSync: LayerSync<MapPolyline>;
  readonly controller: MapViewController;

  constructor(
    private readonly element: HTMLElement,
    options: RendererOptions,
  ) {
    const interactive = !options.liteMode;
    this.map = L.map(element, {
      center: toLeaflet(options.camera.target),
      zoom: options.camera.zoom,
      zoomControl: interactive,
      attributionControl: false,
      dragging: interactive,
      touchZoom: interactive,
      scrollWheelZoom: interactive,
      doubleClickZoom: interactive,
      boxZoom: interactive,
      keyboard: interactive,
    });
    const tiles = settings.mapTileUrl;
    if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(this.map);
    element.classList.add('kivo-map--leaflet');
    this.map.on('movestart', () => (this.panning = true));
    this.map.on('moveend', () => {
      this.panning = false;
      this.markCenter();
    });
    this.markCenter();
    // The first route would set up the map's vector layer in its task, some 10 ms on a slow phone and in the frame
    // an accepted trip is drawn in: it is set up beforehand, while the map is idle.
    this.stopPreparing = whenIdle(() => void this.map.getRenderer(L.polyline([])), 5000);
    this.markerSync = new LayerSync({
      add: (marker) => this.addMarker(marker),
      update: (marker, previous) => this.updateMarker(marker, previous),
      remove: (id) => {
        this.removeLayer(this.markers, id);
        this.infos.delete(id);
      },
    });
    this.lineSync = new LayerSync({
      add: (line) => this.addLine(line),
      update: (line) => {
        this.removeLayer(this.lines, line.id);
        this.addLine(line);
      },
      remove: (id) => this.removeLayer(this.lines, id),
    });
    this.controller = {
      animateCamera: async (target) => {
        // A fix where the camera already looks (a driver standing still, every two seconds) moves nothing; Leaflet
        // would still end a move for it and draw its vector layer again.
        if (this.lookingAt(target)) return;
        this.map.panTo(toLeaflet(target), { animate: true });
      },
      fitBounds: async (points, padding) => {
        if (points.length === 0) return;
        // Leaflet rounds the fitted zoom down to a whole step, which on a phone can leave the box at half the
        // view (or less, after the padding): the camera takes the zoom that fits exactly instead. A box of one
        // point is shown at a street's zoom, not infinitely close.
        const snap = this.map.options.zoomSnap;
        this.map.options.zoomSnap = 0;
        try {
          this.map.fitBounds(L.latLngBounds(points.map(toLeaflet)), {
            padding: [padding, padding],
            maxZoom: closestFittedZoom,
          });
        } finally {
          this.map.options.zoomSnap = snap;
        }
      },
      setMapStyle: async (style) => {
        // Leaflet has no vector style: the dark style shows as the map's dark background and dimmed tiles.
        element.classList.toggle('kivo-map--dark', style !== null);
        element.dataset.mapStyle = style === null ? 'default' : 'dark';
      },
      dispose: () => this.destroy(),
    };
  }

  showMarkers(markers: Iterable<MapMarker>): void {
    this.markerSync.sync(markers);
  }

  showPolylines(polylines: Iterable<MapPolyline>): void {
    this.lineSync.sync(polylines);
  }

  resize(): void {
    this.map.invalidateSize();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stopPreparing();
    this.map.remove();
  }

  /** Whether the centre of the view is `target` to the pixel, with no pan under way. */
  private lookingAt(target: LatLng): boolean {
    if (this.panning) return false;
    const offset = this.map.latLngToContainerPoint(toLeaflet(target)).subtract(this.map.getSize().divideBy(2));
    return Math.trunc(offset.x) === 0 && Math.trunc(offset.y) === 0;
  }

  // Tests and the camera buttons read where the map looks.
  private markCenter(): void {
    const center = this.map.getCenter();
    this.element.dataset.centerLat = center.lat.toFixed(6);
    this.element.dataset.centerLng = center.lng.toFixed(6);
  }

  private addMarker(marker: MapMarker): void {
    const layer = L.marker(toLeaflet(marker.position), {
      icon: leafletIcon(marker),
      alt: marker.infoTitle,
      title: marker.infoTitle,
      keyboard: true,
      zIndexOffset: 0,
    });
    const popup = document.createElement('button');
    popup.type = 'button';
    popup.className = 'kivo-map-info';
    popup.textContent = marker.infoTitle;
    popup.dataset.testid = `${markerTestId(marker.id)}-info`;
    popup.addEventListener('click', () => this.infos.get(marker.id)?.onInfoTap?.());
    layer.bindPopup(popup, { offset: [0, -markerDisplaySize * marker.anchor[1]], closeButton: false });
    layer.addTo(this.map);
    this.markers.set(marker.id, layer);
    this.infos.set(marker.id, marker);
    tagMarker(layer, marker);
  }

  // The position event moves a marker on every fix: only its place changes then, its picture stays.
  private updateMarker(marker: MapMarker, previous: MapMarker): void {
    const layer = this.markers.get(marker.id);
    if (!layer) return this.addMarker(marker);
    this.infos.set(marker.id, marker);
    if (marker.position !== previous.position) layer.setLatLng(toLeaflet(marker.position));
    if (markerPictureChanged(marker, previous)) layer.setIcon(leafletIcon(marker));
    if (marker.infoTitle !== previous.infoTitle) {
      const popup = layer.getPopup()?.getContent();
      if (popup instanceof HTMLElement) popup.textContent = marker.infoTitle;
    }
    tagMarker(layer, marker);
  }

  private addLine(line: MapPolyline): void {
    const { color, opacity } = cssColor(line.color);
    const layer = L.polyline(line.points.map(toLeaflet), {
      color,
      opacity,
      weight: line.width,
      interactive: false,
      lineJoin: 'miter',
      lineCap: 'butt',
    }).addTo(this.map);
    const path = layer.getElement();
    if (path) {
      path.setAttribute('data-testid', polylineTestId(line.id));
      path.setAttribute('data-points', String(line.points.length));
      path.setAttribute('data-color', color);
    }
    this.lines.set(line.id, layer);
  }

  private removeLayer(layers: Map<string, L.Layer>, id: string): void {
    layers.get(id)?.remove();
    layers.delete(id);
  }
}

function toLeaflet(point: LatLng): L.LatLngExpression {
  return [point.lat, point.lng];
}

function leafletIcon(marker: MapMarker): L.Icon {
  const size = markerDisplaySize;
  return L.icon({
    iconUrl: marker.icon.url,
    iconSize: [size, size],
    iconAnchor: [size * marker.anchor[0], size * marker.anchor[1]],
    popupAnchor: [0, 0],
  });
}

function tagMarker(layer: L.Marker, marker: MapMarker): void {
  const element = layer.getElement();
  if (!element) return;
  element.dataset.testid = markerTestId(marker.id);
  element.dataset.lat = String(marker.position.lat);
  element.dataset.lng = String(marker.position.lng);
}
