/** The data-URL form in which the registration request carries its photos. */

/** A picked photo file: its bytes and its extension ("jpg", "png", ...). */
export interface PhotoFile {
  bytes: Uint8Array;
  extension: string;
}

/** A photo file, or a data URL already built from one (sent unchanged). */
export type RegistrationPhoto = PhotoFile | string;

/** The text after the last "." of a picked file's path; the whole path when it has none. */
export function photoExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/** "data:image/<extension in lower case>;base64,<the bytes in standard Base64>". */
export function photoDataUrl(photo: RegistrationPhoto): string {
  if (typeof photo === 'string') return photo;
  return `data:image/${photo.extension.toLowerCase()};base64,${base64Of(photo.bytes)}`;
}

// btoa takes a byte string; building it in slices keeps the argument list of fromCharCode small.
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
