// Prints what one position-report tick of a running trip costs (recording step and tripBox write included)
// with 10 and with 3,600 recorded points, and their ratio (the tick must not grow with the trip; goal ≤ 1.5).
// It also prints what a "new request" socket frame costs until the request is in the queue.
// Run: node bench/bench_recording.mjs (KIVO_BENCH_SHORT=1: a few ticks, to show it runs)
import { tsImport } from 'tsx/esm/api';
import { fileURLToPath } from 'node:url';

const tsconfig = fileURLToPath(new URL('../app/tsconfig.json', import.meta.url));
const bench = await tsImport('./bench_recording_work.mts', { parentURL: import.meta.url, tsconfig });
await bench.run(process.env.KIVO_BENCH_SHORT === '1');
