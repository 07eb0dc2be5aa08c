import type { FastifyInstance } from 'fastify';
import { isTile, renderTile } from '../domain/street_tiles.js';

/** Tiles kept in memory: a phone screen shows about twenty, a session moves over a few hundred. */
const CACHED_TILES = 1024;

/** The most recently asked tiles, oldest first (a Map keeps insertion order). */
const cache = new Map<string, Buffer>();

function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (png) {
    cache.delete(key);
  } else {
    png = renderTile(z, x, y);
    if (cache.size >= CACHED_TILES) cache.delete(cache.keys().next().value as string);
  }
  cache.set(key, png);
  return png;
}

/** Raster tiles of the streets the directions follow, for the local map's base map. */
export function mapTileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/maps/tiles/:z/:x/:y', async (request, reply) => {
    const { z, x } = request.params;
    const y = request.params.y.replace(/\.png$/, '');
    const numbers = [z, x, y].map((part) => (/^\d{1,7}$/.test(part) ? Number(part) : NaN));
    const [tz, tx, ty] = numbers as [number, number, number];
    if (!isTile(tz, tx, ty)) return reply.code(404).type('text/plain').send('no such tile');
    // The streets never change while the server runs; a day in the phone's cache is plenty.
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(tile(tz, tx, ty));
  });
}
