/** A fresh app with a real HTTP test server on loopback and the request layer pointed at it. */
import { CRUD, type CrudOptions } from '../src/core/class/crud';
import { overlays } from '../src/core/overlays/overlays';
import { registry } from '../src/core/registry/registry';
import type { MyServices } from '../src/core/services/services';
import { freshApp, type AppFixture } from './app_fixture';
import { startTestServer, type TestServer } from './crud_test_server';

export interface CrudTest {
  app: AppFixture;
  server: TestServer;
  crud: CRUD;
}

/** The request layer against `server`, with the time limit the controller tests use unless `options` say otherwise. */
export function crudFor(services: MyServices, server: TestServer, options: CrudOptions = {}): CRUD {
  return new CRUD(services, { baseUrl: server.baseUrl, timeoutMs: 5000, ...options });
}

/**
 * `freshApp(preferences)`, a test server, and a CRUD on it, registered for the controllers that find it in the
 * registry. The test closes the server (`afterEach(() => server.close())`).
 */
export async function startCrudTest(preferences: Record<string, string> = {}): Promise<CrudTest> {
  const app = await freshApp(preferences);
  const server = await startTestServer();
  const crud = registry.put(crudFor(app.services, server));
  return { app, server, crud };
}

/** The dialogs and sheets open now, as JSON without their callbacks, for comparing with what the driver should see. */
export const openLayers = () =>
  overlays.layers.map((layer) => JSON.stringify(layer.content(), (_k, v) => (typeof v === 'function' ? undefined : v)));
