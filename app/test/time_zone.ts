/** Runs `work` with the process in another time zone, as a phone elsewhere would be. */
export function withZone(zone: string, work: () => void): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    work();
  } finally {
    process.env.TZ = before;
  }
}
