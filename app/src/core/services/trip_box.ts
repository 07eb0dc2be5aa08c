/** The local box "tripBox": the trip being driven, kept across restarts. */
import { platform } from '../platform/platform';
import { BoxStore } from './box_store';

let box: BoxStore | undefined;

export async function openTripBox(): Promise<BoxStore> {
  box = await BoxStore.open('tripBox', platform().boxes);
  return box;
}

/** The open box; start-up opens it before the root is shown. */
export function tripBox(): BoxStore {
  if (!box) throw new Error('tripBox was used before start-up opened it');
  return box;
}
