import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/envelope.js';
import { removePhotos, writePhotos } from './photo-files.js';

/** The eight photo keys of a registration request, in the order the form sends them. */
export const PHOTO_KEYS = [
  'profile_photo',
  'id_front_photo',
  'id_back_photo',
  'car_insurance_photo',
  'driving_license_photo',
  'car_registration_photo',
  'car_front_photo',
  'car_back_photo',
] as const;

/** The largest photo accepted, decoded. */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

/** A registration request as the form sends it. */
export interface RegistrationBody {
  full_name: string;
  age: number;
  address: string;
  phone_number: string;
  whatsapp_number: string;
  has_driving_license: boolean;
  is_car_owner: boolean;
  car_type: string;
  car_color: string;
  manufacturing_year: number;
  seats_count: number;
  is_car_insured: boolean;
  profile_photo: string;
  id_front_photo: string;
  id_back_photo: string;
  car_insurance_photo: string;
  driving_license_photo: string;
  car_registration_photo: string;
  car_front_photo: string;
  car_back_photo: string;
}

const DATA_URL = /^data:image\/([A-Za-z0-9.+-]{1,20});base64,([A-Za-z0-9+/]+={0,2})$/;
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

/**
 * Decodes one photo data URL, refusing anything that is not an image, whose bytes are not the type its label names,
 * or that is larger than 2 MiB.
 */
export function decodePhoto(field: string, value: string): { mime: string; bytes: Buffer } {
  const match = DATA_URL.exec(value);
  if (!match || (match[2] ?? '').length % 4 !== 0) throw new ApiError(400, 'photoInvalid', { field });
  const labelled = LABELS[(match[1] as string).toLowerCase()];
  if (!labelled) throw new ApiError(400, 'photoInvalid', { field });
  const encoded = match[2] as string;
  // Checked on the encoded length first, so an oversized photo is refused before it is decoded.
  if ((encoded.length / 4) * 3 - (encoded.endsWith('==') ? 2 : encoded.endsWith('=') ? 1 : 0) > MAX_PHOTO_BYTES) {
    throw new ApiError(400, 'photoTooLarge', { field });
  }
  const bytes = Buffer.from(encoded, 'base64');
  const mime = imageMime(bytes);
  if (!mime || mime !== labelled) throw new ApiError(400, 'photoInvalid', { field });
  return { mime, bytes };
}

/**
 * Checks every photo, writes them to files in `photoDir`, then stores the request with the photos' file names;
 * answers the new request's id. Nothing is left behind when any step fails.
 */
export async function storeRegistration(
  db: Db,
  photoDir: string,
  body: RegistrationBody,
  now: number,
): Promise<number> {
  const decoded = PHOTO_KEYS.map((kind) => ({ kind, ...decodePhoto(kind, body[kind]) }));
  const photos = await writePhotos(photoDir, randomUUID(), decoded);
  try {
    return insertRegistration(db, body, photos, now);
  } catch (error) {
    await removePhotos(photoDir, photos);
    throw error;
  }
}

function insertRegistration(
  db: Db,
  body: RegistrationBody,
  photos: readonly { kind: string; mime: string; file: string; bytes: number }[],
  now: number,
): number {
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO registration_requests (full_name, age, address, phone_number, whatsapp_number, has_driving_license,
           is_car_owner, car_type, car_color, manufacturing_year, seats_count, is_car_insured, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        body.full_name.trim(),
        body.age,
        body.address.trim(),
        body.phone_number.trim(),
        body.whatsapp_number.trim(),
        body.has_driving_license ? 1 : 0,
        body.is_car_owner ? 1 : 0,
        body.car_type.trim(),
        body.car_color.trim(),
        body.manufacturing_year,
        body.seats_count,
        body.is_car_insured ? 1 : 0,
        new Date(now).toISOString(),
      );
    const id = Number(result.lastInsertRowid);
    const insert = db.prepare(
      `INSERT INTO registration_photo_files (registration_id, kind, mime, file, bytes) VALUES (?, ?, ?, ?, ?)`,
    );
    for (const photo of photos) insert.run(id, photo.kind, photo.mime, photo.file, photo.bytes);
    return id;
  })();
}
