import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, failure, langOfRequest } from './envelope.js';
import { serialize } from './json.js';
import type { MessageKey } from './messages.js';

/** Fastify's own answers to some failures, by status, turned into messages of the envelope. */
const byStatus: Record<number, MessageKey> = { 403: 'forbidden', 404: 'notFound' };

/**
 * Every failure leaves as an envelope. Input the server cannot use (schema mismatch, broken or non-JSON body,
 * oversized body) is a 400, so the app shows the message instead of treating it as a server failure.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const lang = langOfRequest(request);
    // A refusal sent before the body is all in closes the connection, so the unread rest holds nothing.
    if (!request.raw.complete) reply.header('connection', 'close');
    if (isCutBody(error)) {
      request.log.info({ reason: error.message }, 'the client cut its request body');
      return reply.code(400).send(failure(lang, 'bodyCut'));
    }
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.code(error.status).send(failure(lang, error.key, error.params, error.code));
    }
    if (error.validation) {
      return reply.code(400).send(failure(lang, 'invalidInput', { detail: error.message }));
    }
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(400).send(failure(lang, 'tooLarge'));
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(400).send(failure(lang, 'notJson'));
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return reply.code(400).send(failure(lang, 'invalidJson'));
      case 'FST_ERR_CTP_FORBIDDEN_KEY':
        return reply.code(400).send(failure(lang, 'forbiddenKey'));
      default:
        break;
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const key = byStatus[status];
      return reply.code(status).send(failure(lang, key ?? 'invalidInput', key ? {} : { detail: error.message }));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure(lang, 'serverError'));
  });
}

/** The client went away in the middle of its body: its fault, not the server's. */
function isCutBody(error: FastifyError | ApiError): boolean {
  if (error instanceof ApiError) return error.key === 'bodyCut';
  return (
    error.code === 'ECONNRESET' || error.code === 'ECONNABORTED' || error.code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH'
  );
}

/** A malformed address (a bad percent-escape) gets the envelope like any other bad request. */
export function replyToFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const key: MessageKey = error.code === 'FST_ERR_BAD_URL' ? 'badUrl' : 'badRequest';
  reply.code(400).send(failure(langOfRequest(request), key));
}

const clientErrors: Record<string, [number, MessageKey]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'requestTimeout'],
  HPE_HEADER_OVERFLOW: [431, 'headersTooLarge'],
};

/**
 * What Node's HTTP parser refuses before Fastify sees a request (headers too large, a request that takes too long,
 * bytes that are no HTTP) is answered with the envelope too, in English since no header could be read.
 */
export function replyToClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, key] = clientErrors[error.code ?? ''] ?? [400, 'badRequest'];
  if (socket.writable) {
    const body = serialize(failure('en', key));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
