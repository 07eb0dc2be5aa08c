// Tells what a cold start of the built app is made of, as the start-up benchmark (bench_startup.mjs) runs it: the
// build served as plain files with no server behind it, a fresh browser context, CPU 4x, until the login button is
// first visible. Prints, for the run of median time, the files in the order they were asked for, then each
// main-thread task of at least --min ms in order with the work inside it (a chunk's compile and run, functions,
// timers, frames, style, layout, paint, reparses for source positions). Writes every run's trace to --out, for
// `node bench/trace_long_tasks.mjs <trace> 20`. Run after `npm run build -w app`:
//   node bench/trace_startup.mjs [--runs N] [--min MS] [--out DIR] [--dist DIR]
// The trace has no JS sampling: the profiler makes V8 compile with source positions on the main thread, which
// hides what the entry chunk's compile hint does.
import { createReadStream, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { root } from '../scripts/devserver_process.mjs';
import { mainThreadOf } from './trace_events.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    min: { type: 'string', default: '5' },
    out: { type: 'string', default: join(tmpdir(), 'kivo-startup-traces') },
    dist: { type: 'string', default: join(root, 'app', 'dist') },
  },
});
const runs = Number(values.runs);
const minimumUs = Number(values.min) * 1000;
const dist = resolve(values.dist);
const selector = 'ion-button, button';
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
  'toplevel',
].join(',');

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };
// As the benchmark serves a build: a page address that is not a file gets index.html, anything else missing is a 404.
const server = createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
  let file = join(dist, path);
  if (!file.startsWith(dist + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
    file = request.headers.accept?.includes('text/html') ? join(dist, 'index.html') : null;
  }
  if (!file) return void response.writeHead(404).end();
  response.writeHead(200, {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(response);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${server.address().port}/`;

// Runs in the page: notes (and marks in the trace) the first frame in which the selector is visible.
function watchFirstScreen(selector) {
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const tick = () => {
    if (![...document.querySelectorAll(selector)].some(visible)) return void requestAnimationFrame(tick);
    window.__firstScreenAt = performance.now();
    performance.mark('first screen');
  };
  requestAnimationFrame(tick);
}

async function traceOneStart(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchFirstScreen, selector);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 60_000, polling: 100 });
    const ms = await page.evaluate(() => window.__firstScreenAt);
    await cdp.send('Tracing.end');
    await complete;
    return { ms, events };
  } finally {
    await context.close();
  }
}

const { chromium } = createRequire(import.meta.url)('playwright-core');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const traced = [];
try {
  await traceOneStart(browser); // warm-up, as the benchmark's
  for (let run = 1; run <= runs; run++) traced.push({ run, ...(await traceOneStart(browser)) });
} finally {
  await browser.close();
  server.close();
}

mkdirSync(values.out, { recursive: true });
for (const { run, events } of traced) writeFileSync(join(values.out, `startup-${run}.json`), JSON.stringify(events));
console.log(`first screen at ${traced.map(({ ms }) => ms.toFixed(0)).join(' ')} ms; traces in ${values.out}`);
const median = [...traced].sort((a, b) => a.ms - b.ms)[traced.length >> 1];
console.log(`run ${median.run} (median):`);
printStart(median.events);

function printStart(events) {
  const onMain = mainThreadOf(events);
  const mark = events.find((e) => e.name === 'first screen' && onMain(e));
  // The mark's own time is from navigation start: that is time zero here.
  const zero = mark.ts - mark.args.data.startTime * 1000;
  const at = (ts) => `${((ts - zero) / 1000).toFixed(0).padStart(5)} ms`;
  const shortUrl = (address = '') =>
    address.startsWith('data:') ? 'data: URL' : address.replace(/^\w+:\/\/[^/]+/, '');

  console.log('  files:');
  const finished = new Map(events.filter((e) => e.name === 'ResourceFinish').map((e) => [e.args.data.requestId, e]));
  for (const sent of events.filter((e) => e.name === 'ResourceSendRequest').sort((a, b) => a.ts - b.ts)) {
    const done = finished.get(sent.args.data.requestId);
    const end = done ? (done.args.data.didFail ? 'failed' : `done ${at(done.ts)}`) : 'not done';
    console.log(`  ${at(sent.ts)}  ${end.padEnd(13)} ${shortUrl(sent.args.data.url)}`);
  }

  console.log(`  main-thread tasks of ${values.min} ms or more, up to the first screen (${at(mark.ts)}):`);
  const complete = events.filter((e) => e.ph === 'X' && onMain(e) && typeof e.dur === 'number');
  const tasks = complete
    .filter((e) => e.name === 'RunTask' && e.dur >= minimumUs && e.ts >= zero && e.ts <= mark.ts)
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  for (const task of tasks) {
    busy += task.dur;
    const inside = complete
      .filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur >= 1000 && describe(e))
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    // An event of the same kind nested in one already listed (a paint within a paint) is not listed again.
    const listed = inside.filter(
      (e, i) => !inside.slice(0, i).some((o) => o.name === e.name && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur),
    );
    const work = listed.map((e) => `${describe(e)} ${(e.dur / 1000).toFixed(0)}`).join(', ') || 'other work';
    console.log(`  ${at(task.ts)} ${`${(task.dur / 1000).toFixed(0)} ms`.padStart(7)}  ${work}`);
  }
  console.log(`  busy ${(busy / 1000).toFixed(0)} ms in those tasks`);

  // What one event inside a task was, or null for the events that only wrap others.
  function describe(e) {
    const data = e.args?.data ?? {};
    switch (e.name) {
      case 'v8.compileModule':
      case 'v8.compile':
        return `compile ${shortUrl(e.args?.fileName ?? data.url)}`;
      case 'v8.evaluateModule':
        return 'run module';
      case 'EvaluateScript':
        // No file: a script the browser driver puts in the page (Playwright's own, the watcher above).
        return data.url ? `run script ${shortUrl(data.url)}` : 'run driver script';
      case 'FunctionCall':
        return e.dur >= 3000 ? `function ${data.functionName || '(anonymous)'} ${shortUrl(data.url)}` : null;
      case 'V8.CollectSourcePositions':
        return 'reparse for source positions';
      case 'EventDispatch':
        return `event ${data.type}`;
      case 'TimerFire':
        return 'timer';
      case 'FireAnimationFrame':
        return 'animation frame';
      case 'FireIdleCallback':
        return 'idle callback';
      case 'RunMicrotasks':
        return 'microtasks';
      case 'ParseHTML':
        return 'parse HTML';
      case 'ParseAuthorStyleSheet':
        return 'parse CSS';
      case 'UpdateLayoutTree':
        return 'style';
      case 'Layout':
        return `layout (${data.totalObjects ?? e.args?.beginData?.totalObjects ?? '?'} objects)`;
      case 'Paint':
        return 'paint';
      case 'MinorGC':
      case 'MajorGC':
        return e.name;
      default:
        return null;
    }
  }
}
