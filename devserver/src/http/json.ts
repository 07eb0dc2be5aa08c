/**
 * A number that must reach the client as a JSON real (with a fraction part). The app's strict records reject a plain
 * JSON integer where a real is expected, and JSON.stringify writes 36.0 as 36.
 */
export class Real {
  constructor(readonly value: number) {}
}

function writeReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** JSON.stringify that writes `Real` values with a fraction part; used as the reply serializer of every route. */
export function serialize(value: unknown): string {
  if (value instanceof Real) return writeReal(value.value);
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : serialize(v))).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function')
      return serialize((value as { toJSON(): unknown }).toJSON());
    const parts: string[] = [];
    for (const [key, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function') continue;
      parts.push(`${JSON.stringify(key)}:${serialize(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
