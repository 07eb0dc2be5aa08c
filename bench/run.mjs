// Runs every bench of this folder and prints its figures: each `bench/*.mjs` but this runner and the trace readers
// (`trace_*.mjs`, which read a trace a bench wrote); what the benches share is in `lib/`. The benches' TypeScript
// is type-checked first, so a controller that gains a dependency a bench does not give it fails here at once.
//   node bench/run.mjs [--short] [names…]
// --short (or KIVO_BENCH_SHORT=1) runs each bench once with little work, side by side, to show that it still runs:
// a bench that cannot run fails the run; its figures never do (speed is judged by reading them).
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const args = process.argv.slice(2);
const short = args.includes('--short') || process.env.KIVO_BENCH_SHORT === '1';
const chosen = args.filter((arg) => !arg.startsWith('--'));

/** The benches: every `*.mjs` here but the runner and the trace readers. */
export function benches() {
  return readdirSync(here)
    .filter((name) => name.endsWith('.mjs') && name !== 'run.mjs' && !name.startsWith('trace_'))
    .sort();
}

function typeCheck() {
  const tsc = fileURLToPath(new URL('../node_modules/typescript/bin/tsc', import.meta.url));
  const result = spawnSync(process.execPath, [tsc, '-p', `${here}tsconfig.json`], { stdio: 'inherit' });
  return result.status === 0;
}

/** Runs one bench; resolves with its exit code and what it printed. */
function runBench(name) {
  return new Promise((resolve) => {
    const began = Date.now();
    const child = spawn(process.execPath, [`${here}${name}`], {
      env: { ...process.env, ...(short ? { KIVO_BENCH_SHORT: '1' } : {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code, signal) =>
      resolve({ name, code: code ?? signal, output, seconds: (Date.now() - began) / 1000 }),
    );
  });
}

function print(result) {
  const state = result.code === 0 ? 'ran' : `FAILED (${result.code})`;
  console.log(`── ${result.name}: ${state} in ${result.seconds.toFixed(1)} s`);
  process.stdout.write(result.output.replace(/^(?=.)/gm, '   '));
  if (!result.output.endsWith('\n')) console.log();
}

const names = benches().filter((name) => chosen.length === 0 || chosen.some((c) => name.startsWith(c)));
if (names.length === 0) {
  console.error(`no bench matches ${chosen.join(' ')}`);
  process.exit(2);
}
if (!typeCheck()) {
  console.error('the benches do not type-check against the app');
  process.exit(1);
}

const results = [];
if (short) {
  // Their figures do not count here, so they may share the machine.
  const lanes = Math.max(1, Math.min(names.length, Math.floor(availableParallelism() / 2)));
  const queue = [...names];
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      for (let name = queue.shift(); name; name = queue.shift()) {
        const result = await runBench(name);
        print(result);
        results.push(result);
      }
    }),
  );
} else {
  // One at a time: a bench's figures are its own only on a machine that does nothing else.
  for (const name of names) {
    const result = await runBench(name);
    print(result);
    results.push(result);
  }
}

const failed = results.filter((result) => result.code !== 0).map((result) => result.name);
console.log(
  failed.length === 0
    ? `${results.length} benches ran${short ? ' (short)' : ''}`
    : `${failed.length} of ${results.length} benches could not run: ${failed.join(', ')}`,
);
process.exitCode = failed.length === 0 ? 0 : 1;
