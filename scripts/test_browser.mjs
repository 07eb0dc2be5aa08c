// Runs the app's in-browser tests (Vitest in Chromium) with a local server of their own on a free port.
import { spawn } from 'node:child_process';
import { root, startTestDevserver } from './devserver_process.mjs';

const { server, url } = await startTestDevserver({ HOST: '127.0.0.1', KIVO_APP_DIR: '' });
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
