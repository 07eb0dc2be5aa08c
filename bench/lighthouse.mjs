// Lighthouse (mobile, performance only) on "/" of the built app, served by the devserver as `npm start`
// serves it. Run after `npm run build:local`: node bench/lighthouse.mjs [runs]
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium.mjs';
import { root, startTestDevserver } from '../scripts/devserver_process.mjs';

// KIVO_BENCH_SHORT=1: one run, to show it runs.
const runs = Number(process.argv[2] ?? (process.env.KIVO_BENCH_SHORT === '1' ? 1 : 3));
const { server, url } = await startTestDevserver();

// Chromium refuses its sandbox as root, and then never opens its debugging port.
const flags = ['--headless', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');
const scores = [];
try {
  for (let run = 0; run < runs; run++) {
    const out = join(tmpdir(), `kivo-lighthouse-${process.pid}-${run}.json`);
    await new Promise((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          `${root}node_modules/lighthouse/cli/index.js`,
          `${url}/`,
          '--only-categories=performance',
          '--form-factor=mobile',
          '--output=json',
          `--output-path=${out}`,
          `--chrome-flags=${flags}`,
          '--quiet',
        ],
        { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromiumPath() } },
      );
      child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse exited with ${code}`))));
    });
    const report = JSON.parse(readFileSync(out, 'utf8'));
    if (process.env.KIVO_LIGHTHOUSE_DETAILS) printDetails(report);
    rmSync(out);
    const metric = (id) => report.audits[id].displayValue;
    const score = Math.round(report.categories.performance.score * 100);
    scores.push(score);
    console.log(
      `run ${run + 1}: performance ${score}; FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}`,
    );
  }
} finally {
  server.kill('SIGTERM');
}
scores.sort((a, b) => a - b);
console.log(
  `lighthouse mobile performance on "/": median ${scores[Math.floor(scores.length / 2)]} (runs ${scores.join(', ')})`,
);

// Where the main thread's time went: by script, by kind of work, and the long tasks.
function printDetails(report) {
  const items = (id) => report.audits[id]?.details?.items ?? [];
  const ms = (value) => `${Math.round(value ?? 0)} ms`;
  console.log('  bootup-time (per script: total, script evaluation, parse and compile):');
  for (const item of items('bootup-time'))
    console.log(`    ${ms(item.total)} ${ms(item.scripting)} ${ms(item.scriptParseCompile)}  ${item.url}`);
  console.log('  mainthread-work-breakdown:');
  for (const item of items('mainthread-work-breakdown')) console.log(`    ${ms(item.duration)}  ${item.groupLabel}`);
  console.log('  long-tasks (start, duration, script):');
  for (const item of items('long-tasks')) console.log(`    ${ms(item.startTime)} ${ms(item.duration)}  ${item.url}`);
}
