/** The real local server, in this process, on a free loopback port, with an in-memory database. */
import { startTestServer, DEMO_PHONE, type Answer, type TestServer } from '../../devserver/test/helpers';
import type { RunningServer } from '../../devserver/src/server';

export type { Answer };

export interface Devserver {
  server: RunningServer;
  url: string;
  login(phone?: string): Promise<string>;
  post(path: string, body?: unknown, token?: string): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  reset(scenario?: string): Promise<void>;
  close(): Promise<void>;
}

/** The devserver's own test server, on the real clock: the app under test reads the time itself. */
export async function startDevserver(): Promise<Devserver> {
  const t: TestServer = await startTestServer({ clock: () => Date.now() });
  return {
    server: t.server,
    url: t.url,
    login: (phone = DEMO_PHONE) => t.login(phone),
    post: (path, body, token) => t.call('POST', path, { body, token }),
    get: (path, token) => t.call('GET', path, { token }),
    async reset(scenario) {
      await t.reset(scenario);
    },
    close: () => t.close(),
  };
}
