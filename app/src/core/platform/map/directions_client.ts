/** A client of the Directions web service (JSON): the ordered points of a driving route, or none. */
import { log as appLog } from '../../log/log';
import { decode } from '@googlemaps/polyline-codec';
import type { LatLng } from './map_types';

export interface DirectionsOptions {
  /** The service address (…/maps/api/directions/json). */
  url: () => string;
  fetch?: typeof fetch;
  log?: (text: string, ...details: unknown[]) => void;
}

export class DirectionsClient {
  constructor(private readonly options: DirectionsOptions) {}

  /** A driving route from `origin` to `destination`; an empty list when there is none or the call fails. */
  async route(key: string, origin: LatLng, destination: LatLng): Promise<LatLng[]> {
    const log = this.options.log ?? appLog;
    try {
      const url = new URL(this.options.url());
      url.searchParams.set('origin', `${origin.lat},${origin.lng}`);
      url.searchParams.set('destination', `${destination.lat},${destination.lng}`);
      url.searchParams.set('mode', 'driving');
      url.searchParams.set('key', key);
      const response = await (this.options.fetch ?? fetch)(url.toString());
      const answer: unknown = await response.json();
      return routePoints(answer, log);
    } catch (error) {
      // The key is part of the address; only the error itself is logged.
      log('❌ directions request failed: ', error instanceof Error ? error.message : String(error));
      return [];
    }
  }
}

/** The points of the first route's overview polyline in a Directions answer. */
export function routePoints(answer: unknown, log: (text: string, ...details: unknown[]) => void = appLog): LatLng[] {
  const body = answer as { status?: unknown; routes?: { overview_polyline?: { points?: unknown } }[] } | null;
  const encoded = body?.routes?.[0]?.overview_polyline?.points;
  if (body?.status !== 'OK' || typeof encoded !== 'string') {
    log('⚠️ directions without a route: ', typeof body?.status === 'string' ? body.status : 'no status');
    return [];
  }
  return decode(encoded, 5).map(([lat, lng]) => ({ lat, lng }));
}
