// What waiting on duty costs: the main thread's time per minute while the driver is available on the home map with
// the phone still (no request, no trip), from the browser's performance metrics (TaskDuration, ScriptDuration,
// style, layout) over a minute of real time, unthrottled unless KIVO_BENCH_CPU says otherwise, three minutes in a
// row: the figure is their median. Goal: under 120 ms a minute. The first minute is the dearest: it still holds
// start-up's tail (the engine's memory reducer collects the start-up's garbage in the half minute after it, and the
// tick's code is not yet compiled). It also prints the script functions that took the most of it (a CPU profile of the same minute) and
// the timers and frames the page ran, so a figure points at what runs on each tick. KIVO_BENCH_PROFILE=N adds a
// profiled minute and prints its N script functions with the most time (a build without minifying reads best:
// KIVO_BENCH_APP_DIR points the devserver at it).
// Run after a build with the test hooks: VITE_E2E_HOOKS=1 npm run build:local && node bench/on_duty.mjs
// KIVO_BENCH_RUNS=N measures N minutes in a row instead; KIVO_BENCH_SHORT=1 measures ten seconds once, only to
// show the bench runs.
import { logIn, metrics, pageSteps, short, withDriverPage } from './lib/driver_page.mjs';

const cpuRate = Number(process.env.KIVO_BENCH_CPU ?? 1);
const runs = Number(process.env.KIVO_BENCH_RUNS ?? (short ? 1 : 3));
const windowMs = short ? 10_000 : 60_000;

await withDriverPage(async ({ base, context, page }) => {
  // Counts what the page's timers and frames run: each timer callback by its period, and the animation frames.
  await context.addInitScript(() => {
    const counts = new Map();
    const count = (key) => counts.set(key, (counts.get(key) ?? 0) + 1);
    const { setTimeout: st, setInterval: si, requestAnimationFrame: raf } = window;
    window.setTimeout = function (fn, ms, ...args) {
      const key = `timeout ${ms ?? 0} ms`;
      return st.call(window, (...a) => (count(key), typeof fn === 'function' ? fn(...a) : undefined), ms, ...args);
    };
    window.setInterval = function (fn, ms, ...args) {
      const key = `interval ${ms} ms`;
      return si.call(window, (...a) => (count(key), typeof fn === 'function' ? fn(...a) : undefined), ms, ...args);
    };
    window.requestAnimationFrame = (fn) => raf.call(window, (t) => (count('animation frame'), fn(t)));
    window.kivoDuty = { counts, reset: () => counts.clear(), read: () => [...counts] };
  });
  const { idle } = pageSteps(page);
  await logIn(page, base);
  await page.waitForFunction(() => window.kivoDispatch.socket.isConnected);
  // Start-up's deferred work (idle-time builds, the first reports) is over before the count starts.
  await page.waitForTimeout(short ? 3000 : 15_000);
  await idle();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

  const perMinute = (value) => (value * 1000 * 60_000) / windowMs;
  const figures = [];
  for (let run = 1; run <= runs; run++) {
    await page.evaluate(() => window.kivoDuty.reset());
    const before = await metrics(cdp);
    await page.waitForTimeout(windowMs);
    const after = await metrics(cdp);
    const spent = (name) => perMinute(after[name] - before[name]);
    const figure = {
      task: spent('TaskDuration'),
      script: spent('ScriptDuration'),
      style: spent('RecalcStyleDuration'),
      layout: spent('LayoutDuration'),
    };
    figures.push(figure.task);
    console.log(
      `on duty, phone still, ${cpuRate}x CPU, run ${run}: main thread ${figure.task.toFixed(0)} ms a minute (script ${figure.script.toFixed(0)}, style ${figure.style.toFixed(0)}, layout ${figure.layout.toFixed(0)})`,
    );
    const scale = 60_000 / windowMs;
    const counts = await page.evaluate(() => window.kivoDuty.read());
    console.log(
      `  callbacks a minute: ${counts.map(([key, n]) => `${key} ×${Math.round(n * scale)}`).join(', ') || 'none'}`,
    );
  }
  // The profiler's sampling costs main-thread time of its own: the functions come from a minute of their own.
  if (process.env.KIVO_BENCH_PROFILE) {
    await cdp.send('Profiler.start');
    await page.waitForTimeout(windowMs);
    const { profile } = await cdp.send('Profiler.stop');
    console.log('script functions with the time spent in them and in what they called (a profiled minute):');
    for (const line of topFunctions(profile, Number(process.env.KIVO_BENCH_PROFILE) || 12, perMinute))
      console.log(`  ${line}`);
  }
  if (runs > 1) {
    const sorted = [...figures].sort((a, b) => a - b);
    console.log(`median of ${runs}: ${sorted[Math.floor(runs / 2)].toFixed(0)} ms a minute`);
  }
});

/** The script functions with the most time spent in them and in what they called, from a CPU profile. */
function topFunctions(profile, n, perMinute) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const total = new Map();
  for (const [id, us] of self) {
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const frame = byId.get(at).callFrame;
      if (!frame.url) continue;
      const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + us);
    }
  }
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(
      ([key, us]) =>
        `${perMinute(us / 1e6)
          .toFixed(1)
          .padStart(6)} ms/min  ${key}`,
    );
}
