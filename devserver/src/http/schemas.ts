/** Small builders for the routes' JSON schemas. Extra keys are tolerated everywhere; wrong types never are. */

type Schema = Record<string, unknown>;

/** A text of at most `max` characters (and at least `min`). */
export const text = (max: number, min = 0): Schema => ({ type: 'string', maxLength: max, minLength: min });

/** A text or null. */
export const textOrNull = (max: number): Schema => ({ type: ['string', 'null'], maxLength: max });

/** A JSON number within a range. */
export const number = (minimum: number, maximum: number): Schema => ({ type: 'number', minimum, maximum });

/** A JSON integer within a range. */
export const integer = (minimum: number, maximum: number): Schema => ({ type: 'integer', minimum, maximum });

/** A latitude in degrees. */
export const latitude = number(-90, 90);
/** A longitude in degrees. */
export const longitude = number(-180, 180);

/** An object with the given members, of which `required` must be present. */
export const object = (properties: Record<string, Schema>, required: string[] = Object.keys(properties)): Schema => ({
  type: 'object',
  properties,
  required,
});

/** The ":id" path parameter of the trip endpoints: a positive decimal id. */
export const idParams: Schema = object({ id: { type: 'string', pattern: '^[1-9][0-9]{0,11}$' } });

/** A query string with no members of meaning. */
export const anyQuery: Schema = { type: 'object' };
