// Starts the local server with the built app, so one address serves both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const child = spawn('npm', ['run', '--silent', '-w', 'devserver', 'start'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, KIVO_APP_DIR: process.env.KIVO_APP_DIR ?? `${root}app/dist` },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
