import type { FastifyRequest } from 'fastify';
import { langOf, t, type Lang, type MessageKey } from './messages.js';

/** The answer object of every endpoint; "code" appears only on rejected tokens (1401) and blocked accounts (1403). */
export interface Envelope {
  success: boolean;
  message: string;
  data: unknown;
  code?: number;
}

/** A refusal that the error handler turns into an envelope with "success" false. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly params: Record<string, string | number> = {},
    readonly code?: number,
    /** Sent as Retry-After: when the client may try again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(key);
  }
}

/** The language the caller asked for. */
export function langOfRequest(request: FastifyRequest): Lang {
  return langOf(request.headers.lang);
}

/** A successful answer. */
export function ok(request: FastifyRequest, data: unknown, key: MessageKey = 'ok'): Envelope {
  return { success: true, message: t(langOfRequest(request), key), data };
}

/** The envelope of a refusal in the caller's language. */
export function failure(
  lang: Lang,
  key: MessageKey,
  params: Record<string, string | number> = {},
  code?: number,
): Envelope {
  const envelope: Envelope = { success: false, message: t(lang, key, params), data: null };
  if (code !== undefined) envelope.code = code;
  return envelope;
}
