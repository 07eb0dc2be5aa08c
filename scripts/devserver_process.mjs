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
