import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Settings } from '../settings.js';

/** The file name extension of each image type a registration accepts. */
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
};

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

/** One decoded photo, written to its own file. */
export interface PhotoFile {
  kind: string;
  mime: string;
  file: string;
  bytes: number;
}

/** Writes the photos of one registration; on any failure removes what was written and throws. */
export async function writePhotos(
  dir: string,
  stamp: string,
  photos: readonly { kind: string; mime: string; bytes: Buffer }[],
): Promise<PhotoFile[]> {
  const written: PhotoFile[] = [];
  try {
    for (const photo of photos) {
      const file = `${stamp}-${photo.kind}.${EXTENSIONS[photo.mime] ?? 'bin'}`;
      await writeFile(path.join(dir, file), photo.bytes, { flag: 'wx' });
      written.push({ kind: photo.kind, mime: photo.mime, file, bytes: photo.bytes.length });
    }
    return written;
  } catch (error) {
    await removePhotos(dir, written);
    throw error;
  }
}

/** Removes photo files (after a failed registration). */
export async function removePhotos(dir: string, files: readonly PhotoFile[]): Promise<void> {
  await Promise.all(files.map((f) => rm(path.join(dir, f.file), { force: true })));
}

/** Removes every photo file of the folder, as a reset removes every registration. */
export function clearPhotos(dir: string): void {
  for (const name of readdirSync(dir)) if (PHOTO_FILE.test(name)) rmSync(path.join(dir, name), { force: true });
}
