/** Path geometry shared by the trip card and the trip detail map. */

/** A map position in degrees. */
export interface MapPosition {
  readonly lat: number;
  readonly lng: number;
}

/** Drops a point that repeats the one just before it (both coordinates equal); repeats further apart stay. */
export function _filterActualPath(path: readonly MapPosition[]): MapPosition[] {
  return path.filter((point, i) => i === 0 || point.lat !== path[i - 1].lat || point.lng !== path[i - 1].lng);
}

export interface LatLngBounds {
  southwest: MapPosition;
  northeast: MapPosition;
}

/** The box around every point (at least one); no care for the 180° meridian. */
export function _getLatLngBounds(points: readonly MapPosition[]): LatLngBounds {
  let [south, west, north, east] = [points[0].lat, points[0].lng, points[0].lat, points[0].lng];
  for (const { lat, lng } of points) {
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  return { southwest: { lat: south, lng: west }, northeast: { lat: north, lng: east } };
}
