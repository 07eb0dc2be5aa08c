// Prints how the trip history holds up with a long record on a slow phone (4x CPU throttle): 500 trips of 300
// path points each, seeded straight into a throwaway database. Figures: the time from opening the history tab to
// the first cards drawn, the JS heap after scrolling to the end, and the longest task while scrolling.
// Run after `npm run build:local`: node bench/bench_history.mjs (KIVO_BENCH_SHORT=1: 5 trips of 10 points)
// KIVO_BENCH_TRACE=trace.json also records a Chromium trace of the scroll (it slows the page down; its figures are
// not the benchmark's): `node bench/trace_frame_cost.mjs trace.json` then tells what a scroll frame costs, and
// `node bench/trace_long_tasks.mjs trace.json` what each long task was made of (with KIVO_BENCH_TRACE_SAMPLES=1
// the trace holds the script samples as well, for the functions of each task).
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { startTestDevserver } from '../scripts/devserver_process.mjs';
import { benchTraceCategories } from './trace_events.mjs';

// KIVO_BENCH_SHORT=1: a short history, to show the benchmark runs (its figures then mean nothing).
const short = process.env.KIVO_BENCH_SHORT === '1';
const trips = short ? 5 : 500;
const pointsPerTrip = short ? 10 : 300;
const phone = process.env.KIVO_DEMO_PHONE ?? '0999000111';
const password = process.env.KIVO_DEMO_PASSWORD ?? 'kivo-demo';
const tracePath = process.env.KIVO_BENCH_TRACE;

const dir = mkdtempSync(join(tmpdir(), 'kivo-bench-history-'));
const dbFile = join(dir, 'kivo.db');
const { server, url: base } = await startTestDevserver({ KIVO_DB: dbFile, KIVO_LOG_LEVEL: 'silent' });

try {
  // The empty scenario has the demo driver without a history; the long one is ours to add.
  const reset = await fetch(`${base}/__test/reset?scenario=empty`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!reset.ok) throw new Error(`reset: HTTP ${reset.status}`);
  seedTrips(dbFile);
  const figures = await measure();
  console.log(`trips: ${trips} of ${pointsPerTrip} points each; 4x CPU throttle; viewport 390x844`);
  console.log(`history request with the home shell: ${figures.request.ms} ms for ${figures.request.kb} KB`);
  console.log(`longest task of the home shell while idle after the history arrived: ${figures.idleLongestMs} ms`);
  console.log(`history tab to first cards drawn: ${figures.firstCardsMs} ms (goal <= 300 ms)`);
  console.log(`JS heap after scrolling to the end: ${figures.heapMb} MB (goal <= 80 MB)`);
  console.log(
    `longest task while scrolling: ${figures.longestTaskMs === null ? 'none over 50' : figures.longestTaskMs} ms; ` +
      `longest frame ${figures.longestFrameMs} ms (goal: no task over 50 ms)`,
  );
} finally {
  server.kill('SIGTERM');
  await new Promise((resolve) => server.on('exit', resolve));
  rmSync(dir, { recursive: true, force: true });
}

/** 500 finished trips around Damascus, each a wandering path of 300 points, ended a minute apart. */
function seedTrips(file) {
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  const driver = db.prepare('SELECT id FROM drivers WHERE phone = ?').get(phone);
  const insert = db.prepare(
    `INSERT INTO trips (driver_id, ended_at, from_name, to_name, path_json, from_lat, from_lng, to_lat, to_lng,
       distance_km, fare_json, price, driver_profit_usd, customer_name, customer_phone, payment_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '{}', ?, ?, ?, ?, 1)`,
  );
  const now = Date.now();
  db.transaction(() => {
    for (let t = 0; t < trips; t++) {
      let lat = 33.49 + (t % 17) * 0.003;
      let lng = 36.25 + (t % 23) * 0.003;
      const path = [];
      for (let p = 0; p < pointsPerTrip; p++) {
        lat += Math.sin(t + p / 25) * 0.0004;
        lng += Math.cos(t * 0.7 + p / 30) * 0.0004;
        path.push({ lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) });
      }
      const [first, last] = [path[0], path[path.length - 1]];
      insert.run(
        driver.id,
        new Date(now - t * 60_000).toISOString(),
        'From',
        'To',
        JSON.stringify(path),
        first.lat,
        first.lng,
        last.lat,
        last.lng,
        5 + (t % 9),
        15_000 + t * 10,
        3 + (t % 7) / 3,
        `Customer ${t + 1}`,
        `09440${String(t).padStart(5, '0')}`,
      );
    }
  })();
  db.close();
}

