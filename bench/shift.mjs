// A driver's whole shift on a slow phone (4x CPU), in one page with one login, to show what grows with every request
// and every trip: 60 ride requests pushed by the server (accepted, left until the server withdraws them, or
// accepted and then cancelled by the customer), 15 trips of 200 to 300 positions each with their summaries, 3 socket
// drops and returns, the language switched twice, the history and the transactions opened five times each, and the
// notifications pulled. The driver acts through the UI; the customer's side and the network through the devserver's
// /__test routes. After the 3rd trip and after the last, after a forced garbage collection, it takes the JS heap,
// the DOM nodes, the event listeners, the map's layers and the live timers, and prints the growth of each between
// the two (`growth heap N%`, …). Goal: each growth at most 10%, and no task over 50 ms during the whole shift.
// The trips' positions come every 2 seconds of the page clock, which the bench moves on (a trip of 250 positions
// would take over eight minutes in real time); everything else runs in real time. Like is compared with like: the
// driver has driven before (his history fills the screen), new notifications come only in the first trips, and the
// first language switch comes before the first snapshot.
// Run after a build with the test hooks: VITE_E2E_HOOKS=1 npm run build:local && node bench/shift.mjs
// KIVO_BENCH_SHORT=1 runs two short trips, only to show the bench runs.
// KIVO_BENCH_TRACE=trace.json also records a Chromium trace of the counted part, each step marked on the page's
// timeline (it slows the page down; its figures are not the bench's; best with a short shift):
// `node bench/trace_long_tasks.mjs trace.json 40 --stacks` then tells what each long task was made of.
import { heapSnapshot } from './lib/heap_snapshot.mjs';
import { logIn, metrics, pageSteps, short, start, withDriverPage } from './lib/driver_page.mjs';
import { benchTraceCategories } from './trace_events.mjs';

const cpuRate = Number(process.env.KIVO_BENCH_CPU ?? 4);
// KIVO_BENCH_TRIPS and KIVO_BENCH_POSITIONS make a shorter shift, to look for a growth quickly.
const trips = Number(process.env.KIVO_BENCH_TRIPS ?? (short ? 2 : 15));
const firstSnapshotAfter = short ? 1 : 3;
// KIVO_BENCH_ALSO_AFTER=15 (with more trips) takes one more snapshot after that trip, to tell a growth that levels
// off (the engine compiling what has become hot) from one that goes on with every trip.
const alsoAfter = Number(process.env.KIVO_BENCH_ALSO_AFTER ?? 0);
const tracePath = process.env.KIVO_BENCH_TRACE;
const requestsPerTrip = 4;
// Deterministic "random" trip lengths, 200 to 300 positions.
let seed = 7;
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
const positionsOfTrip = () =>
  Number(process.env.KIVO_BENCH_POSITIONS ?? 0) || (short ? 20 : 200 + Math.floor(random() * 101));
// When the rarer events come: one of each before the first snapshot where it has a first-time cost, so the
// snapshots compare like with like.
const customerCancels = new Set(short ? [1] : [2, 6, 12]);
const socketDrops = new Set(short ? [2] : [2, 8, 13]);
const languageSwitches = new Map(
  short
    ? [
        [1, 'ar'],
        [2, 'en'],
      ]
    : [
        [2, 'ar'],
        [9, 'en'],
      ],
);
const recordsOpened = new Set(short ? [1] : [2, 5, 8, 11, 14]);

