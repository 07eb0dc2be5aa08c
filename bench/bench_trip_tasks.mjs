// Prints the longest main-thread task, and how many took over 50 ms, while a driver runs a trip on a slow phone
// (4x CPU throttle): a request pushed by the server is swiped open and accepted, the trip sheet is dragged and
// tapped, the trip starts, the GPS moves the driver in steps (the marker follows) and the trip ends. Goal: no
// task over 50 ms. Each long task is printed with the step it fell in, so a figure points at its cause.
// Run after a build with the test hooks: VITE_E2E_HOOKS=1 npm run build:local && node bench/bench_trip_tasks.mjs
// KIVO_BENCH_TRACE=trace.json also records a Chromium trace of the counted part (it slows the page down; its figures
// are not the benchmark's): `node bench/trace_long_tasks.mjs trace.json` then tells what each long task was made of;
// with KIVO_BENCH_TRACE_SAMPLES=1 the trace holds the script samples as well, for the functions of each task, and
// with KIVO_BENCH_TRACE_INVALIDATIONS=1 what made each style and layout pass necessary.
// After the figures, the summary is closed and the list tab shown; that part is printed on a line of its own.
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { startTestDevserver } from '../scripts/devserver_process.mjs';
import { logIn, pageSteps } from './lib/driver_page.mjs';
import { benchTraceCategories } from './trace_events.mjs';

// KIVO_BENCH_SHORT=1: a few steps, to show the benchmark runs (its figures then mean nothing).
const gpsSteps = Number(process.env.KIVO_BENCH_GPS_STEPS ?? (process.env.KIVO_BENCH_SHORT === '1' ? 30 : 42));
const tracePath = process.env.KIVO_BENCH_TRACE;
// KIVO_BENCH_CPU=6 throttles harder than the goal's 4x: the steps that come up first are the ones nearest the goal.
const cpuRate = Number(process.env.KIVO_BENCH_CPU ?? 4);
// KIVO_BENCH_FRAMES=1 also prints each frame over 50 ms with its scripts and its rendering time (the browser's
// long-animation-frame entries).
const showFrames = !!process.env.KIVO_BENCH_FRAMES;
const { server, url: base } = await startTestDevserver({
  KIVO_LOG_LEVEL: 'silent',
  // KIVO_BENCH_APP_DIR serves another build (one not minified, for readable stacks).
  ...(process.env.KIVO_BENCH_APP_DIR ? { KIVO_APP_DIR: process.env.KIVO_BENCH_APP_DIR } : {}),
});

