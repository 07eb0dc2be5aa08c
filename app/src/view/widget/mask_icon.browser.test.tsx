import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { checkmarkOutline } from 'ionicons/icons';
import { mountReactHost } from '../../../test/react_host';
import { MaskIcon } from './mask_icon';
import { until } from '../../../test/until';

/** The alpha of each pixel of the picture at `url`, drawn at its own size, and each pixel's colour. */
async function alphas(
  url: string,
): Promise<{ size: number; alpha: (x: number, y: number) => number; rgb: (x: number, y: number) => number[] }> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  const at = (x: number, y: number) => (y * canvas.width + x) * 4;
  return {
    size: canvas.width,
    alpha: (x, y) => data[at(x, y) + 3],
    rgb: (x, y) => [...data.slice(at(x, y), at(x, y) + 3)],
  };
}

/** The address in a computed `url("…")` value, once `element`'s `property` holds a bitmap's. */
async function bitmapOf(element: HTMLElement, property: string): Promise<string> {
  const value = () => getComputedStyle(element).getPropertyValue(property);
  await until(() => value().includes('blob:'), `a bitmap in ${property}`);
  return /url\("?([^")]+)"?\)/.exec(value())?.[1] ?? '';
}

describe('MaskIcon', () => {
  it('swaps its SVG picture for a bitmap of it that keeps the outline: drawn lines, a clear inside', async () => {
    const { host, root } = mountReactHost();
    await act(async () => root.render(<MaskIcon icon={checkmarkOutline} testId="icon" />));
    const icon = host.querySelector<HTMLElement>('[data-testid="icon"]')!;
    const url = await bitmapOf(icon, 'mask-image');
    expect(url).toMatch(/^blob:/);
    // The checkmark of the outline set: a stroke from the lower middle up to the right, nothing in the corners.
    const { size, alpha } = await alphas(url);
    expect(size).toBeGreaterThanOrEqual(96);
    const at = (fx: number, fy: number) => alpha(Math.round(fx * size), Math.round(fy * size));
    expect([at(0.05, 0.05), at(0.95, 0.95), at(0.05, 0.95)]).toEqual([0, 0, 0]);
    let drawn = 0;
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (alpha(x, y) > 128) drawn++;
    // A line, not a filled shape: a small share of the square.
    expect(drawn / (size * size)).toBeGreaterThan(0.02);
    expect(drawn / (size * size)).toBeLessThan(0.25);
  });

  it('draws an icon of a fixed colour as a picture in that colour, with no mask', async () => {
    const { host, root } = mountReactHost();
    await act(async () =>
      root.render(<MaskIcon icon={checkmarkOutline} colour="rgb(200, 40, 10)" testId="coloured" />),
    );
    const coloured = host.querySelector<HTMLElement>('[data-testid="coloured"]')!;
    const url = await bitmapOf(coloured, 'background-image');
    expect(url).toMatch(/^blob:/);
    expect(getComputedStyle(coloured).maskImage).toBe('none');

    const { size, alpha, rgb } = await alphas(url);
    let drawn = 0;
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        if (alpha(x, y) < 250) continue;
        drawn++;
        expect(rgb(x, y)).toEqual([200, 40, 10]);
      }
    expect(drawn).toBeGreaterThan(0);
    expect(alpha(0, 0)).toBe(0);
  });
});
