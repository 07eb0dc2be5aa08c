import { mkdirSync, mkdtempSync, readdirSync, rmSync, statfsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/envelope.js';
import type { Settings } from '../settings.js';
import { MAX_PHOTO_BYTES } from './photo-types.js';
import { PHOTO_KEYS } from './registration.js';

/** The most one registration can write. */
export const MAX_REGISTRATION_PHOTO_BYTES = PHOTO_KEYS.length * MAX_PHOTO_BYTES;

const PHOTO_FILE = /^[0-9a-f-]{36}-[a-z_]+\.[a-z]+$/;

/** The folder of the registration photos, and how to remove it when it was only temporary. */
export interface PhotoDir {
  dir: string;
  remove(): void;
}

/** The photo folder of the settings, created if needed: "photos" beside a database file, or a temporary one. */
export function openPhotoDir(settings: Settings): PhotoDir {
  if (settings.photoDir === null && settings.db === ':memory:') {
    const dir = mkdtempSync(path.join(tmpdir(), 'kivo-photos-'));
    return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
  }
  const dir = settings.photoDir ?? path.join(path.dirname(path.resolve(settings.db)), 'photos');
  mkdirSync(dir, { recursive: true });
  return { dir, remove: () => {} };
}

/** Removes every photo file of the folder, as a reset removes every registration. */
export function clearPhotos(dir: string): void {
  for (const name of readdirSync(dir)) if (PHOTO_FILE.test(name)) rmSync(path.join(dir, name), { force: true });
}

/** The registration was refused for want of room: the photo quota is reached or the disk is short. */
export const noRoom = () => new ApiError(507, 'noRoomForPhotos');

/**
 * Refuses a registration, before its body is read, when its photos might not fit: the photos of the stored requests,
 * those of the `reading` other bodies and its own (each counted at its largest) must stay within the quota and leave
 * the disk's reserve free, so the database, and with it the trip ends and the logins, can always still write.
 */
export function requireRoomForPhotos(db: Db, dir: string, settings: Settings, reading: number): void {
  const stored = db.prepare(`SELECT COALESCE(SUM(bytes), 0) FROM registration_photo_files`).pluck().get() as number;
  const coming = (reading + 1) * MAX_REGISTRATION_PHOTO_BYTES;
  if (stored + coming > settings.photoQuotaBytes) throw noRoom();
  const disk = statfsSync(dir);
  if (disk.bavail * disk.bsize - coming < settings.diskReserveBytes) throw noRoom();
}
