// Prints how the app's cold start compares with a blank Ionic React app (bench/baseline/, built here from the same
// React, Ionic and Vite as the app), side by side in one run: the time until the first screen is visible, and the
// gzip size of the JS loaded by then. Goal: both ratios at most 1.3.
// Both are built into temporary folders (the app as `npm run build:local` builds it) and served as plain files
// with no server behind them; each run opens a fresh browser context (a logged-out start: the login screen) with
// the CPU throttled, until a button is first visible. Runs alternate app, blank, after a warm-up of each; the
// startup ratio is the median of the per-pair ratios, so a machine that slows down for a while slows both alike.
//   node bench/bench_startup.mjs [--runs N] [--cpu RATE]        (KIVO_BENCH_SHORT=1: one run)
import react from '@vitejs/plugin-react';
import { createReadStream, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { root } from '../scripts/devserver_process.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: process.env.KIVO_BENCH_SHORT === '1' ? '1' : '7' },
    cpu: { type: 'string', default: '4' },
  },
});
const runs = Number(values.runs);
const cpuRate = Number(values.cpu);
const viewport = { width: 390, height: 844 };
const version = (name) => JSON.parse(readFileSync(`${root}node_modules/${name}/package.json`, 'utf8')).version;

/** The app as `npm run build:local` builds it. */
async function buildApp(outDir) {
  process.env.VITE_PROBE_URL ??= '/';
  process.env.VITE_LOCAL_SERVICES ??= '1';
  await build({ root: `${root}app`, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

/** The blank app, with the one tree-shaking rule the app's build has for Ionic's components. */
async function buildBaseline(outDir) {
  await build({
    root: `${root}bench/baseline`,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false }],
        },
      },
    },
  });
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** The file a URL path names inside `dir`, or null. */
function fileIn(dir, path) {
  let file;
  try {
    file = join(dir, decodeURIComponent(path));
  } catch {
    return null;
  }
  if (!file.startsWith(dir + sep)) return null;
  return statSync(file, { throwIfNoEntry: false })?.isFile() ? file : null;
}

/** Serves `dir` on a free loopback port; a page address that is no file gets index.html, anything else a 404. */
function serve(dir) {
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url, 'http://localhost');
    let file = fileIn(dir, pathname);
    if (!file && request.headers.accept?.includes('text/html')) file = join(dir, 'index.html');
    if (!file) return response.writeHead(404).end();
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Runs in the page before its scripts: notes when a button first has a box and is drawn (not hidden, not faded). */
function watchFirstScreen(selector) {
  const tick = () => {
    const shown = [...document.querySelectorAll(selector)].some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    });
    if (shown) window.firstScreenAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** One cold start: ms until the first screen, and the gzip bytes of the JS loaded by then. */
async function coldStart(browser, app) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchFirstScreen, app.selector);
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.firstScreenAt !== undefined, null, { timeout: 60_000, polling: 100 });
    const { ms, loaded } = await page.evaluate(() => ({
      ms: window.firstScreenAt,
      loaded: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= window.firstScreenAt)
        .map((entry) => new URL(entry.name).pathname),
    }));
    const js = loaded.filter((path) => path.endsWith('.js')).map((path) => fileIn(app.dir, path));
    return {
      ms,
      js: js.reduce((sum, file) => sum + (file ? gzipSync(readFileSync(file), { level: 9 }).length : 0), 0),
    };
  } finally {
    await context.close();
  }
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const apps = [
  {
    name: 'app',
    dir: mkdtempSync(join(tmpdir(), 'kivo-startup-app-')),
    selector: 'ion-button, button',
    build: buildApp,
  },
  {
    name: 'blank',
    dir: mkdtempSync(join(tmpdir(), 'kivo-startup-blank-')),
    selector: 'ion-button',
    build: buildBaseline,
  },
];
const servers = [];
let browser;
try {
  for (const app of apps) {
    await app.build(app.dir);
    const server = await serve(app.dir);
    servers.push(server);
    Object.assign(app, { url: `http://127.0.0.1:${server.address().port}/`, results: [] });
  }
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  // Round 0 warms the browser and the disk cache up; it is not counted.
  for (let round = 0; round <= runs; round++) {
    for (const app of apps) {
      const result = await coldStart(browser, app);
      if (round > 0) app.results.push(result);
    }
  }
  console.log(
    `React ${version('react')}, Ionic React ${version('@ionic/react')}, Vite ${version('vite')}; ` +
      `Chromium ${browser.version()}, CPU ${cpuRate}x, ${viewport.width}x${viewport.height}, ${runs} runs each`,
  );
  for (const app of apps) {
    app.ms = median(app.results.map((r) => r.ms));
    app.js = median(app.results.map((r) => r.js));
    const times = app.results.map((r) => r.ms.toFixed(0)).join(' ');
    console.log(`${app.name}: ${times} ms, median ${app.ms.toFixed(0)} ms; JS by then ${kib(app.js)} gzip`);
  }
  const [app, blank] = apps;
  const ratio = median(app.results.map((r, i) => r.ms / blank.results[i].ms));
  console.log(
    `startup ratio ${ratio.toFixed(2)}, initial-js ratio ${(app.js / blank.js).toFixed(2)} (goal: both <= 1.3)`,
  );
} finally {
  await browser?.close();
  for (const server of servers) {
    server.closeAllConnections();
    server.close();
  }
  for (const app of apps) rmSync(app.dir, { recursive: true, force: true });
}
