import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { PHOTO_KEYS, storeRegistration, type RegistrationBody } from '../domain/registration.js';
import { ok } from '../http/envelope.js';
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

/** The registration request of a person without an account. */
export function registrationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: RegistrationBody }>(
    '/api/driver/registration/create',
    { schema: { querystring: anyQuery, body }, bodyLimit: REGISTRATION_BODY_LIMIT },
    async (request) => {
      const id = storeRegistration(ctx.db, request.body, ctx.settings.clock());
      ctx.say(`registration request ${id} received from ${request.body.full_name}`);
      return ok(request, { requestId: String(id) }, 'registrationOk');
    },
  );
}
