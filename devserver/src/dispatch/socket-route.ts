import type { FastifyInstance } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import type { AppContext } from '../context.js';
import { checkToken, tokenExpiry } from '../domain/tokens.js';
import { tokenAfterScheme } from '../http/auth.js';
import { failure, langOfRequest } from '../http/envelope.js';
import { anyQuery } from '../http/schemas.js';
import { CloseCode } from './hub.js';

const AUTH_PREFIX = 'auth: ';

function frameText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

/**
 * One dispatch connection: its first frame must be "auth: TOKEN". A bad first frame, a bad token or a blocked account
 * closes it with its own close code; nothing the client sends after the auth frame is read.
 */
function handleConnection(ctx: AppContext, socket: WebSocket): void {
  let firstFrameSeen = false;
  const timer = setTimeout(
    () => socket.close(CloseCode.authTimeout, 'no "auth: TOKEN" frame in time'),
    ctx.settings.socketAuthTimeoutMs,
  );
  socket.on('close', () => clearTimeout(timer));
  socket.on('error', (error) => ctx.warn(`dispatch socket error: ${error.message}`));
  socket.on('message', (data, isBinary) => {
    if (firstFrameSeen) return;
    firstFrameSeen = true;
    clearTimeout(timer);
    try {
      authenticate(ctx, socket, isBinary ? '' : frameText(data));
    } catch (error) {
      ctx.warn(`dispatch socket: checking the auth frame failed: ${(error as Error).message}`);
      socket.close(1011, 'server error');
    }
  });
}

/** Binds the connection to the driver of a good first frame, or closes it. */
function authenticate(ctx: AppContext, socket: WebSocket, text: string): void {
  if (!text.startsWith(AUTH_PREFIX)) {
    socket.close(CloseCode.badAuthFrame, 'the first frame must be the text "auth: TOKEN"');
    return;
  }
  const check = checkToken(ctx.db, tokenAfterScheme(text.slice(AUTH_PREFIX.length)), ctx.settings.clock());
  if (!check.valid) {
    socket.close(CloseCode.badToken, 'unknown, revoked or expired token');
    return;
  }
  if (check.blocked) {
    socket.close(CloseCode.blocked, 'account blocked');
    return;
  }
  const expiresAt = tokenExpiry(ctx.db, check.tokenHash) ?? 0;
  ctx.hub.bind(socket, { driverId: check.driverId, tokenHash: check.tokenHash, expiresAt });
  // Closes the connection the moment its token expires; the heartbeat catches any clock that moves otherwise.
  const timer = setTimeout(
    () => ctx.hub.closeExpired(ctx.settings.clock()),
    Math.min(MAX_TIMER_MS, Math.max(0, expiresAt - ctx.settings.clock()) + 1),
  );
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
}

const MAX_TIMER_MS = 2 ** 31 - 1;

/** The dispatch socket at /socket.io: a plain WebSocket; a plain GET there is told to upgrade. */
export function socketRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.route({
    method: 'GET',
    url: '/socket.io',
    schema: { querystring: anyQuery },
    // A reply here refuses the upgrade: the client sees a failed connection, never an open one.
    preValidation: async (request, reply) => {
      if (ctx.hub.suspended) await reply.code(503).send(failure(langOfRequest(request), 'socketSuspended'));
    },
    handler: async (request, reply) => reply.code(426).send(failure(langOfRequest(request), 'upgradeRequired')),
    wsHandler: (socket: WebSocket) => handleConnection(ctx, socket),
  });
}

/**
 * Pings every connection periodically and drops the ones that did not answer the previous ping; closes the ones whose
 * token has expired meanwhile.
 */
export function startHeartbeat(app: FastifyInstance, ctx: AppContext): () => void {
  const alive = new WeakMap<WebSocket, boolean>();
  const timer = setInterval(() => {
    ctx.hub.closeExpired(ctx.settings.clock());
    for (const socket of app.websocketServer.clients) {
      if (alive.get(socket) === false) {
        socket.terminate();
        continue;
      }
      if (!alive.has(socket)) socket.on('pong', () => alive.set(socket, true));
      alive.set(socket, false);
      socket.ping();
    }
  }, ctx.settings.socketPingMs);
  timer.unref();
  return () => clearInterval(timer);
}
