/**
 * Map tiles of the local street network (256 × 256 PNG, the usual z/x/y web-mercator scheme). Every street is
 * a line of constant latitude or longitude, so in this projection it is an axis-aligned band: drawing a
 * tile is filling rectangles, with their edges blended for a smooth look.
 */
import { encodePng } from './png.js';
import { isAvenue, isPark, streetAt, streetWidthM, streetsBetween } from './street_grid.js';

const SIZE = 256;
type Rgb = readonly [number, number, number];

const COLOURS = {
  land: [0xf2, 0xef, 0xe9] as Rgb,
  park: [0xcd, 0xe8, 0xc4] as Rgb,
  casing: [0xd3, 0xcc, 0xc2] as Rgb,
  street: [0xff, 0xff, 0xff] as Rgb,
  avenue: [0xfc, 0xe8, 0xb2] as Rgb,
  building: [0xe7, 0xe3, 0xdb] as Rgb,
};

/** Below this zoom a tile shows only land; streets appear at STREETS_FROM, avenues a little earlier. */
const AVENUES_FROM = 11;
const STREETS_FROM = 13;
const BUILDINGS_FROM = 15;
/** A block's buildings stand back this far from the street's centre and this far from each other, in metres. */
const SETBACK_M = 14;
const GAP_M = 8;

/** Whether z/x/y names a tile of the world. */
export function isTile(z: number, x: number, y: number): boolean {
  const count = 2 ** z;
  return [z, x, y].every(Number.isInteger) && z >= 0 && z <= 20 && x >= 0 && x < count && y >= 0 && y < count;
}

function tileX(lng: number, z: number): number {
  return ((lng + 180) / 360) * 2 ** z;
}

function tileY(lat: number, z: number): number {
  const rad = (lat * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** z;
}

function lngOf(x: number, z: number): number {
  return (x / 2 ** z) * 360 - 180;
}

function latOf(y: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
}

/** An RGB canvas that blends each fill by how much of a pixel it covers. */
class Canvas {
  readonly pixels = new Uint8Array(SIZE * SIZE * 3);

  constructor(background: Rgb) {
    for (let i = 0; i < SIZE * SIZE; i++) this.pixels.set(background, i * 3);
  }

  /** Fills the rectangle [x0, x1) × [y0, y1) in pixel units (fractions allowed). */
  fill(x0: number, x1: number, y0: number, y1: number, colour: Rgb): void {
    const left = Math.max(0, Math.floor(x0));
    const right = Math.min(SIZE, Math.ceil(x1));
    const top = Math.max(0, Math.floor(y0));
    const bottom = Math.min(SIZE, Math.ceil(y1));
    for (let y = top; y < bottom; y++) {
      const coverY = Math.min(y + 1, y1) - Math.max(y, y0);
      for (let x = left; x < right; x++) {
        const cover = coverY * (Math.min(x + 1, x1) - Math.max(x, x0));
        if (cover <= 0) continue;
        const at = (y * SIZE + x) * 3;
        for (let c = 0; c < 3; c++) {
          const old = this.pixels[at + c] as number;
          this.pixels[at + c] = Math.round(old + ((colour[c] as number) - old) * Math.min(1, cover));
        }
      }
    }
  }
}

/** The PNG bytes of tile z/x/y. */
export function renderTile(z: number, x: number, y: number): Buffer {
  const canvas = new Canvas(COLOURS.land);
  const west = lngOf(x, z);
  const east = lngOf(x + 1, z);
  const north = latOf(y, z);
  const south = latOf(y + 1, z);
  const px = (lng: number) => (tileX(lng, z) - x) * SIZE;
  const py = (lat: number) => (tileY(lat, z) - y) * SIZE;
  const metresPerPixel = (40_075_016 * Math.cos((((north + south) / 2) * Math.PI) / 180)) / (SIZE * 2 ** z);

  if (z >= AVENUES_FROM) {
    // One street more on each side, so a wide street just outside the tile still shows its edge.
    const rows = streetsBetween('row', south - 0.003, north + 0.003);
    const columns = streetsBetween('column', west - 0.004, east + 0.004);
    if (z >= STREETS_FROM) {
      const setback = SETBACK_M / metresPerPixel;
      const gap = GAP_M / metresPerPixel / 2;
      for (const row of rows.slice(0, -1)) {
        for (const column of columns.slice(0, -1)) {
          const [x0, x1] = [px(streetAt('column', column)), px(streetAt('column', column + 1))];
          const [y0, y1] = [py(streetAt('row', row + 1)), py(streetAt('row', row))];
          if (isPark(row, column)) {
            canvas.fill(x0, x1, y0, y1, COLOURS.park);
          } else if (z >= BUILDINGS_FROM) {
            // Four buildings to a block, split a little off its middle.
            const midX = x0 + (x1 - x0) * 0.45;
            const midY = y0 + (y1 - y0) * 0.55;
            for (const [left, right] of [
              [x0 + setback, midX - gap],
              [midX + gap, x1 - setback],
            ]) {
              for (const [top, bottom] of [
                [y0 + setback, midY - gap],
                [midY + gap, y1 - setback],
              ]) {
                if (right! > left! && bottom! > top!) canvas.fill(left!, right!, top!, bottom!, COLOURS.building);
              }
            }
          }
        }
      }
    }
    const shown = (index: number) => z >= STREETS_FROM || isAvenue(index);
    // Casings first, then the streets over them, so crossings show no casing across the road; avenues last.
    const lines = [
      ...rows.filter(shown).map((index) => ['row', index] as const),
      ...columns.filter(shown).map((index) => ['column', index] as const),
    ].sort((a, b) => Number(isAvenue(a[1])) - Number(isAvenue(b[1])));
    for (const pass of ['casing', 'street'] as const) {
      for (const [kind, index] of lines) {
        const width = Math.max(1.2, streetWidthM(index) / metresPerPixel) + (pass === 'casing' ? 2 : 0);
        const colour = pass === 'casing' ? COLOURS.casing : isAvenue(index) ? COLOURS.avenue : COLOURS.street;
        const centre = kind === 'row' ? py(streetAt('row', index)) : px(streetAt('column', index));
        if (kind === 'row') canvas.fill(0, SIZE, centre - width / 2, centre + width / 2, colour);
        else canvas.fill(centre - width / 2, centre + width / 2, 0, SIZE, colour);
      }
    }
  }
  const { pixels } = canvas;
  return encodePng(SIZE, SIZE, (col, row) => {
    const at = (row * SIZE + col) * 3;
    return [pixels[at] as number, pixels[at + 1] as number, pixels[at + 2] as number];
  });
}
