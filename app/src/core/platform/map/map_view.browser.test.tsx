import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MapView } from './map_view';
import type { MapMarker, MapPolyline, MapViewController, MarkerIcon } from './map_types';
import { until } from '../../../../test/until';

const pixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const icon = (tag: string): MarkerIcon => ({ png: new Uint8Array(), url: `${pixel}#${tag}`, width: 100, height: 100 });

// The renderer loads its library on first use, which takes seconds on a busy machine.
const rendered = (condition: () => boolean) => until(condition, 'the map to draw it', 8000);

describe('MapView with the local renderer', { timeout: 20_000 }, () => {
  let root: Root;
  let host: HTMLDivElement;
  let controller: MapViewController | undefined;
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  async function show(markers: MapMarker[], polylines: MapPolyline[]) {
    await act(async () =>
      root.render(
        <MapView
          initialCamera={{ target: { lat: 33.5138, lng: 36.2765 }, zoom: 15 }}
          markers={markers}
          polylines={polylines}
          onMapCreated={(created) => (controller = created)}
        />,
      ),
    );
  }

  it('shows markers and polylines under stable test ids, and moves a marker without redrawing it', async () => {
    host = document.createElement('div');
    host.style.cssText = 'position: relative; width: 390px; height: 600px';
    document.body.append(host);
    root = createRoot(host);
    let tapped = 0;
    const start: MapMarker = {
      id: 'start',
      position: { lat: 33.5138, lng: 36.2765 },
      icon: icon('driver'),
      anchor: [0.5, 0.5],
      infoTitle: 'You',
      onInfoTap: () => tapped++,
    };
    const route: MapPolyline = {
      id: 'route',
      points: [start.position, { lat: 33.515, lng: 36.28 }, { lat: 33.516, lng: 36.281 }],
      color: 0xff4caf50,
      width: 4,
    };
    await show([start], [route]);
    await rendered(() => host.querySelector('[data-testid="map-marker-start"]') !== null);

    const marker = host.querySelector<HTMLImageElement>('[data-testid="map-marker-start"]')!;
    expect(marker.alt).toBe('You');
    expect(marker.dataset.lat).toBe('33.5138');
    const line = host.querySelector('[data-testid="map-polyline-route"]')!;
    expect([line.getAttribute('data-points'), line.getAttribute('data-color')]).toEqual(['3', '#4caf50']);

    // Each fix brings a fresh marker, its anchor a fresh tuple of the same values: the picture is not loaded again.
    let loads = 0;
    marker.addEventListener('load', () => loads++);
    await show([{ ...start, position: { lat: 33.52, lng: 36.29 }, anchor: [0.5, 0.5] }], []);
    const moved = host.querySelector<HTMLImageElement>('[data-testid="map-marker-start"]')!;
    expect(moved).toBe(marker);
    expect(moved.src).toBe(marker.src);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(loads).toBe(0);
    expect(moved.dataset.lat).toBe('33.52');
    expect(host.querySelector('[data-testid="map-polyline-route"]')).toBeNull();

    moved.click();
    await rendered(() => host.querySelector('[data-testid="map-marker-start-info"]') !== null);
    host.querySelector<HTMLButtonElement>('[data-testid="map-marker-start-info"]')!.click();
    expect(tapped).toBe(1);

    await controller!.animateCamera({ lat: 33.53, lng: 36.3 });
    const map = host.querySelector<HTMLElement>('[data-testid="map-view"]')!;
    await rendered(() => Math.abs(Number(map.dataset.centerLat) - 33.53) < 1e-4);
    expect(Number(map.dataset.centerLng)).toBeCloseTo(36.3, 4);
    await controller!.setMapStyle('[]');
    expect(map.dataset.mapStyle).toBe('dark');
    await controller!.setMapStyle(null);
    expect(map.dataset.mapStyle).toBe('default');
  });

  it('fits the camera so that the box fills the view inside the padding, at any zoom', async () => {
    host = document.createElement('div');
    host.style.cssText = 'position: relative; width: 390px; height: 700px';
    document.body.append(host);
    root = createRoot(host);
    // A trip of about 4 km east to west: at a whole zoom step it would fill half of the view or less.
    const west = { lat: 33.51165, lng: 36.2758 };
    const east = { lat: 33.51304, lng: 36.316 };
    const corner = (id: string, position: typeof west): MapMarker => ({
      id,
      position,
      icon: icon(id),
      anchor: [0.5, 0.5],
      infoTitle: id,
    });
    await show([corner('west', west), corner('east', east)], []);
    await rendered(() => controller !== undefined && host.querySelector('[data-testid="map-marker-east"]') !== null);
    const centreX = (id: string) => {
      const box = host.querySelector(`[data-testid="map-marker-${id}"]`)!.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    const padding = 80;
    const span = () => centreX('east') - centreX('west');

    const settled = () => host.querySelector('.leaflet-zoom-anim') === null;
    await controller!.fitBounds([west, east], padding);
    await rendered(() => settled() && Math.abs(span() - (390 - 2 * padding)) < 3);

    // One point: a street's zoom, not an endless one; the map still draws its marker.
    await controller!.fitBounds([west, west], padding);
    await rendered(() => settled() && Math.abs(centreX('west') - 195) < 3);
    expect(span()).toBeGreaterThan(390);
  });
});
