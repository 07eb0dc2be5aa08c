import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { AppContext } from '../context.js';
import { checkToken } from '../domain/tokens.js';
import { ApiError } from './envelope.js';

/** The driver behind the request's Bearer token. */
export interface Caller {
  driverId: number;
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

/**
 * The token in the text after a scheme ("Bearer " in HTTP, "auth: " on the dispatch socket). One rule for both:
 * surrounding white space is not part of it, as HTTP trims a header's value.
 */
export function tokenAfterScheme(text: string): string {
  return text.trim();
}

/** The token of an "Authorization: Bearer …" header (the scheme in any letter case), or the empty text. */
export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^bearer(?: (.*))?$/is.exec(header);
  return match ? tokenAfterScheme(match[1] ?? '') : '';
}

/**
 * An onRequest hook that admits only a live Bearer token: 401 + 1401 otherwise, 403 + 1403 for a blocked
 * account unless `allowBlocked` (logout must still work for a blocked driver). Runs before the body is read.
 */
export function requireDriver(ctx: AppContext, options: { allowBlocked?: boolean } = {}): onRequestAsyncHookHandler {
  return async (request) => {
    const check = checkToken(ctx.db, bearerToken(request), ctx.settings.clock());
    if (!check.valid) throw new ApiError(401, 'tokenRejected', {}, 1401);
    if (check.blocked && !options.allowBlocked) throw new ApiError(403, 'accountBlocked', {}, 1403);
    request.caller = { driverId: check.driverId, tokenHash: check.tokenHash };
  };
}

/** The caller set by `requireDriver`; a route without the hook calling this is a programming error. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error('route is missing the requireDriver hook');
  return request.caller;
}
