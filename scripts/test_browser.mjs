// Runs the app's in-browser tests (Vitest in Chromium) with a local server of their own on a free port.
import { spawn } from 'node:child_process';
import { root, startDevserver } from './devserver_process.mjs';

const { server, url } = await startDevserver({
  PORT: '0',
  HOST: '127.0.0.1',
  KIVO_MODE: 'test',
  KIVO_DB: ':memory:',
  KIVO_SIMULATOR: '0',
  KIVO_APP_DIR: '',
});
const stopServer = () => server.exitCode === null && server.kill('SIGTERM');
process.on('exit', stopServer);

const vitest = spawn(
  process.execPath,
  [`${root}node_modules/vitest/vitest.mjs`, 'run', '--config', 'vitest.browser.config.ts', ...process.argv.slice(2)],
  { cwd: `${root}app`, stdio: 'inherit', env: { ...process.env, TZ: 'UTC', KIVO_BROWSER_DEVSERVER_URL: url } },
);
vitest.on('exit', (code, signal) => {
  stopServer();
  process.exit(code ?? (signal ? 1 : 0));
});
