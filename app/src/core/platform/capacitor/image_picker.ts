/** The photo gallery: the system picker on a phone, a file chooser in a browser. */
import { Capacitor } from '@capacitor/core';
import type { ImagePick, ImagePicker } from '../types';

async function blobOf(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the picked file cannot be read (${response.status})`);
  return response.blob();
}

async function pickOnPhone(): Promise<ImagePick> {
  let photos;
  try {
    // The plugin's code is loaded here, on a phone's first pick, not with the first screen.
    const { Camera } = await import('@capacitor/camera');
    // Quality 100 keeps the file as it is stored instead of a re-encoded copy.
    photos = (await Camera.pickImages({ limit: 1, quality: 100 })).photos;
  } catch (error) {
    // The plugin reports a closed picker as an error; its message is all that tells it from a refusal.
    const message = error instanceof Error ? error.message : String(error);
    return /cancel/i.test(message) ? { status: 'cancelled' } : { status: 'failed', reason: message };
  }
  const photo = photos[0];
  if (!photo) return { status: 'cancelled' };
  try {
    const blob = await blobOf(photo.webPath);
    const path = photo.path ?? `${photo.webPath}.${photo.format}`;
    return {
      status: 'picked',
      image: { path, size: blob.size, read: async () => new Uint8Array(await blob.arrayBuffer()) },
    };
  } catch (error) {
    return { status: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}

// The browser's chooser keeps the file's name, which the photo's type is read from.
function pickInBrowser(): Promise<ImagePick> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (pick: ImagePick) => {
      input.remove();
      resolve(pick);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done({ status: 'cancelled' });
      done({
        status: 'picked',
        image: { path: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) },
      });
    });
    input.addEventListener('cancel', () => done({ status: 'cancelled' }));
    document.body.append(input);
    input.click();
  });
}

export const imagePicker: ImagePicker = {
  pickFromGallery: () => (Capacitor.isNativePlatform() ? pickOnPhone() : pickInBrowser()),
};
