import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createProbe } from './reachability_probe';

let server: Server | undefined;
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

/** A host that answers every request with `status` and no CORS headers; answers its URL and what it got. */
async function host(status: number): Promise<{ url: string; methods: string[] }> {
  const methods: string[] = [];
  server = createServer((request, response) => {
    methods.push(request.method ?? '');
    response.writeHead(status).end();
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, methods };
}

describe('the reachability probe', () => {
  it.each([204, 404, 500, 503])('counts an answer %i without CORS headers as online', async (status) => {
    const { url, methods } = await host(status);
    expect(await createProbe(() => url).reachable()).toBe(true);
    expect(methods).toEqual(['HEAD']);
  });

  it('reads a host that cannot be reached as offline', async () => {
    const { url } = await host(204);
    await new Promise<void>((resolve) => server!.close(() => resolve()));
    server = undefined;
    expect(await createProbe(() => url).reachable()).toBe(false);
  });

  it('reads a host that never answers as offline once its time is up', async () => {
    server = createServer(() => {});
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    expect(await createProbe(() => url, 5000, 100).reachable()).toBe(false);
    server.closeAllConnections();
  });

  it('takes an answer of the server as a success, for as long as a probe of its own', async () => {
    const { url, methods } = await host(204);
    const probe = createProbe(() => url, 60_000);
    probe.answered();
    expect(await probe.reachable()).toBe(true);
    expect(methods).toEqual([]);
    const forgetful = createProbe(() => url, 0);
    forgetful.answered();
    expect(await forgetful.reachable()).toBe(true);
    expect(methods).toEqual(['HEAD']);
  });

  it('asks once for a burst of calls', async () => {
    const { url, methods } = await host(204);
    const probe = createProbe(() => url);
    expect(await Promise.all([probe.reachable(), probe.reachable(), probe.reachable()])).toEqual([true, true, true]);
    expect(await probe.reachable()).toBe(true);
    expect(methods).toEqual(['HEAD']);
  });
});
