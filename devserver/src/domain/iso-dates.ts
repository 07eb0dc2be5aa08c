/** The ISO 8601 texts the API accepts. */

/** "YYYY-MM-DD", optionally followed by a time of day with seconds, fraction and zone: the ISO 8601 forms accepted. */
export const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2}))?$/;

/** Whether the calendar and the clock have the fields (no 30 February, no 25 o'clock). */
export function fieldsExist(match: RegExpExecArray): boolean {
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((v) => Number(v ?? 0));
  const date = new Date(Date.UTC(year as number, (month as number) - 1, day as number));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === (month as number) - 1 &&
    date.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60
  );
}

/** Whether `value` is a date and time with its zone ("2026-12-20T18:30:00+03:00", or with Z) that exists. */
export function isZonedDateTime(value: string): boolean {
  const match = ISO_DATE.exec(value);
  return match !== null && match[4] !== undefined && fieldsExist(match);
}

/** The server's zone: Damascus, UTC+3 all year. */
const damascusOffsetMs = 3 * 60 * 60 * 1000;

/** A time as a server in Damascus writes a request's "Start_at": 2026-12-20T18:30:00+03:00. */
export function damascusTime(ms: number): string {
  return `${new Date(Math.floor(ms / 1000) * 1000 + damascusOffsetMs).toISOString().slice(0, 19)}+03:00`;
}