async function measure() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['geolocation'],
      geolocation: { latitude: 33.5138, longitude: 36.2765 },
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.lang', 'en');
      // The shell builds the hidden history page while idle: what that costs the home screen is shown too.
      window.kivoShellTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.kivoShellTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    await page.goto(`${base}/`);
    await page.getByTestId('login-identifier').fill(phone);
    await page.getByTestId('login-password').fill(password);
    // The history loads with the home shell; the driver opens its tab once it has arrived and been read.
    const history = page.waitForResponse((r) => r.url().includes('getDriverTripsHistory'), { timeout: 120_000 });
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-shell').waitFor();
    await (await history).finished();
    const shellTasksFrom = await page.evaluate(() => window.kivoShellTasks.length);
    await page.waitForTimeout(4000);
    const idleLongestMs = await page.evaluate(
      (from) => Math.round(Math.max(0, ...window.kivoShellTasks.slice(from))),
      shellTasksFrom,
    );
    const tab = page.getByTestId('bottom-bar').getByRole('tab').nth(3);
    await tab.waitFor();
    const firstCardsMs = await tab.evaluate(
      (button) =>
        new Promise((resolve) => {
          const started = performance.now();
          button.click();
          const drawn = () => {
            const card = document.querySelector('[data-testid="trip-card-map"] [data-testid="marker-end"]');
            // The shell builds the history page while idle and shows it after the tab's own frame: a card counts once
            // it is on a shown page, and the frame after that is the one that has painted it.
            const shown = card?.checkVisibility({ visibilityProperty: true, opacityProperty: true });
            if (shown) requestAnimationFrame(() => resolve(Math.round(performance.now() - started)));
            else requestAnimationFrame(drawn);
          };
          drawn();
        }),
    );

    const request = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('getDriverTripsHistory'));
      return { ms: Math.round(entry.responseEnd - entry.startTime), kb: Math.round(entry.transferSize / 1024) };
    });
    // Where the wheel goes is read before the count starts: a locator's query would run Playwright's own script
    // in the page, and its work would count as the app's.
    const box = await page.evaluate(() => {
      const rect = document.querySelector('[data-testid="trip-list"]').getBoundingClientRect();
      return { x: rect.x, width: rect.width };
    });
    // The driver looks at the first cards before he scrolls: the count starts once the page has settled.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    await page.evaluate(() => {
      const state = { longest: null, frames: [], last: performance.now(), running: true };
      window.kivoBench = state;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) state.longest = Math.max(state.longest ?? 0, entry.duration);
      }).observe({ type: 'longtask' });
      const frame = (time) => {
        state.frames.push(time - state.last);
        state.last = time;
        if (state.running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.mouse.move(box.x + box.width / 2, 400);
    if (tracePath) await browser.startTracing(page, { path: tracePath, categories: benchTraceCategories });
    for (let i = 0; i < (trips * 300) / 600 + 20; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
    if (tracePath) await browser.stopTracing();
    const reachedEnd = await page.evaluate((last) => {
      const cards = [...document.querySelectorAll('[data-testid="trip-customer"]')].map((c) => c.textContent);
      return cards.includes(last);
    }, `Customer ${trips}`);
    if (!reachedEnd) throw new Error('the scroll did not reach the last trip');
    const scroll = await page.evaluate(() => {
      const state = window.kivoBench;
      state.running = false;
      return {
        longest: state.longest === null ? null : Math.round(state.longest),
        frame: Math.round(Math.max(...state.frames.slice(1))),
      };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      request,
      idleLongestMs,
      firstCardsMs,
      heapMb: (heap.usedSize / 1024 / 1024).toFixed(1),
      longestTaskMs: scroll.longest,
      longestFrameMs: scroll.frame,
    };
  } finally {
    await browser.close();
  }
}