const start = { latitude: 33.5151, longitude: 36.2801 };
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    geolocation: start,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // Every long task that starts inside the counted window (from `from` on), each stamped with the step the
  // benchmark was in. The observer reports a task once it has ended, so one that began before the window opened
  // can be reported inside it: its start tells it apart.
  await page.addInitScript((withFrames) => {
    const bench = { step: 'start-up', from: 0, tasks: [], frames: [] };
    Object.assign(window, { kivoTasks: bench });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.startTime >= bench.from)
          bench.tasks.push({ step: bench.step, duration: entry.duration, start: entry.startTime });
    }).observe({ type: 'longtask', buffered: true });
    if (!withFrames) return;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime < bench.from) continue;
        const end = entry.startTime + entry.duration;
        bench.frames.push({
          step: bench.step,
          start: entry.startTime,
          duration: entry.duration,
          render: entry.renderStart ? end - entry.renderStart : 0,
          styleAndLayout: entry.styleAndLayoutStart ? end - entry.styleAndLayoutStart : 0,
          scripts: entry.scripts.map((script) => ({
            invoker: script.invoker,
            where: `${script.sourceFunctionName || ''} ${script.sourceURL.split('/').pop()}:${script.sourceCharPosition}`,
            duration: script.duration,
            forced: script.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }, showFrames);
  // Each step is also marked on the page's timeline, for a trace.
  const step = (name) =>
    page.evaluate((value) => {
      window.kivoTasks.step = value;
      performance.mark(`step: ${value}`);
    }, name);
  // Taps go in as raw input, a finger's press and lift 80 ms apart, at a point read from the page's own DOM once
  // the app has drawn its frame: Playwright's locators run its injected script in the page, and that work would
  // count as the app's (see lib/driver_page.mjs).
  const { centre, appears, tap, idle } = pageSteps(page);

  await logIn(page, base);
  await idle();

  // The bar does not move during the trip: its tab is measured before the count starts.
  const listTab = await centre('[role="tab"]:nth-of-type(2)');

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // Counted from here: what the driver does during a trip, on the slow phone.
  await page.evaluate(() => {
    window.kivoTasks.from = performance.now();
    window.kivoTasks.tasks.length = 0;
    window.kivoTasks.frames.length = 0;
  });
  if (tracePath) await browser.startTracing(page, { path: tracePath, categories: benchTraceCategories });

  await step('request pushed');
  const ride = { fromLat: 33.5151, fromLng: 36.2801, toLat: 33.5117, toLng: 36.316 };
  const created = await page.request.post(`${base}/__test/requests`, { data: ride });
  const id = String((await created.json()).data.Id);
  await step('request list');
  await tap(listTab);
  const row = `[data-testid="request-row"][data-request-id="${id}"]`;
  await appears(row);
  await idle();

  await step('card swiped');
  await page.evaluate((css) => document.querySelector(css).scrollIntoView({ block: 'nearest' }), row);
  const { x, y } = await centre(row);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 15; i++) await page.mouse.move(x - i * 14, y);
  await page.mouse.up();
  await idle();
  await step('request accepted');
  await tap(await centre(`${row} .kivo-requests__accept`));
  await appears('[data-testid="trip-sheet"]');
  await appears('[data-testid="map-polyline-route"]');
  await idle();

  await step('sheet dragged');
  const handle = '[data-testid="sheet-handle"]';
  const { x: hx, y: hy } = await centre(handle);
  for (const [from, to] of [
    [hy, hy + 250],
    [hy + 250, hy - 50],
  ]) {
    await page.mouse.move(hx, from);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) await page.mouse.move(hx, from + ((to - from) * i) / 20);
    await page.mouse.up();
    await idle();
  }
  await step('sheet tapped');
  for (let i = 0; i < 2; i++) {
    await tap(await centre(handle));
    await page.waitForTimeout(400);
  }

  await step('trip started');
  const action = '[data-testid="trip-action"]';
  await tap(await centre(action));
  await page.waitForFunction(() => !document.querySelector('[data-testid="trip-action"]')?.disabled, null, {
    timeout: 20_000,
  });

  await step('driving');
  for (let i = 1; i <= gpsSteps; i++) {
    await context.setGeolocation({ latitude: start.latitude - i * 0.0002, longitude: start.longitude + i * 0.0003 });
    await page.waitForTimeout(250);
    // The sheet closes and opens again on the way.
    if (i === gpsSteps / 3 || i === (2 * gpsSteps) / 3) await tap(await centre(handle));
  }
  await page.waitForFunction(() => (window.kivoDispatch?.map.tripPath.length ?? 0) > 2);

  await step('trip ended');
  await page.waitForTimeout(400);
  await tap(await centre(action));
  // The summary is built hidden while the trip runs: the step ends once it is shown.
  await appears('.kivo-layer:not(.kivo-layer--prepared) .kivo-trip-summary');
  await idle();
  const tasks = await page.evaluate(() => [...window.kivoTasks.tasks]);

  // Printed on their own, after the figures above: the summary's dismissal and the list tab's first frames.
  await step('summary closed');
  await tap(await centre('.kivo-trip-summary .kivo-dispatch-dialog__button'));
  await page.waitForFunction(() => !document.querySelector('.kivo-layer:not(.kivo-layer--prepared)'), null, {
    timeout: 20_000,
  });
  await page.waitForFunction(() => !document.querySelector('.kivo-home__page:nth-child(2)')?.hidden);
  await idle();
  await idle();
  const closing = (await page.evaluate(() => window.kivoTasks.tasks)).slice(tasks.length);

  if (tracePath) await browser.stopTracing();
  const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
  const over = tasks.filter((t) => t.duration > 50);
  console.log(
    `long tasks during a trip: longest ${longest.toFixed(0)} ms, ${over.length} over 50 ms (${tasks.length} long tasks in all, ${gpsSteps} GPS steps, ${cpuRate}x CPU throttle)`,
  );
  for (const t of [...tasks].sort((a, b) => b.duration - a.duration).slice(0, 8))
    console.log(`  ${t.duration.toFixed(0).padStart(4)} ms  during "${t.step}"`);
  // Every step with a task over 50 ms: how many, and the longest.
  const steps = new Map();
  for (const t of over) steps.set(t.step, [...(steps.get(t.step) ?? []), t.duration]);
  for (const [name, durations] of steps)
    console.log(`  step "${name}": ${durations.length} over 50 ms, longest ${Math.max(...durations).toFixed(0)} ms`);
  const closingLongest = closing.reduce((max, t) => Math.max(max, t.duration), 0);
  console.log(
    `then the summary closed and the list shown: longest ${closingLongest.toFixed(0)} ms, ${closing.filter((t) => t.duration > 50).length} over 50 ms (not in the figures above)`,
  );
  if (showFrames) {
    const frames = await page.evaluate(() => window.kivoTasks.frames);
    console.log('long tasks in order, and frames over 50 ms with their scripts (ms):');
    const rows = [
      ...tasks.map((t) => ({ ...t, kind: 'task' })),
      ...frames.filter((f) => f.duration > 50).map((f) => ({ ...f, kind: 'frame' })),
    ].sort((a, b) => a.start - b.start);
    for (const row of rows) {
      const head = `${row.start.toFixed(0).padStart(7)} ${row.kind.padEnd(5)} ${row.duration.toFixed(0).padStart(4)}`;
      if (row.kind === 'task') console.log(`${head}  "${row.step}"`);
      else {
        console.log(
          `${head}  "${row.step}" rendering ${row.render.toFixed(0)} (style and layout ${row.styleAndLayout.toFixed(0)})`,
        );
        for (const script of row.scripts)
          console.log(
            `          ${script.duration.toFixed(0).padStart(4)} ${script.invoker} ${script.where} forced ${script.forced.toFixed(0)}`,
          );
      }
    }
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
