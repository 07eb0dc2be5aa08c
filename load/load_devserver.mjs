// Shared by the devserver's load scripts: a devserver child on a loopback port with in-process options, its memory,
// and a small keep-alive HTTP client. Nothing here leaves 127.0.0.1.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts the devserver (test mode, in-memory database) on a free loopback port with `options`, and waits for its
 * address.
 */
export async function startDevserverChild(options = {}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', `${root}load/load_devserver_child.mts`, JSON.stringify({ port: 0, ...options })],
    { cwd: `${root}devserver`, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const { url, pid } = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the devserver did not start: ${out}`)), 30_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /ready (\S+) pid (\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], pid: match[2] });
      }
    });
    child.on('exit', (status) => reject(new Error(`the devserver exited with ${status}: ${out}`)));
  });
  return {
    url,
    /** Resident memory of the server process, in MiB. */
    rssMiB: () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

/** One request; resolves with the status and body text. */
export function request(agent, url, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Runs `connections` loops of `call` until `ms` have passed; answers how many completed and their statuses. */
export async function loop(connections, ms, call) {
  const until = Date.now() + ms;
  const statuses = {};
  let done = 0;
  await Promise.all(
    Array.from({ length: connections }, async (_, lane) => {
      for (let i = 0; Date.now() < until; i++) {
        const { status } = await call(lane, i);
        statuses[status] = (statuses[status] ?? 0) + 1;
        done++;
      }
    }),
  );
  return { done, perSecond: done / (ms / 1000), statuses };
}
