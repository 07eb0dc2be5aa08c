import type { FastifyInstance } from 'fastify';

/** Answers that carry a token, a code or a driver's data: no cache may keep them. */
const PRIVATE_PATH = /^\/(api|__test)\//;

/** Headers every answer carries, and no-store on the API's answers. */
export function installHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (PRIVATE_PATH.test(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
