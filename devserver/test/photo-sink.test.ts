import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PhotoSink } from '../src/domain/photo-sink.js';
import { encodePng } from '../src/domain/png.js';

const dir = mkdtempSync(path.join(tmpdir(), 'kivo-sink-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// The smallest square PNG whose base64 ends in padding, so that padding is checked too.
const pngOf = (n: number) => encodePng(n, n, (x, y) => [x * 40, y * 40, 90]);
const png = pngOf([1, 2, 3, 4, 5, 6].find((n) => pngOf(n).length % 3 !== 0) ?? 1);
const png64 = png.toString('base64');

/** Writes `text` to a new sink in pieces of `size` characters and ends it. */
function sinkOf(text: string, size: number) {
  const sink = new PhotoSink(dir, 'profile_photo');
  try {
    for (let i = 0; i < text.length; i += size) sink.write(text.slice(i, i + size));
    sink.end();
    return sink;
  } catch (error) {
    sink.abort();
    throw error;
  }
}

describe('a photo written as it arrives', () => {
  it.each([1, 3, 4, 1000])('decodes a data URL given in pieces of %i characters into its file', (size) => {
    expect(png64.endsWith('=')).toBe(true);
    const photo = sinkOf(`data:image/PNG;base64,${png64}`, size).photo;
    expect(photo).toMatchObject({ kind: 'profile_photo', mime: 'image/png', bytes: png.length });
    expect(readFileSync(path.join(dir, photo?.file ?? '')).equals(png)).toBe(true);
  });

  it.each([
    ['no data URL', 'hello'],
    ['a header that never ends', `data:image/png;${'x'.repeat(100)}`],
    ['another encoding', `data:image/png;charset=utf-8,${png64}`],
    ['padding in the middle', `data:image/png;base64,${png64.slice(0, 8)}==${png64.slice(8)}`],
    ['data after the padding', `data:image/png;base64,${png64}AAAA`],
    ['a cut-off last group', `data:image/png;base64,${png64.replace(/=+$/, '')}`],
    ['the URL-safe alphabet', `data:image/png;base64,${png64.slice(0, 4)}-_${png64.slice(6)}`],
    ['a character that is no base64', `data:image/png;base64,${png64.slice(0, 4)}!${png64.slice(5)}`],
    ['bytes of another type than the label', `data:image/jpeg;base64,${png64}`],
    ['nothing after the comma', 'data:image/png;base64,'],
  ])('refuses %s and leaves no file', (_case, text) => {
    const before = readdirSync(dir).length;
    expect(() => sinkOf(text, 7)).toThrow('photoInvalid');
    expect(readdirSync(dir)).toHaveLength(before);
  });

  it('refuses a photo over 2 MiB as soon as it gets there', () => {
    const sink = new PhotoSink(dir, 'car_front_photo');
    sink.write(`data:image/png;base64,${png64.slice(0, 12)}`);
    const block = Buffer.alloc(3 * 64 * 1024).toString('base64');
    expect(() => {
      for (let i = 0; i < 12; i++) sink.write(block);
    }).toThrow('photoTooLarge');
    sink.abort();
    expect(readdirSync(dir).filter((f) => f.includes('car_front'))).toEqual([]);
  });
});
