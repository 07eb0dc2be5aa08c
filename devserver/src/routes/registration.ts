import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { PHOTO_KEYS, storeRegistration, type RegistrationBody } from '../domain/registration.js';
import { addressKey } from '../http/attempts.js';
import { ok } from '../http/envelope.js';
import { Gate } from '../http/gate.js';
import { anyQuery, integer, object, text } from '../http/schemas.js';

/** Eight photos of at most 2 MiB each grow by a third in base64; the rest of the form is small. */
export const REGISTRATION_BODY_LIMIT = 24 * 1024 * 1024;

const flag = { type: 'boolean' };
const phoneNumber = { type: 'string', pattern: '^\\+?[0-9]{6,15}$' };
// Length and content of a photo are checked by decodePhoto, which gives a clearer message than the schema could.
const photo = { type: 'string', minLength: 1 };

const body = object({
  full_name: text(120, 1),
  age: integer(16, 100),
  address: text(300, 1),
  phone_number: phoneNumber,
  whatsapp_number: phoneNumber,
  has_driving_license: flag,
  is_car_owner: flag,
  car_type: text(80, 1),
  car_color: text(40, 1),
  manufacturing_year: integer(1950, 2100),
  seats_count: integer(1, 60),
  is_car_insured: flag,
  ...Object.fromEntries(PHOTO_KEYS.map((key) => [key, photo])),
});

/**
 * The registration request of a person without an account. It needs no login and its body is large, so it is limited
 * per address, and only a few bodies are read at once: the others wait unread, so a flood cannot fill the memory.
 */
export function registrationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const reading = new Gate(ctx.settings.registrationsAtOnce);
  app.post<{ Body: RegistrationBody }>(
    '/api/driver/registration/create',
    {
      schema: { querystring: anyQuery, body },
      bodyLimit: REGISTRATION_BODY_LIMIT,
      onRequest: async (request, reply) => {
        ctx.attempts.take(addressKey('registration', request), ctx.settings.rateLimits.registrations);
        const leave = await reading.enter();
        // "close" comes once the answer is sent or the connection is gone, whichever way the request ends.
        reply.raw.once('close', leave);
        if (reply.raw.destroyed || request.raw.socket?.destroyed !== false) leave();
      },
    },
    async (request) => {
      const id = await storeRegistration(ctx.db, ctx.photoDir, request.body, ctx.settings.clock());
      ctx.say(`registration request ${id} received from ${request.body.full_name}`);
      return ok(request, { requestId: String(id) }, 'registrationOk');
    },
  );
}
