// Prints the time from a "new request" socket frame to its card in the request list's DOM, on a slow phone
// (4x CPU throttle): p50 and p95 over 200 frames with an empty list, and again with 50 cards already shown.
// Goal: p95 ≤ 16 ms. The frames are the server's own, over the real socket; the clock starts when the page
// receives the frame and stops when the card is in the DOM, so no setup between frames is counted.
// "drawn" adds the style, layout and paint of the frame that shows the card (from its animation frame to the
// first task after it), without the wait for the display's next refresh, which is no work of ours.
// Run after a build with the test hooks: VITE_E2E_HOOKS=1 npm run build:local && node bench/bench_request_card.mjs
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { startTestDevserver } from '../scripts/devserver_process.mjs';

// KIVO_BENCH_SHORT=1: a few frames, to show the benchmark runs (its figures then mean nothing).
const frames = Number(process.env.KIVO_BENCH_FRAMES ?? (process.env.KIVO_BENCH_SHORT === '1' ? 5 : 200));
const { server, url: base } = await startTestDevserver({ KIVO_LOG_LEVEL: 'silent' });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    geolocation: { latitude: 33.5138, longitude: 36.2765 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // Stamps each "new request" frame as the socket delivers it, and each card as it enters the DOM.
  await page.addInitScript(() => {
    const bench = { received: new Map(), shown: new Map(), drawing: new Map() };
    // From the animation frame after the card arrived to the first task after that frame's rendering.
    const timeDrawing = (id) =>
      requestAnimationFrame(() => {
        const start = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => bench.drawing.set(id, performance.now() - start);
        channel.port2.postMessage(null);
      });
    Object.assign(window, { kivoBench: bench });
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (event) => {
          try {
            const frame = JSON.parse(event.data);
            if (frame.type === 'new request') bench.received.set(String(frame.data.Id), performance.now());
          } catch {
            // Not a frame of ours.
          }
        });
      }
    };
    new MutationObserver((records) => {
      const now = performance.now();
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const cards = node.matches('[data-testid="request-card"]')
            ? [node]
            : node.querySelectorAll('[data-testid="request-card"]');
          for (const card of cards) {
            const id = card.getAttribute('data-request-id');
            if (id && !bench.shown.has(id)) {
              bench.shown.set(id, now);
              timeDrawing(id);
            }
          }
        }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.request.post(`${base}/__test/reset?scenario=available`, { data: {} });
  await page.goto(`${base}/`);
  await page.getByTestId('login-identifier').fill('0999000111');
  await page.getByTestId('login-password').fill('kivo-demo');
  await page.getByTestId('login-button').click();
  await page.waitForFunction(() => !!window.kivoDispatch);
  await page.getByRole('tab').nth(1).click();
  await page.getByTestId('request-list').waitFor();
  const cdp = await context.newCDPSession(page);

  const ride = { fromLat: 33.5151, fromLng: 36.2801, toLat: 33.5117, toLng: 36.316 };
  async function push() {
    const created = await page.request.post(`${base}/__test/requests`, { data: ride });
    return String((await created.json()).data.Id);
  }
  // Keeps the queue at its base before each frame, so every frame lands on a list of the same length.
  async function settle(baseIds) {
    await page.evaluate((ids) => {
      const requests = window.kivoDispatch.requests;
      const keep = requests.requests.filter((r) => ids.includes(r.id));
      requests.requests.replace(keep);
      return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }, baseIds);
  }
  async function measure(baseIds) {
    const times = [];
    for (let i = 0; i < frames; i++) {
      await settle(baseIds);
      const id = await push();
      const latency = await page.waitForFunction(
        (wanted) => {
          const { received, shown, drawing } = window.kivoBench;
          if (!received.has(wanted) || !shown.has(wanted) || !drawing.has(wanted)) return null;
          const inDom = shown.get(wanted) - received.get(wanted);
          return [inDom, inDom + drawing.get(wanted)];
        },
        id,
        { polling: 5 },
      );
      times.push(await latency.jsonValue());
    }
    const sorted = (k) => times.map((t) => t[k]).sort((a, b) => a - b);
    return { inDom: sorted(0), drawn: sorted(1) };
  }

  const baseIds = [];
  for (let i = 0; i < 50; i++) baseIds.push(await push());
  await page.waitForFunction((n) => window.kivoDispatch.requests.requests.length >= n, 50);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  const figures = (sorted) =>
    `p50 ${quantile(sorted, 0.5).toFixed(1)} ms, p95 ${quantile(sorted, 0.95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`;
  const report = (what, { inDom, drawn }) =>
    console.log(
      `frame to card, ${what}: ${figures(inDom)} (${inDom.length} frames, 4x CPU throttle); drawn: ${figures(drawn)}`,
    );
  report('empty list', await measure([]));
  report('50 cards shown', await measure(baseIds));
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
