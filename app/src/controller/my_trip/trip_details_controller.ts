/**
 * TripDetailsController: the full map of one past trip. It asks for the road route between start and end (only to
 * frame the camera), places both markers, and draws the driven path in red.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '@/core/class/controller';
import { log } from '@/core/functions/log';
import { tr } from '@/core/localization/translate';
import type { LatLng, MapMarker, MapPolyline, MapViewController, MarkerIcon } from '@/core/platform/map/map_types';
import type { Clock } from '@/core/platform/types';
import { _filterActualPath, _getLatLngBounds } from './trip_path';

/** What the history hands the detail map. */
export interface TripRoute {
  start: LatLng;
  end: LatLng;
  path: LatLng[];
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

  async _drawRoute(): Promise<void> {
    const { start, end, path } = this.deps.trip;
    try {
      const startIcon = await this.deps.markerIcon('assets/images/start.png');
      const endIcon = await this.deps.markerIcon('assets/images/target.png');
      const route = await this.deps.route(start, end);
      if (route.length === 0) {
        // The directions client has logged the answer's status; the map keeps its first camera.
        log('❌ تعذر العثور على مسار: ', 'no route');
        return;
      }
      runInAction(() => {
        this.markers = [
          { id: 'start', position: start, icon: startIcon, anchor: [0.5, 0.5], infoTitle: tr('start_point') },
          { id: 'end', position: end, icon: endIcon, anchor: [0.5, 0.5], infoTitle: tr('end_points') },
        ];
      });
      await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, cameraDelayMs));
      const { southwest, northeast } = _getLatLngBounds([...route, ...path]);
      this.cameraBox = [southwest, northeast];
      // The map may still be loading its renderer: then it is fitted as soon as it is created.
      if (this.mapViewController) await this.fitCamera(this.mapViewController, this.cameraBox);
    } catch (error) {
      log('❌ trip details: the route could not be drawn', error);
    }
  }

  _drawActualPath(): void {
    const filtered = _filterActualPath(this.deps.trip.path);
    if (filtered.length <= 1) return;
    this.polylines = [...this.polylines, { id: 'actualPath', points: filtered, color: red, width: 4 }];
  }
}
