/** Decoding a photo slot back into a picture for its row. */

/** Removes every "data:image/…;base64," from `text`, leaving the bare base64. */
export function stripBase64Prefix(text: string): string {
  return text.replace(/data:image\/[^;]+;base64,/g, '');
}

/** The slot's picture as bytes; undefined when its base64 is broken. */
export function photoBytes(slot: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(stripBase64Prefix(slot)), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}
