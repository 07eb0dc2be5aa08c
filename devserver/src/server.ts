import type { AddressInfo } from 'node:net';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { isDevLike, type AppContext } from './context.js';
import { openDatabase } from './db/database.js';
import type { Scenario } from './db/seed.js';
import { CloseCode, DispatchHub } from './dispatch/hub.js';
import { socketRoutes, startHeartbeat } from './dispatch/socket-route.js';
import { AttemptCounter } from './http/attempts.js';
import { LoginGuard } from './http/login-guard.js';
import { installErrorHandler, replyToClientError, replyToFrameworkError } from './http/errors.js';
import { installHeaders } from './http/headers.js';
import { installJsonParser } from './http/json-parser.js';
import { serialize } from './http/json.js';
import { authenticationRoutes } from './routes/authentication.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { devtoolsRoutes, resetTo } from './routes/devtools.js';
import { directionsRoutes } from './routes/directions.js';
import { mapTileRoutes } from './routes/map-tiles.js';
import { registrationRoutes } from './routes/registration.js';
import { staticAppRoutes } from './routes/static-app.js';
import { travelRoutes } from './routes/travel.js';
import { userRoutes } from './routes/user.js';
import { settingsFromEnv, type Settings } from './settings.js';
import { startSimulator } from './simulator.js';
import { openPhotoDir } from './domain/photo-files.js';

/** Options of `startServer`: any setting, plus a scenario to load at start (outside production). */
export interface StartOptions extends Partial<Omit<Settings, 'rateLimits'>> {
  /** The limits to change; the others keep their defaults. */
  rateLimits?: Partial<Settings['rateLimits']>;
  /** Loads this scenario even when the database already holds data. */
  scenario?: Scenario;
}

/** A started server. */
export interface RunningServer {
  /** "http://HOST:PORT" with the port actually bound. */
  url: string;
  app: FastifyInstance;
  ctx: AppContext;
  close(): Promise<void>;
}

/** The Fastify application with every route of the context's mode; not yet listening. */
export async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  const { requestTimeoutMs } = ctx.settings;
  const app = Fastify({
    logger: { level: ctx.settings.logLevel },
    bodyLimit: 1024 * 1024,
    // Types are checked, never coerced: "1" where a number is expected is a bad request.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // A body that never ends must not hold its connection for ever; Node checks the limit at this interval.
    requestTimeout: requestTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout: Math.min(60_000, requestTimeoutMs),
      connectionsCheckingInterval: Math.max(10, Math.min(30_000, Math.floor(requestTimeoutMs / 4))),
    },
    clientErrorHandler: replyToClientError,
    frameworkErrors: replyToFrameworkError,
  });
  app.decorateRequest('caller', null);
  app.setReplySerializer((payload) => serialize(payload));
  installJsonParser(app);
  installErrorHandler(app);
  installHeaders(app);

  await app.register(fastifyWebsocket, {
    options: { maxPayload: 64 * 1024 },
    // The server going away is 1001, so the app knows to reconnect later rather than treat it as an error.
    preClose(done) {
      for (const client of this.websocketServer.clients) client.close(CloseCode.goingAway, 'the server is stopping');
      done();
    },
  });

  authenticationRoutes(app, ctx);
  await registrationRoutes(app, ctx);
  userRoutes(app, ctx);
  travelRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  directionsRoutes(app);
  mapTileRoutes(app);
  socketRoutes(app, ctx);
  if (isDevLike(ctx)) await devtoolsRoutes(app, ctx);
  await staticAppRoutes(app, ctx.settings.appDir);
  return app;
}

function settingsFor(options: StartOptions): Settings {
  const { scenario: _scenario, ...overrides } = options;
  const mode = overrides.mode ?? process.env.KIVO_MODE;
  const fromEnv = settingsFromEnv({ ...process.env, ...(mode ? { KIVO_MODE: mode } : {}) });
  const given = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined));
  return { ...fromEnv, ...given, rateLimits: { ...fromEnv.rateLimits, ...overrides.rateLimits } };
}

/** Opens the database, seeds it when needed, and listens; the settings come from the environment, then `options`. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = settingsFor(options);
  const db = openDatabase(settings.db);
  const quiet = settings.logLevel === 'silent';
  const photos = openPhotoDir(settings);
  const ctx: AppContext = {
    db,
    settings,
    photoDir: photos.dir,
    attempts: new AttemptCounter(settings.clock, settings.rateLimits.windowMs),
    loginGuard: new LoginGuard(settings.clock, settings.rateLimits),
    hub: new DispatchHub(),
    lastCodes: settings.mode === 'production' ? null : new Map(),
    say: settings.mode === 'development' ? (line) => console.log(`[kivo] ${line}`) : () => {},
    warn: quiet ? () => {} : (line) => console.error(`[kivo] ${line}`),
    generation: { value: 0 },
  };

  let app: FastifyInstance | null = null;
  const stops: (() => void)[] = [];
  try {
    if (isDevLike(ctx)) {
      const hasDrivers = db.prepare(`SELECT 1 FROM drivers LIMIT 1`).get() !== undefined;
      if (options.scenario || !hasDrivers) await resetTo(ctx, options.scenario ?? 'demo');
    }
    app = await buildApp(ctx);
    await app.listen({ host: settings.host, port: settings.port });
    stops.push(startHeartbeat(app, ctx));
    if (settings.simulator && isDevLike(ctx)) stops.push(startSimulator(ctx));
  } catch (error) {
    await app?.close();
    db.close();
    photos.remove();
    throw error;
  }

  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const running = app;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${host}:${address.port}`,
    app: running,
    ctx,
    close: () => {
      closing ??= (async () => {
        for (const stop of stops) stop();
        // Requests still open after the grace period (a body that never ends) are cut, so closing always finishes.
        const cutAll = () => {
          for (const client of running.websocketServer.clients) client.terminate();
          running.server.closeAllConnections();
        };
        const cut = setTimeout(cutAll, settings.closeGraceMs);
        try {
          await running.close();
        } finally {
          clearTimeout(cut);
          cutAll();
        }
        db.close();
        photos.remove();
      })();
      return closing;
    },
  };
}
