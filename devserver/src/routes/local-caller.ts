import { isIP } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError } from '../http/envelope.js';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether an address is this machine's own (127.0.0.0/8, ::1, or either mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(plain) === 4) return plain.startsWith('127.');
  return plain === '::1';
}

/**
 * Whether Host names this server: a loopback name (on any port, as the app's dev server proxies from its own), or
 * the address it is bound to with its port. A DNS-rebinding page can only send its own name.
 */
function isOwnHost(host: string | undefined, ctx: AppContext, port: number | undefined): boolean {
  const match = /^(\[[0-9a-f:.]+\]|[^:]+)(?::(\d+))?$/i.exec((host ?? '').trim().toLowerCase());
  if (!match) return false;
  const [, name, givenPort] = match;
  if (LOOPBACK_NAMES.has(name as string)) return true;
  const bound = ctx.settings.host.toLowerCase();
  return name === bound && bound !== '0.0.0.0' && Number(givenPort ?? 80) === port;
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * The development routes can reset the database or read a recovery code, so only local tools may call them: the
 * caller must be on loopback, name this server in Host (a DNS-rebinding page names its own), and send a JSON content
 * type on anything but a read (which a web page cannot send across origins without the server's consent).
 */
export function refuseForeignCaller(request: FastifyRequest, ctx: AppContext): void {
  const reading = request.method === 'GET' || request.method === 'HEAD';
  const local =
    isLoopback(request.socket.remoteAddress) &&
    isOwnHost(request.headers.host, ctx, request.socket.localPort) &&
    (reading || isJson(request.headers['content-type']));
  if (!local) throw new ApiError(403, 'devRouteRefused');
}
