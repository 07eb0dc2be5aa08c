// What the benchmark and trace scripts share about Chromium traces: the categories they record, and how they read
// the page's main thread and the time each kind of work took on it.

/** The categories the benchmarks record; KIVO_BENCH_TRACE_SAMPLES=1 adds the script sampler. */
export const benchTraceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
  'v8.execute',
  ...(process.env.KIVO_BENCH_TRACE_SAMPLES ? ['disabled-by-default-v8.cpu_profiler'] : []),
  ...(process.env.KIVO_BENCH_TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
];

/** Answers whether an event ran on a renderer's main thread. */
export function mainThreadOf(events) {
  const threads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return (e) => threads.has(`${e.pid}:${e.tid}`);
}

/**
 * Each event name's own time (without the events nested in it), over complete events of one thread sorted by start
 * and, for equal starts, longest first. Adds into `into` when given.
 */
export function selfTimes(sorted, into = new Map()) {
  const stack = [];
  const close = (until) => {
    while (stack.length && stack.at(-1).end <= until) {
      const done = stack.pop();
      into.set(done.name, (into.get(done.name) ?? 0) + done.self);
    }
  };
  for (const e of sorted) {
    close(e.ts);
    if (stack.length) stack.at(-1).self -= e.dur;
    stack.push({ name: e.name, end: e.ts + e.dur, self: e.dur });
  }
  close(Infinity);
  return into;
}
