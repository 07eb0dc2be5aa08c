// Where our scripts and browser tests find Chromium: CHROMIUM_PATH, else Debian's, else Playwright's own.
// Run directly (`node scripts/chromium.mjs`), it makes sure one is there before the browser tests start.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const debianPaths = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, ...debianPaths, playwrightOwn()];
  return candidates.find((path) => !!path && existsSync(path));
}

// A browser that `npx playwright install` put in place on a developer's machine; we never download one.
function playwrightOwn() {
  try {
    return createRequire(import.meta.url)('playwright-core').chromium.executablePath();
  } catch {
    return undefined;
  }
}

// The machine's network is closed: keep Chromium from calling home at every start.
export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const installCommand = 'apt-get install chromium';

/**
 * Answers the Chromium to use. When there is none, installs Debian's package where it may (root with
 * apt-get), else answers a one-line error naming the command to run.
 */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
    return { error: `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist; unset it or point it at Chromium` };
  }
  const found = chromiumPath();
  if (found) return { path: found };
  const root = process.getuid?.() === 0;
  if (!root || !hasCommand('apt-get')) {
    return { error: `Chromium not found: run \`sudo ${installCommand}\` (or set CHROMIUM_PATH), then npm test again` };
  }
  console.log(`Chromium not found: installing Debian's chromium package (${installCommand})`);
  // Several checkouts may set up at once: wait for apt's locks rather than fail on them.
  const lockWait = ['-o', 'DPkg::Lock::Timeout=600', '-o', 'Acquire::Retries=3'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq', ...lockWait],
    ['install', '-y', '-qq', ...lockWait, 'chromium'],
  ]) {
    const run = spawnSync('apt-get', args, { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    if (run.status !== 0) {
      process.stderr.write(run.stdout + run.stderr);
      return { error: `apt-get ${args[0]} failed (exit ${run.status}); install Chromium with \`${installCommand}\`` };
    }
  }
  const installed = chromiumPath();
  return installed ? { path: installed } : { error: `apt-get installed no /usr/bin/chromium; set CHROMIUM_PATH` };
}

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const result = ensureChromium();
  if (result.error) {
    console.error(result.error);
    process.exit(1);
  }
}
