/**
 * Waits on real time, in small steps, until `condition` holds: for real traffic (HTTP, a WebSocket, a browser's
 * own work) while any fake clock stands still. Fails naming `what` once `ms` have passed.
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what = 'the condition',
  ms = 5000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
