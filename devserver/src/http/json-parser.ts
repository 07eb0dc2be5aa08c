import type { FastifyInstance } from 'fastify';

const codedError = (message: string, code: string) => Object.assign(new Error(message), { statusCode: 400, code });

/**
 * The app sends "Content-Type: application/json" on every request, also on the bodyless logout DELETE, which
 * Fastify's own parser refuses: an empty body parses to undefined here, and routes that need a body say so in their
 * schema, so a missing body still gets a clear 400. Anything else goes through Fastify's parser, which refuses
 * "__proto__" and "constructor.prototype" keys. Other content types have no parser, so Fastify refuses them (415) and
 * the error handler turns that into a 400.
 */
export function installJsonParser(app: FastifyInstance): void {
  const secureParse = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    secureParse(request, text, (error, value) => {
      if (!error) {
        done(null, value);
        return;
      }
      // The secure parser gives one error for both; plain JSON tells a forbidden key from broken text.
      let readable = true;
      try {
        JSON.parse(text);
      } catch {
        readable = false;
      }
      done(
        readable
          ? codedError('forbidden key in JSON body', 'FST_ERR_CTP_FORBIDDEN_KEY')
          : codedError('invalid JSON body', 'FST_ERR_CTP_INVALID_JSON_BODY'),
        undefined,
      );
    });
  });
}
