// Runs the app's in-browser tests (Vitest in Chromium) with a local server of their own on a free port.
// Vitest's browser runner has been seen to stall for good on this machine under load, silent, after the last file
// had passed. A run that prints nothing for `stallMs` is stopped with its browser and started again, once; a second
// stall fails the run, so a hang never holds the suite.
import { spawn } from 'node:child_process';
import { root, startTestDevserver } from './devserver_process.mjs';

const stallMs = Number(process.env.KIVO_BROWSER_STALL_MS ?? 120_000);
const attempts = 2;

const { server, url } = await startTestDevserver({ HOST: '127.0.0.1', KIVO_APP_DIR: '' });
const stopServer = () => server.exitCode === null && server.kill('SIGTERM');
process.on('exit', stopServer);

/** One run of Vitest; resolves with its exit code, or 'stalled' once it has been silent too long and was stopped. */
function runVitest() {
  // A group of its own, so a stalled run is stopped with the browser it started.
  const vitest = spawn(
    process.execPath,
    [`${root}node_modules/vitest/vitest.mjs`, 'run', '--config', 'vitest.browser.config.ts', ...process.argv.slice(2)],
    {
      cwd: `${root}app`,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      env: { ...process.env, TZ: 'UTC', KIVO_BROWSER_DEVSERVER_URL: url },
    },
  );
  const stopGroup = () => {
    try {
      process.kill(-vitest.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  };
  process.on('exit', stopGroup);
  return new Promise((resolve) => {
    let stalled = false;
    let watchdog;
    const heard = () => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => {
        stalled = true;
        stopGroup();
      }, stallMs);
    };
    vitest.stdout.on('data', (chunk) => (heard(), process.stdout.write(chunk)));
    vitest.stderr.on('data', (chunk) => (heard(), process.stderr.write(chunk)));
    heard();
    vitest.on('exit', (code, signal) => {
      clearTimeout(watchdog);
      process.off('exit', stopGroup);
      resolve(stalled ? 'stalled' : (code ?? (signal ? 1 : 0)));
    });
  });
}

let result = 'stalled';
for (let attempt = 1; attempt <= attempts && result === 'stalled'; attempt++) {
  result = await runVitest();
  if (result === 'stalled') {
    console.error(
      `\nbrowser tests: no output for ${stallMs / 1000} s; the run was stopped (attempt ${attempt} of ${attempts})`,
    );
  }
}
stopServer();
process.exit(result === 'stalled' ? 1 : result);
