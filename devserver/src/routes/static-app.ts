import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { createReadStream } from 'node:fs';
import nodePath from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { failure, langOfRequest } from '../http/envelope.js';

// In any letter case: the routes match exactly, so "/API/..." is an unknown server path, not a client route.
const SERVER_PATH = /^\/(api|__test|maps|socket\.io)(\/|$)/i;

/** The build's own chunks, named by their content hash (Vite's assetsDir). */
const HASHED_DIR = '_app';

// A hashed file never changes under its name: cached for a year. Everything else (index.html, the
// translation tables, images) is asked again each time, so a new build shows at once.
function cacheControlFor(appDir: string, filePath: string): string {
  const relative = nodePath.relative(appDir, filePath).split(nodePath.sep);
  return relative[0] === HASHED_DIR ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app at "/" on the same origin as the API. Unknown GET paths that look like client routes
 * (/home, /login) get index.html so a reload works; server paths and missing files get a JSON 404.
 */
export async function staticAppRoutes(app: FastifyInstance, appDir: string | null): Promise<void> {
  if (appDir) {
    // Compression is for the app's files only (its own scope), not for the API's answers.
    await app.register(async (files) => {
      await files.register(fastifyCompress, { global: true, threshold: 1024 });
      await files.register(fastifyStatic, {
        root: appDir,
        wildcard: true,
        index: ['index.html'],
        cacheControl: false,
        // @fastify/static hands the Fastify reply here.
        setHeaders: (reply, filePath) =>
          (reply as unknown as FastifyReply).header('cache-control', cacheControlFor(appDir, filePath)),
      });
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const clientRoute = !SERVER_PATH.test(path) && !lastSegment.includes('.');
    if (appDir && clientRoute && (request.method === 'GET' || request.method === 'HEAD')) {
      // index.html names the hashed bundles of the current build, so it must never be served stale.
      return reply
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(createReadStream(nodePath.join(appDir, 'index.html')));
    }
    const lang = langOfRequest(request);
    return reply.code(404).send(failure(lang, !appDir && clientRoute ? 'noApp' : 'notFound'));
  });
}
