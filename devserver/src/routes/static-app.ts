import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { failure, langOfRequest } from '../http/envelope.js';

const SERVER_PATH = /^\/(api|__test|maps|socket\.io)(\/|$)/;

/**
 * Serves the built app at "/" on the same origin as the API. Unknown GET paths that look like client routes
 * (/home, /login) get index.html so a reload works; server paths and missing files get a JSON 404.
 */
export async function staticAppRoutes(app: FastifyInstance, appDir: string | null): Promise<void> {
  if (appDir) {
    await app.register(fastifyStatic, { root: appDir, wildcard: true, index: ['index.html'] });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const clientRoute = !SERVER_PATH.test(path) && !lastSegment.includes('.');
    if (appDir && clientRoute && (request.method === 'GET' || request.method === 'HEAD')) {
      // index.html names the hashed bundles of the current build, so it must never be served stale.
      return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir, { cacheControl: false });
    }
    const lang = langOfRequest(request);
    return reply.code(404).send(failure(lang, !appDir && clientRoute ? 'noApp' : 'notFound'));
  });
}
