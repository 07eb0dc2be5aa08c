/**
 * A channel's sound as Android's notification plugin takes it: the bare name of a res/raw resource
 * ("driver_notif"). It would read "resource://raw/driver_notif" as a file name and play nothing.
 */
export function rawSoundName(sound: string): string {
  return sound.replace(/^resource:\/\/raw\//, '');
}
