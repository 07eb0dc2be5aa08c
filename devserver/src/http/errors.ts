import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError, failure, langOfRequest } from './envelope.js';

/** What the rate limiter throws when a client is over its limit. */
export interface RateLimitError {
  statusCode: 429;
  after: string;
}

function isRateLimitError(error: unknown): error is RateLimitError {
  return typeof error === 'object' && error !== null && (error as { statusCode?: unknown }).statusCode === 429;
}

/**
 * Every failure leaves as an envelope. Input the server cannot use (schema mismatch, broken or non-JSON body,
 * oversized body) is a 400, so the app shows the message instead of treating it as a server failure.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError | RateLimitError, request, reply) => {
    const lang = langOfRequest(request);
    if (error instanceof ApiError) {
      return reply.code(error.status).send(failure(lang, error.key, error.params, error.code));
    }
    if (isRateLimitError(error)) {
      return reply.code(429).send(failure(lang, 'tooMany', { after: error.after }));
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
      default:
        break;
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(failure(lang, 'invalidInput', { detail: error.message }));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure(lang, 'serverError'));
  });
}
