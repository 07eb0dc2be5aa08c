// Starts the local server as a direct child (no npm or shell in between), so signals reach it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function spawnDevserver(env = {}, stdio = 'inherit') {
  return spawn(process.execPath, [`${root}node_modules/tsx/dist/cli.mjs`, 'src/main.ts'], {
    cwd: `${root}devserver`,
    stdio,
    env: { ...process.env, KIVO_APP_DIR: `${root}app/dist`, ...env },
  });
}

/**
 * Starts the local server with its output piped and resolves once it listens, with the child and the address it
 * printed ("listening on URL"). Rejects if the server ends before that.
 */
export function startDevserver(env = {}) {
  const server = spawnDevserver(env, ['ignore', 'pipe', 'inherit']);
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (!match) return;
      server.stdout.off('data', onData);
      server.stdout.resume();
      resolve({ server, url: match[1] });
    };
    server.stdout.on('data', onData);
    server.on('exit', (code) => reject(new Error(`the local server ended (${code}) before it listened`)));
  });
}

/**
 * `startDevserver` in test mode, on a free port, with a database in memory and no simulated traffic: the throwaway
 * server of a benchmark or a test run. `env` adds to it or overrides it.
 */
export function startTestDevserver(env = {}) {
  return startDevserver({ PORT: '0', KIVO_MODE: 'test', KIVO_DB: ':memory:', KIVO_SIMULATOR: '0', ...env });
}
