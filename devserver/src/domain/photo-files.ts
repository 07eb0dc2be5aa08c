import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Settings } from '../settings.js';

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
