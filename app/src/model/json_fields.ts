/**
 * Field readers shared by the records. The strict ones accept only their own JSON type (or null/absent,
 * which read as null) and throw JsonDecodeError otherwise; the lenient ones convert and never throw.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../core/http/request_result';

/** A value of the wrong JSON type in a record; `key` is the path to it ("Coordinates[2].lat"). */
export class JsonDecodeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${actual}`);
    this.name = 'JsonDecodeError';
  }
}

/** The JSON type name of a value, for error messages (the value itself is never quoted). */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

function absent(value: JsonValue | undefined): value is null | undefined {
  return value === null || value === undefined;
}

export function text(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  throw new JsonDecodeError(key, 'a text', jsonTypeOf(value));
}

/** Any JSON number without a fractional part (33 and 33.0 are the same JSON number). */
export function integer(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonDecodeError(key, 'an integer', jsonTypeOf(value));
}

/** Any JSON number. */
export function real(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'number') return value;
  throw new JsonDecodeError(key, 'a number', jsonTypeOf(value));
}

export function flag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'boolean') return value;
  throw new JsonDecodeError(key, 'a flag', jsonTypeOf(value));
}

/** A nested record, decoded when the value is not null; errors inside it name the full path. */
export function nested<T>(json: JsonObject, key: string, decode: (json: JsonObject) => T): T | null {
  const value = json[key];
  if (absent(value)) return null;
  return decodeObject(value, key, decode);
}

/** A list of records in array order, or null (not empty) when the value is null or absent. */
export function list<T>(json: JsonObject, key: string, decode: (json: JsonObject) => T): T[] | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!Array.isArray(value)) throw new JsonDecodeError(key, 'a list', jsonTypeOf(value));
  return decodeList(value, decode, key);
}

/** Decodes every element of a "data" array, each of which must be an object. */
export function decodeList<T>(value: unknown, decode: (json: JsonObject) => T, key = 'data'): T[] {
  if (!Array.isArray(value)) throw new JsonDecodeError(key, 'a list', jsonTypeOf(value));
  return value.map((element: unknown, index) => decodeObject(element, `${key}[${index}]`, decode));
}

/** Decodes one object, naming `key` in the error when it is something else or fails inside. */
export function decodeObject<T>(value: unknown, key: string, decode: (json: JsonObject) => T): T {
  if (!isJsonObject(value)) throw new JsonDecodeError(key, 'an object', jsonTypeOf(value));
  try {
    return decode(value);
  } catch (error) {
    if (error instanceof JsonDecodeError)
      throw new JsonDecodeError(`${key}.${error.key}`, error.expected, error.actual);
    throw error;
  }
}

/** Lenient text: any value but null becomes its text form (33.51 → "33.51", true → "true"). */
export function looseText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Lenient integer: an integer as is, else its text form parsed as a decimal integer, else null. */
export function looseInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const form = looseText(json, key);
  return form !== null && /^[+-]?\d+$/.test(form) ? Number(form) : null;
}

/** The data fields of a record class, all optional: what its constructor takes. */
export type RecordFields<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};
