import type { AddressInfo } from 'node:net';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { isDevLike, type AppContext } from './context.js';
import { openDatabase } from './db/database.js';
import type { Scenario } from './db/seed.js';
import { DispatchHub } from './dispatch/hub.js';
import { socketRoutes, startHeartbeat } from './dispatch/socket-route.js';
import { installErrorHandler } from './http/errors.js';
import { installJsonParser } from './http/json-parser.js';
import { serialize } from './http/json.js';
import { authenticationRoutes } from './routes/authentication.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { devtoolsRoutes, resetTo } from './routes/devtools.js';
import { directionsRoutes } from './routes/directions.js';
import { registrationRoutes } from './routes/registration.js';
import { staticAppRoutes } from './routes/static-app.js';
import { travelRoutes } from './routes/travel.js';
import { userRoutes } from './routes/user.js';
import { settingsFromEnv, type Settings } from './settings.js';
import { startSimulator } from './simulator.js';

/** Options of `startServer`: any setting, plus a scenario to load at start (outside production). */
export interface StartOptions extends Partial<Settings> {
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
  const app = Fastify({
    logger: { level: ctx.settings.logLevel },
    bodyLimit: 1024 * 1024,
    // Types are checked, never coerced: "1" where a number is expected is a bad request.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.decorateRequest('caller', null);
  app.setReplySerializer((payload) => serialize(payload));
  installJsonParser(app);
  installErrorHandler(app);

  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } });
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({ statusCode: 429, after: context.after }),
  });

  authenticationRoutes(app, ctx);
  registrationRoutes(app, ctx);
  userRoutes(app, ctx);
  travelRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  directionsRoutes(app);
  socketRoutes(app, ctx);
  if (isDevLike(ctx)) devtoolsRoutes(app, ctx);
  await staticAppRoutes(app, ctx.settings.appDir);
  return app;
}

function settingsFor(options: StartOptions): Settings {
  const { scenario: _scenario, ...overrides } = options;
  const mode = overrides.mode ?? process.env.KIVO_MODE;
  const fromEnv = settingsFromEnv({ ...process.env, ...(mode ? { KIVO_MODE: mode } : {}) });
  return { ...fromEnv, ...Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined)) };
}

/** Opens the database, seeds it when needed, and listens; the settings come from the environment, then `options`. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = settingsFor(options);
  const db = openDatabase(settings.db);
  const quiet = settings.logLevel === 'silent';
  const ctx: AppContext = {
    db,
    settings,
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
    stops.push(startHeartbeat(app, settings.socketPingMs));
    if (settings.simulator && isDevLike(ctx)) stops.push(startSimulator(ctx));
  } catch (error) {
    await app?.close();
    db.close();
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
        await running.close();
        db.close();
      })();
      return closing;
    },
  };
}