await withDriverPage(
  async ({ base, browser, context, page }) => {
    // Counts the page's live timers (a timeout until it fires or is cleared, an interval until it is cleared) and
    // collects the long tasks. Added after the page clock's script, so it counts the timers the app sets on it.
    // A timeout due within a second (the log's gathered lines, a frame's follow-up) goes by itself a moment later:
    // counted, it would only tell whether a snapshot fell in that moment, so only the longer ones are.
    await context.addInitScript(() => {
      const live = new Map();
      const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
      window.setTimeout = function (fn, ms, ...args) {
        const id = st.call(
          window,
          function (...a) {
            live.delete(id);
            return typeof fn === 'function' ? fn.apply(this, a) : undefined;
          },
          ms,
          ...args,
        );
        if (Number(ms) >= 1000) live.set(id, 'timeout');
        return id;
      };
      window.clearTimeout = (id) => {
        live.delete(id);
        return ct.call(window, id);
      };
      window.setInterval = function (fn, ms, ...args) {
        const id = si.call(window, fn, ms, ...args);
        live.set(id, `interval ${ms}`);
        return id;
      };
      window.clearInterval = (id) => {
        live.delete(id);
        return ci.call(window, id);
      };
      const bench = { step: 'start-up', counting: false, tasks: [], liveTimers: () => [...live.values()] };
      window.kivoShift = bench;
      new PerformanceObserver((list) => {
        if (!bench.counting) return;
        for (const entry of list.getEntries()) bench.tasks.push({ step: bench.step, duration: entry.duration });
      }).observe({ type: 'longtask' });
      // The frames over 50 ms with their scripts, to tell what a long task was without a trace (KIVO_BENCH_FRAMES=1).
      bench.frames = [];
      new PerformanceObserver((list) => {
        if (!bench.counting) return;
        for (const entry of list.getEntries())
          if (entry.duration > 50)
            bench.frames.push({
              step: bench.step,
              duration: entry.duration,
              render: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
              scripts: entry.scripts.map(
                (script) =>
                  `${script.duration.toFixed(0)} ${script.invoker} ${script.sourceFunctionName || ''} ${script.sourceURL.split('/').pop()}:${script.sourceCharPosition}`,
              ),
            });
      }).observe({ type: 'long-animation-frame' });
    });
    const { appears, gone, tap, idle, swipeOpen } = pageSteps(page);
    const step = (name) =>
      page.evaluate((value) => {
        window.kivoShift.step = value;
        // A time stamp, not a mark: the page clock stands in for \`performance\`, and its marks reach no trace.
        console.timeStamp(`step: ${value}`);
      }, name);
    const post = async (path, data = {}) => {
      const answer = await page.request.post(`${base}${path}`, { data });
      if (!answer.ok()) throw new Error(`${path}: ${answer.status()} ${await answer.text()}`);
      return (await answer.json()).data;
    };

    await driveBefore(page, base);
    await logIn(page, base, { reset: false });
    await idle();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(() => (window.kivoShift.counting = true));
    if (tracePath) await browser.startTracing(page, { path: tracePath, categories: benchTraceCategories });

    // The tab's page of the shell on top (a language switch builds a new shell over the old one as it leaves);
    // tapped again if the tap fell in a frame where the bar did not take it.
    const toTab = async (index) => {
      for (let attempt = 1; ; attempt++) {
        await tap(`[data-testid="bottom-bar"] [role="tab"]:nth-of-type(${index + 1})`);
        const shown = await page
          .waitForFunction(
            (i) => {
              const shells = document.querySelectorAll('[data-testid="home-shell"]');
              return !shells[shells.length - 1]?.querySelector(`.kivo-home__page:nth-child(${i + 1})`)?.hidden;
            },
            index,
            { timeout: 10_000 },
          )
          .then(() => true)
          .catch(() => false);
        if (shown) break;
        if (attempt === 3) throw new Error(`tab ${index} never showed`);
      }
      await idle();
    };
    const drawerEntry = async (index) => {
      await tap('[data-testid="menu-button"]');
      await appears('[data-testid="side-drawer"]');
      await page.waitForTimeout(400);
      const point = await page.evaluate((i) => {
        const box = document
          .querySelectorAll('[data-testid="side-drawer"] .kivo-drawer-tile')
          [i].getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }, index);
      await tap(point);
    };
    const homeShown = async () => {
      await page.waitForFunction(() => {
        const routes = [...document.querySelectorAll('.kivo-route')];
        return routes.at(-1)?.getAttribute('data-route') === '/home';
      });
      await appears('[data-testid="balance"]');
      await idle();
    };
    const driverLocation = (i) => ({
      latitude: start.latitude - i * 0.00008,
      longitude: start.longitude + i * 0.00012,
    });

    // The server withdraws the requests that no driver took (the customer's wait ran out).
    const expire = async (ids) => {
      for (const id of ids) await post(`/__test/requests/${id}/cancel`);
    };
    const accept = async (id) => {
      const row = `[data-testid="request-row"][data-request-id="${id}"]`;
      await appears(row);
      await idle();
      await swipeOpen(row);
      await idle();
      await tap(`${row} .kivo-requests__accept`);
      await appears('[data-testid="trip-sheet"]');
      await idle();
    };
    const dropSocket = async () => {
      await post('/__test/socket', { open: false });
      await page.waitForFunction(() => !window.kivoDispatch.socket.isConnected);
      // A few failed attempts while the network is away.
      for (let i = 0; i < 4; i++) {
        await page.clock.fastForward(1000);
        await page.waitForTimeout(100);
      }
      await post('/__test/socket', { open: true });
      for (let i = 0; i < 30; i++) {
        const sockets = await (await page.request.get(`${base}/__test/sockets`)).json();
        if (sockets.data.length) return;
        await page.clock.fastForward(1000);
        await page.waitForTimeout(200);
      }
      throw new Error('the socket did not come back');
    };
    const switchLanguage = async (code) => {
      await drawerEntry(3);
      await appears('[data-testid="language-chooser"]');
      await page.waitForFunction(() => !document.querySelector('[data-testid="language-chooser"]').disabled);
      await page.selectOption('[data-testid="language-chooser"]', code === 'ar' ? '1' : '2');
      await page.waitForFunction((dir) => document.documentElement.dir === dir, code === 'ar' ? 'rtl' : 'ltr');
      await homeShown();
      await page.waitForFunction(() => !!window.kivoDispatch?.socket.isConnected);
    };
    const openRecords = async () => {
      await toTab(3);
      await appears('[data-testid="trip-card"]');
      await idle();
      await toTab(0);
      await drawerEntry(2);
      await appears('[data-testid="transactions-screen"]');
      await appears('[data-testid="movement"]');
      await idle();
      await page.goBack();
      await homeShown();
    };
    const pullNotifications = async (n) => {
      // One new notice in the first trips only: the list then stays the same size, so what it draws is not
      // counted as growth.
      if (n <= firstSnapshotAfter)
        await post('/__test/notifications', { title: `Notice ${n}`, body: `Shift notice ${n}` });
      await tap('[data-testid="notifications-button"]');
      const menu = 'ion-menu[menu-id="notifications-drawer"]';
      await page.waitForFunction((css) => document.querySelector(css)?.classList.contains('show-menu'), menu);
      await appears('[data-testid="notification-tile"]');
      await page.waitForTimeout(500);
      // Pulled down to refresh, with a finger; pulled again if the refresher did not catch it.
      for (let attempt = 1; ; attempt++) {
        const answered = page
          .waitForResponse((r) => r.url().includes('/notifications') && r.request().method() === 'GET', {
            timeout: 8000,
          })
          .then(() => true)
          .catch(() => false);
        // The drawer's middle: it comes from the right, or from the left in Arabic.
        const { x } = await page.evaluate((css) => {
          const box = document.querySelector(`${css} [data-testid="notification-tile"]`).getBoundingClientRect();
          return { x: box.x + box.width / 2 };
        }, menu);
        await page.mouse.move(x, 250);
        await page.mouse.down();
        for (let i = 1; i <= 20; i++) await page.mouse.move(x, 250 + i * 15);
        await page.waitForTimeout(200);
        await page.mouse.up();
        if (await answered) break;
        if (attempt === 3) {
          // Told, and the shift goes on: the page is kept for a look at it.
          missedPulls.push(n);
          await page.screenshot({ path: `/tmp/kivo-shift-pull-${n}.png` });
          break;
        }
        await page.clock.fastForward(1000);
      }
      await page.waitForTimeout(300);
      await idle();
      // The back key closes the drawer.
      await page.goBack();
      await page.waitForFunction((css) => !document.querySelector(css)?.classList.contains('show-menu'), menu);
      await idle();
    };
    const snapshot = async () => {
      await idle();
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      // How much of the heap is the engine's compiled code (machine code, bytecode, feedback), from a heap
      // snapshot; KIVO_BENCH_HEAP_SNAPSHOTS=dir also writes it, for DevTools' comparison view.
      const dir = process.env.KIVO_BENCH_HEAP_SNAPSHOTS;
      const { code } = await heapSnapshot(cdp, dir && `${dir}/shift-${snapshots.length + 1}.heapsnapshot`);
      const m = await metrics(cdp);
      const dom = await cdp.send('Memory.getDOMCounters');
      const page_ = await page.evaluate(() => ({
        shells: document.querySelectorAll('[data-testid="home-shell"]').length,
        // Elements by tag and first class, to tell what grew.
        kinds: [...document.querySelectorAll('*')].reduce((counts, element) => {
          const key = `${element.localName}${element.classList[0] ? '.' + element.classList[0] : ''}`;
          counts[key] = (counts[key] ?? 0) + 1;
          return counts;
        }, {}),
        timers: window.kivoShift.liveTimers(),
        // Every map's panes: its markers, its lines and its tile layers, and the maps themselves.
        layers: document.querySelectorAll(
          '.leaflet-container, .leaflet-marker-pane > *, .leaflet-overlay-pane path, .leaflet-tile-pane > *',
        ).length,
      }));
      return {
        heap: m.JSHeapUsedSize,
        code,
        nodes: dom.nodes,
        listeners: dom.jsEventListeners,
        documents: dom.documents,
        layers: page_.layers,
        timers: page_.timers.length,
        timerKinds: page_.timers,
        shells: page_.shells,
        kinds: page_.kinds,
      };
    };

    const snapshots = [];
    const missedPulls = [];
    let middle = null;
    let notice = 0;
    for (let trip = 1; trip <= trips; trip++) {
      await step(`trip ${trip}: requests`);
      await toTab(1);
      const ids = [];
      for (let r = 0; r < requestsPerTrip; r++) {
        const ride = { fromLat: 33.5151, fromLng: 36.2801, toLat: 33.5117 + r * 0.001, toLng: 36.316 - trip * 0.0005 };
        ids.push(String((await post('/__test/requests', ride)).Id));
      }
      if (customerCancels.has(trip)) {
        await step(`trip ${trip}: customer cancels`);
        const id = ids.shift();
        await accept(id);
        await post(`/__test/requests/${id}/cancel`);
        await appears('[data-testid="trip-cancelled-message"]');
        await idle();
        await tap({ x: 20, y: 120 });
        await gone('[data-testid="trip-cancelled-message"]').catch(async (e) => {
          console.log(
            await page.evaluate(() =>
              [...document.querySelectorAll('.kivo-layer')].map((l) => l.outerHTML.slice(0, 300)),
            ),
          );
          await page.screenshot({ path: '/tmp/shift_fail.png' });
          throw e;
        });
        await page.waitForFunction(() => {
          const shells = document.querySelectorAll('[data-testid="home-shell"]');
          return !shells[shells.length - 1]?.querySelector('.kivo-home__page:nth-child(2)')?.hidden;
        });
        await idle();
      }
      await step(`trip ${trip}: accepted`);
      const taken = ids.shift();
      await accept(taken);
      await appears('[data-testid="map-polyline-route"]');
      await step(`trip ${trip}: started`);
      await tap('[data-testid="trip-action"]');
      // The start's wait of 5 seconds, on the page clock.
      await page.waitForTimeout(200);
      await page.clock.fastForward(5000);
      await page.waitForFunction(() => !document.querySelector('[data-testid="trip-action"]')?.disabled, null, {
        timeout: 30_000,
      });
      await idle();
      await step(`trip ${trip}: driving`);
      const positions = positionsOfTrip();
      for (let i = 1; i <= positions; i++) {
        await context.setGeolocation(driverLocation(i));
        await page.clock.fastForward(2000);
      }
      await page.waitForFunction((n) => window.kivoDispatch.map.tripPath.length >= n, Math.floor(positions * 0.9), {
        timeout: 30_000,
      });
      await context.setGeolocation(start);
      await step(`trip ${trip}: ended`);
      await page.waitForTimeout(300);
      await tap('[data-testid="trip-action"]');
      await appears('.kivo-layer:not(.kivo-layer--prepared) .kivo-trip-summary');
      await idle();
      await step(`trip ${trip}: summary closed`);
      await tap('.kivo-trip-summary .kivo-dispatch-dialog__button');
      await gone('.kivo-layer:not(.kivo-layer--prepared)');
      await idle();
      await expire(ids);

      if (socketDrops.has(trip)) {
        await step(`trip ${trip}: socket dropped`);
        await dropSocket();
      }
      if (languageSwitches.has(trip)) {
        await step(`trip ${trip}: language`);
        await switchLanguage(languageSwitches.get(trip));
      }
      if (recordsOpened.has(trip)) {
        await step(`trip ${trip}: history and transactions`);
        await openRecords();
      }
      await step(`trip ${trip}: notifications`);
      await toTab(0);
      await pullNotifications(++notice);
      console.log(`trip ${trip} of ${trips}: ${positions} positions`);

      if (trip === alsoAfter && trip !== trips) middle = await snapshot();
      if (trip === firstSnapshotAfter || trip === trips) snapshots.push(await snapshot());
    }

    if (tracePath) await browser.stopTracing();
    const tasks = await page.evaluate(() => window.kivoShift.tasks);
    // A shift no longer than the first snapshot's trip has only that one: it is compared with itself.
    const [before, after = before] = snapshots;
    const growth = (a, b) => (a === 0 ? (b === 0 ? 0 : Infinity) : ((b - a) / a) * 100);
    console.log(
      `shift at ${cpuRate}x CPU: ${trips} trips; after trip ${Math.min(firstSnapshotAfter, trips)} and after trip ${trips}:`,
    );
    for (const [name, label] of [
      ['heap', 'JS heap (bytes)'],
      ['nodes', 'DOM nodes'],
      ['listeners', 'event listeners'],
      ['layers', 'map layers'],
      ['timers', 'live timers'],
    ])
      console.log(`  ${label.padEnd(16)} ${String(before[name]).padStart(10)} -> ${String(after[name]).padStart(10)}`);
    const names = ['heap', 'nodes', 'listeners', 'layers', 'timers'];
    for (const name of names) console.log(`growth ${name} ${growth(before[name], after[name]).toFixed(1)}%`);
    // The heap's growth split: the machine code of functions that became hot meanwhile levels off as the shift goes
    // on (KIVO_BENCH_ALSO_AFTER shows it); the rest is what the app keeps.
    const kB = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} kB`;
    const codeGrowth = after.code - before.code;
    const restGrowth = after.heap - before.heap - codeGrowth;
    console.log(
      `  of the heap's growth: compiled code ${kB(codeGrowth)}, the rest ${kB(restGrowth)} (${((restGrowth / before.heap) * 100).toFixed(1)}% of the heap)`,
    );
    if (middle)
      console.log(
        `  after trip ${alsoAfter} already: ${names.map((name) => `${name} ${growth(before[name], middle[name]).toFixed(1)}%`).join(', ')}`,
      );
    if (missedPulls.length) console.log(`  notifications not pulled after trips ${missedPulls.join(', ')}`);
    const grown = Object.keys(after.kinds)
      .map((key) => [key, after.kinds[key] - (before.kinds[key] ?? 0)])
      .filter(([, n]) => n !== 0)
      .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
      .slice(0, 12);
    if (grown.length)
      console.log(`  elements that grew: ${grown.map(([key, n]) => `${key} ${n > 0 ? '+' : ''}${n}`).join(', ')}`);
    console.log(`  home shells ${before.shells} -> ${after.shells}`);
    console.log(`  documents ${before.documents} -> ${after.documents}`);
    console.log(`  live timers at the end: ${after.timerKinds.join(', ') || 'none'}`);
    const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
    const over = tasks.filter((t) => t.duration > 50);
    console.log(`long tasks in the shift: longest ${longest.toFixed(0)} ms, ${over.length} over 50 ms`);
    const steps = new Map();
    for (const t of over) {
      const kind = t.step.replace(/^trip \d+: /, '');
      steps.set(kind, [...(steps.get(kind) ?? []), t.duration]);
    }
    for (const [name, durations] of steps)
      console.log(`  "${name}": ${durations.length} over 50 ms, longest ${Math.max(...durations).toFixed(0)} ms`);
    if (process.env.KIVO_BENCH_FRAMES)
      for (const frame of await page.evaluate(() => window.kivoShift.frames))
        console.log(
          `  frame ${frame.duration.toFixed(0)} ms "${frame.step}", rendering ${frame.render.toFixed(0)}: ${frame.scripts.join('; ')}`,
        );
  },
  { clock: true },
);

