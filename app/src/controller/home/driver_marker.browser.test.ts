import { describe, expect, it } from 'vitest';
import { MarkerIcons, fetchAssetBytes, getCustomUserMarker } from './driver_marker';

/** A one-colour square PNG, as the Base64 text the profile stores. */
async function solidPicture(color: string): Promise<string> {
  const canvas = new OffscreenCanvas(8, 8);
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, 8, 8);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  return btoa(String.fromCharCode(...bytes));
}

async function pixels(png: Uint8Array): Promise<(x: number, y: number) => number[]> {
  const image = await createImageBitmap(new Blob([png as BlobPart]));
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, image.width, image.height).data;
  return (x, y) => Array.from(data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));
}

const transparent = [0, 0, 0, 0];
const green = [0, 200, 0, 255];
const pink = [0xe7, 0x1a, 0x86, 255];
const purple = [0x75, 0x43, 0x95, 255];

describe('getCustomUserMarker', () => {
  it('draws the picture clipped to the circle over the pink pin, as a 100 × 100 PNG', async () => {
    const icon = await getCustomUserMarker(await solidPicture('rgb(0,200,0)'), 'assets/images/avatar.png');
    expect([...icon.png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    expect(icon.url.startsWith('data:image/png;base64,')).toBe(true);
    const at = await pixels(icon.png);
    expect([icon.width, icon.height]).toEqual([100, 100]);
    expect(at(50, 30)).toEqual(green);
    expect(at(50, 2)).toEqual(green);
    expect(at(22, 30)).toEqual(green);
    // Outside the circle but inside its square: the picture is clipped away.
    expect(at(22, 2)).toEqual(transparent);
    expect(at(78, 58)).toEqual(transparent);
    expect(at(50, 75)).toEqual(pink);
    expect(at(50, 97)[3]).toBeGreaterThan(0);
    expect(at(5, 95)).toEqual(transparent);
  });

  it('shows the purple circle where the picture is transparent', async () => {
    const icon = await getCustomUserMarker(await solidPicture('rgba(0,0,0,0)'), 'assets/images/avatar.png');
    const at = await pixels(icon.png);
    expect(at(50, 30)).toEqual(purple);
  });

  it.each([
    ['not Base64', '%%% not base64 %%%'],
    ['a data URL without its padding', 'data:image/png;base64,iVBORw0KGgo'],
  ])('a picture that is %s falls back to the asset', async (_what, text) => {
    const fromAsset = await getCustomUserMarker(null, 'assets/images/avatar.png');
    const lines: unknown[] = [];
    const fallback = await getCustomUserMarker(text, 'assets/images/avatar.png', fetchAssetBytes, (...p) =>
      lines.push(p.join('')),
    );
    expect(fallback.url).toBe(fromAsset.url);
    expect(String(lines[0])).toContain('❌ Error loading base64 image: ');
  });

  it('a data URL whose Base64 lacks its closing "=" still decodes', async () => {
    const text = (await solidPicture('rgb(0,200,0)')).replace(/=+$/, '');
    const icon = await getCustomUserMarker(`data:image/png;base64,${text}`, 'assets/images/avatar.png');
    expect((await pixels(icon.png))(50, 30)).toEqual(green);
  });

  it('draws each picture once', async () => {
    let drawn = 0;
    const icons = new MarkerIcons((picture, fallback) => {
      drawn++;
      return getCustomUserMarker(picture, fallback);
    });
    const first = await icons.get('', 'assets/images/target.png');
    expect(await icons.get('', 'assets/images/target.png')).toBe(first);
    await icons.get(null, 'assets/images/avatar.png');
    expect(drawn).toBe(2);
  });
});
