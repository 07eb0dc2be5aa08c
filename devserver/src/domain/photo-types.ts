/** The largest photo accepted, decoded. */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

/** The type each label of a data URL stands for: the app labels a photo with its file's extension. */
const LABELS: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jfif: 'image/jpeg',
  pjpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  'x-ms-bmp': 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heic',
  'heic-sequence': 'image/heic',
  'heif-sequence': 'image/heic',
  avif: 'image/heic',
};
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'heif', 'avif']);

/** The image format of some bytes by their signature, or null when they are no image we accept. */
export function imageMime(bytes: Buffer): string | null {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return 'image/gif';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 14 && ascii(0, 2) === 'BM') return 'image/bmp';
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(8, 12))) return 'image/heic';
  return null;
}

/** The image type a data URL's label stands for, or null for a label of no image we accept. */
export function labelledMime(label: string): string | null {
  return LABELS[label.toLowerCase()] ?? null;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
};

/** The file name extension of an image type. */
export function photoExtension(mime: string): string {
  return EXTENSIONS[mime] ?? 'bin';
}