/**
 * The driver has driven before: past trips enough to fill the history's screen are run over HTTP, as his own
 * (the seeded history holds six), so the history's rows are all there from the first snapshot on and a full
 * screen is not counted as growth.
 */
async function driveBefore(page, base) {
  await page.request.post(`${base}/__test/reset?scenario=available`, { data: {} });
  const call = async (path, data, token) => {
    const answer = await page.request.post(`${base}${path}`, {
      data,
      headers: token ? { authorization: `Bearer ${token}`, lang: 'en' } : { lang: 'en' },
    });
    if (!answer.ok()) throw new Error(`${path}: ${answer.status()} ${await answer.text()}`);
    return (await answer.json()).data;
  };
  const { token } = await call('/api/driver/authentication/login', {
    identifier: '0999000111',
    password: 'kivo-demo',
  });
  for (let i = 0; i < 12; i++) {
    const ride = { fromLat: 33.5151, fromLng: 36.2801, toLat: 33.5117, toLng: 36.316 + i * 0.001 };
    const { Id: id } = await call('/__test/requests', ride);
    await call(`/api/travel/request/approve/${id}`, { Status_Id: 1 }, token);
    await call(`/api/travel/request/start/${id}`, {}, token);
    const path = Array.from({ length: 20 }, (_, k) => ({ lat: 33.5151 - k * 0.0002, lng: 36.2801 + k * 0.0003 }));
    await call(
      `/api/travel/request/end/${id}`,
      { Payment_Id: 1, Actual_Dis: 0.7, Coordinates: path, endLat: path.at(-1).lat, endLng: path.at(-1).lng },
      token,
    );
  }
}
