import type { Db } from '../db/database.js';
import type { PhotoFile } from './photo-sink.js';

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

/** Stores a request with the files its photos were written to; answers the new request's id. */
export function storeRegistration(db: Db, body: RegistrationBody, photos: readonly PhotoFile[], now: number): number {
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
