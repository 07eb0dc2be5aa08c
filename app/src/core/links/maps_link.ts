/** Directions to a point, handed to the driver's maps app on a phone or to the web maps page in a browser. */

export interface MapPoint {
  lat: number;
  lng: number;
}

/** A point from the decimal texts of a record; null unless both are numbers in range. */
export function mapPoint(lat: string | null | undefined, lng: string | null | undefined): MapPoint | null {
  if (!lat?.trim() || !lng?.trim()) return null;
  const point = { lat: Number(lat), lng: Number(lng) };
  if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return null;
  if (Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) return null;
  return point;
}

/** Plain decimal degrees (never an exponent), at most 7 places: about a centimetre. */
function degrees(value: number): string {
  const text = value.toFixed(7).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/**
 * A "geo" address on a phone (every maps app there answers it, and the driver's own opens), else the web
 * maps page with driving directions from wherever the browser is.
 */
export function directionsUri(point: MapPoint, onPhone: boolean): string {
  const lat = degrees(point.lat);
  const lng = degrees(point.lng);
  const where = encodeURIComponent(`${lat},${lng}`);
  return onPhone
    ? `geo:${lat},${lng}?q=${where}`
    : `https://www.google.com/maps/dir/?api=1&destination=${where}&travelmode=driving`;
}
