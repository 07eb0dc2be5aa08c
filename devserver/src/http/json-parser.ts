import type { FastifyInstance } from 'fastify';

/**
 * The app sends "Content-Type: application/json" on every request, also on the bodyless logout DELETE, which
 * Fastify's own parser refuses.
 * Other content types have no parser, so Fastify refuses them (415) and the error handler turns that into a 400. An empty body parses to undefined here; routes that need a body say so in their
 * schema, so a missing body still gets a clear 400.
 */
export function installJsonParser(app: FastifyInstance): void {
  // JSON is the only body this server reads; anything else is refused as a bad request.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = Object.assign(new Error('invalid JSON body'), {
        statusCode: 400,
        code: 'FST_ERR_CTP_INVALID_JSON_BODY',
      });
      done(error, undefined);
    }
  });
}
