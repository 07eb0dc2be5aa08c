// What the shift and on-duty benches share: a browser with the driver's phone (size, GPS), the demo driver's login
// against a throwaway devserver, a finger's taps at points read from the page's own DOM (Playwright's locators run
// their injected script in the page, and that work would count as the app's), and the CDP figures of the page.
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import { startTestDevserver } from '../../scripts/devserver_process.mjs';

export const start = { latitude: 33.5151, longitude: 36.2801 };

/** KIVO_BENCH_SHORT=1: one small round, to show the bench still runs; its figures are not judged. */
export const short = process.env.KIVO_BENCH_SHORT === '1';

/**
 * Starts the devserver and Chromium, runs `body({ base, browser, context, page })`, and closes both. Exits the
 * process with 1 when the body throws, so a short run tells whether the bench could run.
 */
export async function withDriverPage(body, { clock = false } = {}) {
  const { server, url: base } = await startTestDevserver({
    KIVO_LOG_LEVEL: 'silent',
    // KIVO_BENCH_APP_DIR serves another build (one not minified, for readable profiles).
    ...(process.env.KIVO_BENCH_APP_DIR ? { KIVO_APP_DIR: process.env.KIVO_BENCH_APP_DIR } : {}),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  let failed = false;
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      geolocation: start,
      permissions: ['geolocation'],
    });
    // The page clock, where a bench needs hours of the app's timers in minutes: it runs in real time until the
    // bench moves it on.
    if (clock) await context.clock.install();
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    try {
      await body({ base, browser, context, page });
    } catch (error) {
      // What the page showed when the bench stopped, to tell a changed screen from a fault.
      if (process.env.KIVO_BENCH_FAILURE_SHOT) await page.screenshot({ path: process.env.KIVO_BENCH_FAILURE_SHOT });
      throw error;
    }
  } catch (error) {
    failed = true;
    console.error(error);
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
  if (failed) process.exit(1);
}

export function pageSteps(page) {
  const centre = (selector) =>
    page.evaluate((css) => {
      const shown = [...document.querySelectorAll(css)].find((element) =>
        element.checkVisibility({ visibilityProperty: true }),
      );
      if (!shown) throw new Error(`nothing shown matches ${css}`);
      const box = shown.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }, selector);
  // Shown: in the DOM and not on a hidden page (an attribute, so the wait forces no style pass of its own).
  const appears = (selector, timeout = 30_000) =>
    page.waitForFunction(
      (css) => {
        const element = document.querySelector(css);
        return !!element && !element.closest('[hidden]');
      },
      selector,
      { timeout },
    );
  const gone = (selector, timeout = 30_000) =>
    page.waitForFunction((css) => !document.querySelector(css), selector, { timeout });
  // A finger's tap: pressed and lifted some 80 ms apart, the pointer brought over first on its own.
  const tap = async (point) => {
    const { x, y } = typeof point === 'string' ? await centre(point) : point;
    await page.mouse.move(x, y);
    await page.mouse.click(x, y, { delay: 80 });
  };
  const idle = () =>
    page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  const swipeOpen = async (selector) => {
    await page.evaluate((css) => document.querySelector(css).scrollIntoView({ block: 'nearest' }), selector);
    const { x, y } = await centre(selector);
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 15; i++) await page.mouse.move(x - i * 14, y);
    await page.mouse.up();
  };
  return { centre, appears, gone, tap, idle, swipeOpen };
}

/** Resets the server to an available demo driver (unless told not to) and logs him in through the login screen. */
export async function logIn(page, base, { reset = true } = {}) {
  if (reset) await page.request.post(`${base}/__test/reset?scenario=available`, { data: {} });
  await page.goto(`${base}/`);
  await page.getByTestId('login-identifier').fill('0999000111');
  await page.getByTestId('login-password').fill('kivo-demo');
  await page.getByTestId('login-button').click();
  await page.getByTestId('balance').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => !!window.kivoDispatch);
}

/** The page's CDP figures by name (Performance.getMetrics): JSHeapUsedSize, Nodes, JSEventListeners, TaskDuration… */
export async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}
