import polyline from '@googlemaps/polyline-codec';
import type { FastifyInstance } from 'fastify';
import type { Point } from '../domain/geo.js';
import { roadRoute } from '../domain/roads.js';

const MODES = new Set(['driving', 'walking', 'bicycling', 'transit', 'two_wheeler']);

type Query = Record<string, string | string[] | undefined>;

function single(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

/** "LAT,LNG" as a point, or null when it is no such pair. */
export function parseLatLng(value: string): Point | null {
  const match = /^(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)$/.exec(value);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

const kmText = (m: number) => (m < 1000 ? `${m} m` : `${(m / 1000).toFixed(1)} km`);
const minText = (s: number) => {
  const mins = Math.max(1, Math.round(s / 60));
  return `${mins} min${mins === 1 ? '' : 's'}`;
};

/** The answer of the Directions web service for one leg, built from our road-like route. */
export function directionsAnswer(origin: Point, destination: Point): Record<string, unknown> {
  const route = roadRoute(origin, destination);
  const lats = route.points.map((p) => p.lat);
  const lngs = route.points.map((p) => p.lng);
  const first = route.points[0] as Point;
  const last = route.points[route.points.length - 1] as Point;
  const encoded = polyline.encode(
    route.points.map((p) => [p.lat, p.lng] as [number, number]),
    5,
  );
  const distance = { text: kmText(route.distanceM), value: route.distanceM };
  const duration = { text: minText(route.durationS), value: route.durationS };
  return {
    geocoded_waypoints: [
      { geocoder_status: 'OK', place_id: 'kivo-devserver-origin', types: ['street_address'] },
      { geocoder_status: 'OK', place_id: 'kivo-devserver-destination', types: ['street_address'] },
    ],
    routes: [
      {
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        copyrights: 'Kivo devserver',
        legs: [
          {
            distance,
            duration,
            start_address: `${first.lat},${first.lng}`,
            end_address: `${last.lat},${last.lng}`,
            start_location: first,
            end_location: last,
            steps: [
              {
                distance,
                duration,
                start_location: first,
                end_location: last,
                html_instructions: 'Follow the streets to the destination',
                polyline: { points: encoded },
                travel_mode: 'DRIVING',
              },
            ],
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: encoded },
        summary: 'Kivo streets',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}

/** A stand-in for the Directions web service at its own path, answering in its JSON format (not our envelope). */
export function directionsRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Query }>(
    '/maps/api/directions/json',
    // Every member is read leniently below: a malformed query gets the service's own INVALID_REQUEST, not our envelope.
    { schema: { querystring: { type: 'object' } } },
    async (request) => {
      if (single(request.query.key) === '') {
        return {
          error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
          routes: [],
          status: 'REQUEST_DENIED',
        };
      }
      const origin = parseLatLng(single(request.query.origin));
      const destination = parseLatLng(single(request.query.destination));
      const mode = single(request.query.mode) || 'driving';
      if (!origin || !destination || !MODES.has(mode)) {
        return {
          error_message: 'Invalid request. The origin and destination must be "LAT,LNG" and the mode a travel mode.',
          routes: [],
          status: 'INVALID_REQUEST',
        };
      }
      return directionsAnswer(origin, destination);
    },
  );
}
