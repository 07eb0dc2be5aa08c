/** The real local server, in this process, on a free loopback port, with an in-memory database. */
import { startServer, type RunningServer } from '../../devserver/src/server';

/** A server answer as tests read it: they index into "data" freely. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { status: number; json: any };

export interface Devserver {
  server: RunningServer;
  url: string;
  login(phone?: string): Promise<string>;
  post(path: string, body?: unknown, token?: string): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  reset(scenario?: string): Promise<void>;
  close(): Promise<void>;
}

export async function startDevserver(): Promise<Devserver> {
  const server = await startServer({
    mode: 'test',
    db: ':memory:',
    port: 0,
    host: '127.0.0.1',
    simulator: false,
    logLevel: 'silent',
    bcryptRounds: 4,
    appDir: null,
  });
  const call = async (method: string, path: string, body?: unknown, token?: string): Promise<Answer> => {
    const headers: Record<string, string> = { lang: 'en' };
    if (token) headers.authorization = `Bearer ${token}`;
    // The development routes answer only a JSON content type, with or without a body.
    if (method !== 'GET') headers['content-type'] = 'application/json';
    const response = await fetch(server.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  };
  return {
    server,
    url: server.url,
    async login(phone = '0999000111') {
      const answer = await call('POST', '/api/driver/authentication/login', {
        identifier: phone,
        password: 'kivo-demo',
        deviceToken: 'no-token',
      });
      return answer.json.data.token as string;
    },
    post: (path, body, token) => call('POST', path, body, token),
    get: (path, token) => call('GET', path, undefined, token),
    async reset(scenario = 'demo') {
      await call('POST', `/__test/reset?scenario=${scenario}`);
    },
    close: () => server.close(),
  };
}
