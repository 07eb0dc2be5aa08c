// Tells what a frame of a Chromium trace cost the page's main thread: the busy time per committed frame and its
// parts (script, style, layout, paint, layers…, each without its children), averaged over the frames from the first
// commit to the last. Reads a trace from KIVO_BENCH_TRACE of bench_history.mjs:
//   node bench/trace_frame_cost.mjs trace.json [more traces…]
// With several traces it prints each and then their mean.
import { readFileSync } from 'node:fs';
import { mainThreadOf, selfTimes } from './trace_events.mjs';

const paths = process.argv.slice(2);
if (paths.length === 0) {
  console.error('usage: node bench/trace_frame_cost.mjs trace.json [more traces…]');
  process.exit(2);
}

const ms = (us) => (us / 1000).toFixed(1);
const costs = paths.map((path) => {
  const cost = frameCost(path);
  console.log(`${path}: ${cost.frames} frames, ${ms(cost.perFrame)} ms of main thread each`);
  console.log(`    ${top(cost.kinds, cost.frames)}`);
  return cost;
});
if (costs.length > 1) {
  const perFrame = costs.reduce((sum, c) => sum + c.perFrame, 0) / costs.length;
  const kinds = new Map();
  for (const c of costs) for (const [name, t] of c.kinds) kinds.set(name, (kinds.get(name) ?? 0) + t / c.frames);
  console.log(`mean of ${costs.length}: ${ms(perFrame)} ms of main thread per frame`);
  console.log(`    ${top(kinds, costs.length)}`);
}

function top(kinds, per) {
  return [...kinds]
    .map(([name, t]) => [name, t / per])
    .sort((a, b) => b[1] - a[1])
    .filter(([, t]) => t >= 100)
    .map(([name, t]) => `${name} ${ms(t)}`)
    .join(', ');
}

function frameCost(path) {
  const parsed = JSON.parse(readFileSync(path, 'utf8'));
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const onMainThread = mainThreadOf(events);
  const onMain = events.filter(onMainThread);
  const commits = onMain.filter((e) => e.name === 'Commit' && e.ph === 'X').map((e) => e.ts);
  const from = Math.min(...commits);
  const to = Math.max(...commits);
  const complete = onMain
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number' && e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // The busy time is that of the outermost tasks; each kind's is its own time, without the events nested in it.
  let busy = 0;
  let busyUntil = -Infinity;
  for (const e of complete) {
    if (e.ts < busyUntil) continue;
    busy += e.dur;
    busyUntil = e.ts + e.dur;
  }
  const kinds = selfTimes(complete);
  for (const wrapper of ['RunTask', 'ThreadControllerImpl::RunTask']) kinds.delete(wrapper);
  const frames = Math.max(1, commits.length - 1);
  return { frames, perFrame: busy / frames, kinds };
}
