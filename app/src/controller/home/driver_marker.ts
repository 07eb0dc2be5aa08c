/** The marker pictures: a purple circle holding a picture over a pink pin, drawn on a canvas as PNG. */
import { log as appLog } from '@/core/log/log';
import type { MarkerIcon } from '@/core/platform/map/map_types';

/** Reads an asset of the app as bytes ("assets/images/avatar.png"). */
export type AssetBytes = (path: string) => Promise<Uint8Array>;

export const fetchAssetBytes: AssetBytes = async (path) => {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

const size = 100;
const purple = '#754395';
const pink = '#E71A86';

async function decodeImage(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

/** The Base64 text of a picture (a bare one or a data URL), padded; throws when it is not Base64. */
export function pictureBytes(text: string): Uint8Array {
  let body = text.trim();
  if (body.startsWith('data:image')) {
    const comma = body.indexOf(',');
    if (comma < 0) throw new Error('a data URL without a comma');
    body = body.slice(comma + 1);
  }
  while (body.length % 4 !== 0) body += '=';
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The picture of a Base64 text; the fallback asset's when the text or its image cannot be read. */
export async function loadImage(
  text: string,
  fallbackPath: string,
  assets: AssetBytes,
  log: (text: string, ...details: unknown[]) => void,
): Promise<ImageBitmap> {
  try {
    return await decodeImage(pictureBytes(text));
  } catch (error) {
    // A photo the server stored badly must not leave the driver without a marker.
    log('❌ Error loading base64 image: ', error instanceof Error ? error.message : String(error));
    return decodeImage(await assets(fallbackPath));
  }
}

function canvas(): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(size, size);
  const element = document.createElement('canvas');
  element.width = size;
  element.height = size;
  return element;
}

async function pngBlob(surface: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  if ('convertToBlob' in surface) return surface.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) =>
    surface.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
}

function dataUrl(png: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < png.length; i += 0x8000) binary += String.fromCharCode(...png.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

/** Draws the 100 × 100 marker with `picture` (Base64) or, when there is none, the fallback asset. */
export async function getCustomUserMarker(
  picture: string | null | undefined,
  fallbackPath: string,
  assets: AssetBytes = fetchAssetBytes,
  log: (text: string, ...details: unknown[]) => void = appLog,
): Promise<MarkerIcon> {
  const image = picture
    ? await loadImage(picture, fallbackPath, assets, log)
    : await decodeImage(await assets(fallbackPath));
  const surface = canvas();
  const context = surface.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  context.fillStyle = purple;
  context.beginPath();
  context.arc(50, 30, 30, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = pink;
  context.beginPath();
  context.moveTo(40, 55);
  context.lineTo(50, 100);
  context.lineTo(60, 55);
  context.closePath();
  context.fill();
  context.save();
  context.beginPath();
  context.arc(50, 30, 30, 0, Math.PI * 2);
  context.clip();
  context.drawImage(image, 20, 0, 60, 60);
  context.restore();
  image.close();
  const png = new Uint8Array(await (await pngBlob(surface)).arrayBuffer());
  return { png, url: dataUrl(png), width: size, height: size };
}

/** The marker pictures by picture text and fallback: drawn once, then shared (a position event redraws nothing). */
export class MarkerIcons {
  private readonly cache = new Map<string, Promise<MarkerIcon>>();

  constructor(
    private readonly draw: (picture: string | null | undefined, fallbackPath: string) => Promise<MarkerIcon>,
    private readonly limit = 8,
  ) {}

  get(picture: string | null | undefined, fallbackPath: string): Promise<MarkerIcon> {
    const key = `${fallbackPath}\n${picture ?? ''}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const drawn = this.draw(picture, fallbackPath);
    // A failed drawing is not kept: the next position event tries again.
    drawn.catch(() => this.cache.delete(key));
    if (this.cache.size >= this.limit) this.cache.delete(this.cache.keys().next().value!);
    this.cache.set(key, drawn);
    return drawn;
  }
}
