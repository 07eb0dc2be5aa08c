/**
 * A driven path, kept as one flat array of degrees (lat, lng, lat, lng, …). A long history holds hundreds of paths
 * of hundreds of points: one array per path, instead of an object per point, leaves the collector a few hundred
 * objects to trace instead of a hundred thousand. A coordinate the server sent as null is held as NaN.
 */
import type { JsonObject, JsonValue } from '../../core/http/request_result';
import { decodeObject, JsonDecodeError, jsonTypeOf, real } from '../json_fields';

export class PathPoints {
  private constructor(private readonly flat: Float64Array) {}

  /** The points of a JSON list of `{ "lat": number, "lng": number }` objects; errors name the point ("Coordinates[2].lat"). */
  static fromJsonList(value: JsonValue, key: string): PathPoints {
    if (!Array.isArray(value)) throw new JsonDecodeError(key, 'a list', jsonTypeOf(value));
    const degrees = new Float64Array(value.length * 2);
    value.forEach((element, index) =>
      decodeObject(element, `${key}[${index}]`, (point) => {
        degrees[2 * index] = real(point, 'lat') ?? NaN;
        degrees[2 * index + 1] = real(point, 'lng') ?? NaN;
      }),
    );
    return new PathPoints(degrees);
  }

  /** A path packed as `degrees` holds it, such as the worker that read the answer hands over. */
  static fromDegrees(degrees: Float64Array): PathPoints {
    if (degrees.length % 2 !== 0) throw new RangeError(`a packed path holds pairs of degrees, not ${degrees.length}`);
    return new PathPoints(degrees);
  }

  /** A field's value: a path already packed, or the JSON list the server sent. */
  static read(value: JsonValue | Float64Array, key: string): PathPoints {
    return value instanceof Float64Array ? PathPoints.fromDegrees(value) : PathPoints.fromJsonList(value, key);
  }

  /** Lat, lng, lat, lng, …, NaN for a missing coordinate: the array the path is held in, not a copy. */
  get degrees(): Float64Array {
    return this.flat;
  }

  get length(): number {
    return this.flat.length / 2;
  }

  lat(index: number): number | null {
    return orNull(this.flat[2 * index]);
  }

  lng(index: number): number | null {
    return orNull(this.flat[2 * index + 1]);
  }

  /** One value per point, in order. */
  map<T>(each: (lat: number | null, lng: number | null, index: number) => T): T[] {
    return Array.from({ length: this.length }, (_, index) => each(this.lat(index), this.lng(index), index));
  }

  toJson(): JsonObject[] {
    return this.map((lat, lng) => ({ lat, lng }));
  }
}

const orNull = (value: number) => (Number.isNaN(value) ? null : value);
