/**
 * Records built from a field table: each field's wire key and kind, written once, from which the record's
 * class, its reading (`fromJson`) and its writing (`toJson`) follow.
 *
 * ```ts
 * export const Status = JsonRecord({ id: field.text('Id'), name: field.text('Name') });
 * export type Status = InstanceType<typeof Status>;
 * ```
 *
 * Every field starts as null; `new Status({ id: '1' })` sets some. `Status.fromJson(json)` reads every field
 * by its kind (the strict kinds throw JsonDecodeError, the loose ones never throw) and needs no `this`, so it
 * can be handed on as is (`decodeList(data, Status.fromJson)`). `toJson()` writes the fields in table order;
 * a nested record or a list that is null is left out, a plain value is written even when null.
 */
import type { JsonObject, JsonValue } from '../core/http/request_result';
import { flag, integer, list, looseInteger, looseText, nested, real, text } from './json_fields';
import { PathPoints } from './Trips/path_points';

/** One field: its wire key, how it is read, and what is written for it (undefined leaves the key out). */
export interface Field<V> {
  readonly key: string;
  read(json: JsonObject): V;
  write(value: V): JsonValue | undefined;
}

/** What a nested record's kind needs of its record class. */
interface RecordType<T extends { toJson(): JsonObject }> {
  fromJson(json: JsonObject): T;
}

function plain<V extends JsonValue>(read: (json: JsonObject, key: string) => V) {
  return (key: string): Field<V> => ({ key, read: (json) => read(json, key), write: (value) => value });
}

/** The kinds of field a record table may hold. */
export const field = {
  text: plain(text),
  integer: plain(integer),
  real: plain(real),
  flag: plain(flag),
  looseText: plain(looseText),
  looseInteger: plain(looseInteger),
  /** Any JSON value, kept exactly as the server sent it (absent reads as null). */
  raw: plain((json, key) => json[key] ?? null),
  nested: <T extends { toJson(): JsonObject }>(key: string, type: RecordType<T>): Field<T | null> => ({
    key,
    read: (json) => nested(json, key, (inner) => type.fromJson(inner)),
    write: (value) => value?.toJson(),
  }),
  /** Null (not empty) when the server sent no list. */
  list: <T extends { toJson(): JsonObject }>(key: string, type: RecordType<T>): Field<T[] | null> => ({
    key,
    read: (json) => list(json, key, (inner) => type.fromJson(inner)),
    write: (value) => value?.map((item) => item.toJson()),
  }),
  /**
   * A list of `{ "lat", "lng" }` points held flat; null (not empty) when the server sent no list. The value may
   * also be the list already packed (`PathPoints.degrees`) by the reader of a large answer.
   */
  points: (key: string): Field<PathPoints | null> => ({
    key,
    read: (json) => {
      const value = json[key] as JsonValue | Float64Array | undefined;
      return value === null || value === undefined ? null : PathPoints.read(value, key);
    },
    write: (value) => value?.toJson(),
  }),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, Field<any>>;

/** The record's values: one per field of the table, typed by its kind. */
export type FieldValues<F extends FieldTable> = { -readonly [K in keyof F]: F[K] extends Field<infer V> ? V : never };

/** An instance of a record class made by `JsonRecord`. */
export type RecordOf<F extends FieldTable> = FieldValues<F> & { toJson(): JsonObject };

export interface RecordClass<F extends FieldTable> {
  new (values?: Partial<FieldValues<F>>): RecordOf<F>;
  /** Reads every field by its kind; the strict kinds throw JsonDecodeError on a value of the wrong JSON type. */
  fromJson(json: JsonObject): RecordOf<F>;
  /** The table the class was made from. */
  readonly fields: F;
}

/** Makes the record class of a field table. */
export function JsonRecord<F extends FieldTable>(fields: F): RecordClass<F> {
  const entries = Object.entries(fields);
  class JsonRecordOfTable {
    static readonly fields = fields;

    constructor(values: Partial<FieldValues<F>> = {}) {
      for (const [name] of entries) (this as Record<string, unknown>)[name] = null;
      Object.assign(this, values);
    }

    static fromJson(json: JsonObject): JsonRecordOfTable {
      return new JsonRecordOfTable(
        Object.fromEntries(entries.map(([name, kind]) => [name, kind.read(json)])) as Partial<FieldValues<F>>,
      );
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const [name, kind] of entries) {
        const value = kind.write((this as Record<string, unknown>)[name]);
        if (value !== undefined) json[kind.key] = value;
      }
      return json;
    }
  }
  return JsonRecordOfTable as unknown as RecordClass<F>;
}
