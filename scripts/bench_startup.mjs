// Prints how long the built app takes to show its first screen on a slow phone (4x CPU throttle),
// median of five cold loads. Run after `npm run build`: node scripts/bench_startup.mjs
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { spawnDevserver } from './devserver_process.mjs';

const port = 8190;
const server = spawnDevserver({ PORT: String(port), KIVO_MODE: 'test', KIVO_DB: ':memory:', KIVO_SIMULATOR: '0' }, [
  'ignore',
  'pipe',
  'inherit',
]);
await new Promise((resolve) =>
  server.stdout.on('data', (chunk) => String(chunk).includes('listening on') && resolve()),
);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const times = [];
for (let run = 0; run < 5; run++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = Date.now();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('login-button').waitFor();
  times.push(Date.now() - started);
  await context.close();
}
await browser.close();
server.kill('SIGTERM');
times.sort((a, b) => a - b);
console.log(`first screen (login), 4x CPU throttle: median ${times[2]} ms; runs ${times.join(', ')} ms`);
