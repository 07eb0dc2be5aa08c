import { overlays } from '@/core/overlays/overlays';

/**
 * The step back of an ending or cancelled trip: the open dialog or sheet closes, and a snack bar stays (the
 * offline one stays for the whole outage), where a plain step back would take the snack bar first.
 */
export function closeTopLayer(): void {
  const top = overlays.layers[overlays.layers.length - 1];
  if (top) overlays.close(top.id);
}
