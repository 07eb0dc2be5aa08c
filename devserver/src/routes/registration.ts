import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { requireRoomForPhotos } from '../domain/photo-files.js';
import { PhotoSink, type PhotoFile } from '../domain/photo-sink.js';
import { PHOTO_KEYS, storeRegistration, type RegistrationBody } from '../domain/registration.js';
import { addressKey } from '../http/attempts.js';
import { ok } from '../http/envelope.js';
import { Gate } from '../http/gate.js';
import { anyQuery, integer, object, text } from '../http/schemas.js';
import { readStreamedObject } from '../http/streamed-json.js';

/** Eight photos of at most 2 MiB each grow by a third in base64; the rest of the form is small. */
export const REGISTRATION_BODY_LIMIT = 24 * 1024 * 1024;

const flag = { type: 'boolean' };
const phoneNumber = { type: 'string', pattern: '^\\+?[0-9]{6,15}$' };
// Length and content of a photo are checked by PhotoSink as it arrives; the object then holds its file name.
const photo = { type: 'string', minLength: 1 };
const photoKeys = new Set<string>(PHOTO_KEYS);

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
 * The photos of one registration as they are written; those not stored with a request are removed when the answer
 * is sent (a bad form, a cut connection, a failed insert).
 */
class PendingPhotos {
  private readonly sinks = new Map<string, PhotoSink>();
  private kept = false;

  constructor(private readonly dir: string) {}

  sinkFor(key: string): PhotoSink | null {
    if (!photoKeys.has(key)) return null;
    // A key sent twice: the last value counts, as in JSON.parse.
    this.sinks.get(key)?.abort();
    const sink = new PhotoSink(this.dir, key);
    this.sinks.set(key, sink);
    return sink;
  }

  /** The photos written so far. */
  written(): PhotoFile[] {
    return [...this.sinks.values()].map((sink) => sink.photo).filter((p): p is PhotoFile => p !== null);
  }

  /** The photos belong to a stored request from now on. */
  keep(): void {
    this.kept = true;
  }

  /** Removes the files unless they were kept. */
  settle(): void {
    if (!this.kept) for (const sink of this.sinks.values()) sink.abort();
  }
}

const pendingOf = new WeakMap<FastifyRequest, PendingPhotos>();

/**
 * The registration request of a person without an account. It needs no login and its body is large, so it is limited
 * per address; only a few bodies are read at once (the others wait unread), each must keep arriving at a minimum
 * rate, and each is read as a stream with its photos decoded straight into files, so a flood can fill neither the
 * memory nor the database; the photos of pending requests stay within a quota and leave the disk a reserve.
 */
export async function registrationRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { settings } = ctx;
  const reading = new Gate(settings.registrationsAtOnce);
  /** Bodies being read now, whose photos may still be written. */
  let readingNow = 0;
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('application/json', (request: FastifyRequest, payload: FastifyRequest['raw']) => {
      const pending = pendingOf.get(request) as PendingPhotos;
      return readStreamedObject(payload, {
        maxBytes: REGISTRATION_BODY_LIMIT,
        sinkFor: (key) => pending.sinkFor(key),
        minBytesPerSecond: settings.registrationMinBytesPerSecond,
        rateSpanMs: settings.registrationRateSpanMs,
      });
    });
    scope.post<{ Body: RegistrationBody }>(
      '/api/driver/registration/create',
      {
        schema: { querystring: anyQuery, body },
        onRequest: async (request, reply) => {
          ctx.attempts.take(addressKey('registration', request), settings.rateLimits.registrations);
          const leave = await reading.enter();
          const pending = new PendingPhotos(ctx.photoDir);
          pendingOf.set(request, pending);
          readingNow++;
          let left = false;
          // "close" comes once the answer is sent or the connection is gone, whichever way the request ends.
          const done = () => {
            if (left) return;
            left = true;
            readingNow--;
            pending.settle();
            leave();
          };
          reply.raw.once('close', done);
          if (reply.raw.destroyed || request.raw.socket?.destroyed !== false) done();
          requireRoomForPhotos(ctx.db, ctx.photoDir, settings, readingNow - 1);
        },
      },
      async (request) => {
        const pending = pendingOf.get(request) as PendingPhotos;
        const id = storeRegistration(ctx.db, request.body, pending.written(), settings.clock());
        pending.keep();
        ctx.say(`registration request ${id} received from ${request.body.full_name}`);
        return ok(request, { requestId: String(id) }, 'registrationOk');
      },
    );
  });
}
