/** A real HTTP server on loopback for the request-layer and endpoint tests; records what it receives. */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Answer = (request: IncomingMessage, response: ServerResponse, body: string) => void;

export interface TestServer {
  baseUrl: string;
  received: Received[];
  /** How the next requests are answered; a JSON `{"success": true}` by default. */
  answer: Answer;
  close(): Promise<void>;
}

export const answerOk: Answer = (_request, response) => sendJson(response, 200, { success: true });

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  sendText(response, status, JSON.stringify(value));
}

export function sendText(
  response: ServerResponse,
  status: number,
  text: string | Buffer,
  contentType = 'application/json',
): void {
  response.writeHead(status, { 'Content-Type': contentType });
  response.end(text);
}

export async function startTestServer(): Promise<TestServer> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      state.received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      state.answer(request, response, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const state: TestServer = {
    baseUrl: `http://127.0.0.1:${port}`,
    received: [],
    answer: answerOk,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
  return state;
}
