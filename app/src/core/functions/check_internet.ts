/** Whether the internet is reachable right now, asked before each server call. */
import { platform } from '../platform/platform';

export function checkInternet(): Promise<boolean> {
  return platform().probe.reachable();
}
