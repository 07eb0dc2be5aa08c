// Prints how the built app's start compares with a blank Ionic app: the startup ratio and the
// initial-JS ratio of the shared start-up benchmark (../shared/perf/startup.mjs), with the login
// button as the first screen. Run after `npm run build:local`: node scripts/bench_startup.mjs [--runs N]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { root } from './devserver_process.mjs';

// shared/ lies beside the checkout (or beside the folder of worktrees).
const candidates = [`${root}../shared/perf/startup.mjs`, `${root}../../shared/perf/startup.mjs`];
const benchmark = candidates.find((path) => existsSync(path));
if (!benchmark) {
  console.error(`the shared start-up benchmark is not at ${candidates.join(' or ')}`);
  process.exit(1);
}
const child = spawn(
  process.execPath,
  [benchmark, `${root}app/dist`, '--selector', 'ion-button, button', ...process.argv.slice(2)],
  { stdio: 'inherit', cwd: root },
);
child.on('exit', (code) => process.exit(code ?? 1));
