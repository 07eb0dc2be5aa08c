/**
 * TripDetailsController: the full map of one past trip. It places both markers, asks for the road route between
 * start and end (only to frame the camera), fits the camera to the whole trip, and draws the driven path in red.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '@/core/registry/controller';
import { log } from '@/core/log/log';
import { tr } from '@/core/localization/translate';
import type { LatLng, MapMarker, MapPolyline, MapViewController, MarkerIcon } from '@/core/platform/map/map_types';
import type { Clock } from '@/core/platform/types';
import { _filterActualPath, _getLatLngBounds } from './trip_path';

/** The trip's own words, as its card shows them. */
export interface TripSummary {
  customerName: string;
  dateText: string;
  priceText: string;
  profitText: string;
}

/** What the history hands the detail map. */
export interface TripRoute {
  start: LatLng;
  end: LatLng;
  path: LatLng[];
  summary?: TripSummary;
}

export interface TripDetailsDeps {
  trip: TripRoute;
  /** A driving route from origin to destination; empty when none was found. */
  route: (origin: LatLng, destination: LatLng) => Promise<LatLng[]>;
  markerIcon: (assetPath: string) => Promise<MarkerIcon>;
  clock: Clock;
}

const cameraDelayMs = 300;
const cameraPadding = 80;
const red = 0xfff44336;

export class TripDetailsController implements Controller {
  markers: MapMarker[] = [];
  polylines: MapPolyline[] = [];
  mapViewController: MapViewController | null = null;

  constructor(private readonly deps: TripDetailsDeps) {
    makeAutoObservable<TripDetailsController, 'deps' | 'cameraBox' | 'fitCamera'>(this, {
      deps: false,
      mapViewController: false,
      cameraBox: false,
      fitCamera: false,
    });
  }

  get trip(): TripRoute {
    return this.deps.trip;
  }

  onInit(): Promise<void> {
    return this._initMap();
  }

  /** The camera box, once the route is known; a map created after that is fitted when it arrives. */
  private cameraBox: LatLng[] | null = null;

  onMapCreated(controller: MapViewController): void {
    this.mapViewController = controller;
    if (this.cameraBox) void this.fitCamera(controller, this.cameraBox);
  }

  private async fitCamera(camera: MapViewController, box: LatLng[]): Promise<void> {
    try {
      await camera.fitBounds(box, cameraPadding);
    } catch (error) {
      log('❌ trip details: the camera could not be fitted', error);
    }
  }

  async _initMap(): Promise<void> {
    await this._drawRoute();
    this._drawActualPath();
  }

  /**
   * Both ends are the trip's own, so their markers never wait on the directions service; the route only widens
   * the camera's box, which always holds start, end and the driven path.
   */
  async _drawRoute(): Promise<void> {
    const { start, end, path } = this.deps.trip;
    try {
      const startIcon = await this.deps.markerIcon('assets/images/start.png');
      const endIcon = await this.deps.markerIcon('assets/images/target.png');
      runInAction(() => {
        this.markers = [
          { id: 'start', position: start, icon: startIcon, anchor: [0.5, 0.5], infoTitle: tr('start_point') },
          { id: 'end', position: end, icon: endIcon, anchor: [0.5, 0.5], infoTitle: tr('end_points') },
        ];
      });
    } catch (error) {
      log('❌ trip details: the route could not be drawn', error);
    }
    let route: LatLng[] = [];
    try {
      route = await this.deps.route(start, end);
      // The directions client has logged the answer's status.
      if (route.length === 0) log('❌ تعذر العثور على مسار: ', 'no route');
    } catch (error) {
      log('❌ تعذر العثور على مسار: ', error);
    }
    await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, cameraDelayMs));
    const { southwest, northeast } = _getLatLngBounds([start, end, ...route, ...path]);
    this.cameraBox = [southwest, northeast];
    // The map may still be loading its renderer: then it is fitted as soon as it is created.
    if (this.mapViewController) await this.fitCamera(this.mapViewController, this.cameraBox);
  }

  _drawActualPath(): void {
    const filtered = _filterActualPath(this.deps.trip.path);
    if (filtered.length <= 1) return;
    this.polylines = [...this.polylines, { id: 'actualPath', points: filtered, color: red, width: 4 }];
  }
}
