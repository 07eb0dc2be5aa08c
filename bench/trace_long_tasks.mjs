// Tells what each long main-thread task of a Chromium trace was made of: the step it fell in (a "step: …" mark of
// the page), the time per kind of work (script, style, layout, paint, collection…, each without its children) and
// the script functions that took the most of it. Reads a trace from KIVO_BENCH_TRACE of bench_trip_tasks.mjs or shift.mjs:
//   node bench/trace_long_tasks.mjs trace.json [at least ms, default 50] [--events]
// --events also prints each task's events of 2 ms or more as a tree, with what they were about; --stacks the script
// functions with the most time spent in them and in what they called (from the samples).
import { readFileSync } from 'node:fs';
import { mainThreadOf, selfTimes } from './trace_events.mjs';

const showEvents = process.argv.includes('--events');
const showStacks = process.argv.includes('--stacks');
const [path, over = '50'] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
if (!path) {
  console.error('usage: node bench/trace_long_tasks.mjs trace.json [ms]');
  process.exit(2);
}
const minimum = Number(over) * 1000;
const parsed = JSON.parse(readFileSync(path, 'utf8'));
const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;

const onMain = mainThreadOf(events);
// A step is a user timing mark, or a console time stamp (a page on Playwright's clock, whose marks reach no trace).
const stepName = (e) => (e.name === 'TimeStamp' ? e.args?.data?.message : e.ph !== 'e' ? e.name : undefined);
const marks = events
  .filter((e) => stepName(e)?.startsWith('step: '))
  .map((e) => ({ ts: e.ts, step: stepName(e).slice('step: '.length) }))
  .sort((a, b) => a.ts - b.ts);
const stepAt = (ts) => marks.filter((m) => m.ts <= ts).at(-1)?.step ?? '(before the first step)';

const complete = events.filter((e) => e.ph === 'X' && onMain(e) && typeof e.dur === 'number');
const tasks = complete.filter((e) => e.name === 'RunTask' && e.dur >= minimum).sort((a, b) => a.ts - b.ts);

// The sampled script stacks of the main thread's profile: each sample's time and the node it was in.
const profile = events.find((e) => e.name === 'Profile' && onMain(e));
const nodes = new Map();
const samples = [];
let sampledAt = profile?.args?.data?.startTime ?? 0;
for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && profile && e.id === profile.id)) {
  const data = chunk.args?.data ?? {};
  for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
  const ids = data.cpuProfile?.samples ?? [];
  const deltas = data.timeDeltas ?? [];
  for (let i = 0; i < ids.length; i++) {
    sampledAt += deltas[i] ?? 0;
    samples.push({ ts: sampledAt, id: ids[i] });
  }
}

function frameName(node) {
  const frame = node?.callFrame ?? {};
  const where = frame.url ? `${frame.url.split('/').pop()}:${frame.lineNumber + 1}` : '';
  return `${frame.functionName || '(anonymous)'} ${where}`.trim();
}

const ms = (us) => (us / 1000).toFixed(1);
for (const task of tasks) {
  const end = task.ts + task.dur;
  const inside = complete
    .filter((e) => e !== task && e.tid === task.tid && e.pid === task.pid && e.ts >= task.ts && e.ts + e.dur <= end)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time per kind: each event's time without the events nested in it.
  const self = selfTimes(inside);
  const kinds = [...self].sort((a, b) => b[1] - a[1]).filter(([, t]) => t >= 1000);
  const functions = new Map();
  const inclusive = new Map();
  // Each sample stands for the time up to the next one.
  for (let i = 0; i + 1 < samples.length; i++) {
    const sample = samples[i];
    if (sample.ts < task.ts || sample.ts > end) continue;
    const name = frameName(nodes.get(sample.id));
    const time = Math.min(samples[i + 1].ts, end) - sample.ts;
    functions.set(name, (functions.get(name) ?? 0) + time);
    const onStack = new Set();
    for (let node = nodes.get(sample.id); node; node = nodes.get(node.parent)) onStack.add(frameName(node));
    for (const caller of onStack) inclusive.set(caller, (inclusive.get(caller) ?? 0) + time);
  }
  console.log(`${ms(task.dur).padStart(6)} ms  "${stepAt(task.ts)}"`);
  console.log(`    ${kinds.map(([name, t]) => `${name} ${ms(t)}`).join(', ')}`);
  const top = [...functions].sort((a, b) => b[1] - a[1]).slice(0, 8);
  if (top.length) console.log(`    ${top.map(([name, n]) => `${name} ${ms(n)}`).join('; ')}`);
  if (showStacks) {
    const callers = [...inclusive].filter(([name]) => !name.startsWith('(')).sort((a, b) => b[1] - a[1]);
    console.log(
      `    with callees: ${callers
        .slice(0, 25)
        .map(([name, t]) => `${name} ${ms(t)}`)
        .join('; ')}`,
    );
  }
  if (showEvents) printTree(task, inside);
}

// The events of a task as an indented tree, each with the detail that says what it worked on.
function printTree(task, inside) {
  const open = [{ end: task.ts + task.dur }];
  for (const e of inside) {
    while (open.length > 1 && open.at(-1).end <= e.ts) open.pop();
    open.push({ end: e.ts + e.dur });
    if (e.dur < 2000 || e.name === 'ThreadControllerImpl::RunTask') continue;
    const at = ms(e.ts - task.ts);
    console.log(`      ${'  '.repeat(open.length - 2)}+${at} ${e.name} ${ms(e.dur)} ${detail(e)}`);
  }
}

function detail(e) {
  const data = e.args?.data ?? {};
  switch (e.name) {
    case 'EventDispatch':
      return data.type ?? '';
    case 'FunctionCall':
      return `${data.functionName || '(anonymous)'} ${String(data.url ?? '')
        .split('/')
        .pop()}:${data.lineNumber ?? ''}:${data.columnNumber ?? ''}`;
    case 'UpdateLayoutTree':
      return `${e.args?.elementCount ?? '?'} elements`;
    case 'Layout': {
      const begin = e.args?.beginData ?? {};
      const root = e.args?.endData?.layoutRoots?.[0]?.nodeName ?? '';
      return `${begin.dirtyObjects}/${begin.totalObjects} objects ${root}`;
    }
    case 'Paint': {
      const clip = data.clip ?? [];
      return `${data.nodeName ?? ''} ${clip.length ? `${clip[2] - clip[0]}x${clip[5] - clip[1]}` : ''}`;
    }
    case 'TimerFire':
    case 'FireAnimationFrame':
      return String(data.timerId ?? data.id ?? '');
    default:
      return '';
  }
}
console.log(`${tasks.length} tasks of at least ${over} ms on the page's main thread`);
