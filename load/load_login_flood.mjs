// Profile requests per second alone and during a flood of 20 login connections, each login with a new identifier;
// then the demo driver's own logins while 200 other addresses guess his password (and names that are no account).
// Run: node load/load_login_flood.mjs [seconds per phase, default 3]. Loopback only (127.0.0.1 and 127.0.1.x), on
// free ports. Two servers measure the profile: one with the default limits (the flood soon meets the per-address
// budget), and one with the limits lifted, so every flood login is hashed and only the worker threads keep the other
// routes fast. A third, with the default limits, measures the driver's logins.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { loop, request, startDevserverChild } from './load_devserver.mjs';

const seconds = Number(process.argv[2] ?? 3);
const DEMO = { identifier: '0999000111', password: 'kivo-demo', deviceToken: 'no-token' };
const GUESSERS = 200;
const DRIVER_LOGINS = 30;
const PROFILE_CONNECTIONS = 10;
const FLOOD_CONNECTIONS = 20;
const json = { 'content-type': 'application/json' };

async function measure(label, options) {
  const server = await startDevserverChild({ bcryptRounds: 10, ...options });
  try {
    const agent = new http.Agent({ keepAlive: true, maxSockets: PROFILE_CONNECTIONS + FLOOD_CONNECTIONS });
    const login = await request(agent, `${server.url}/api/driver/authentication/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ identifier: '0999000111', password: 'kivo-demo', deviceToken: 'no-token' }),
    });
    const token = JSON.parse(login.text).data.token;
    const profile = () =>
      request(agent, `${server.url}/api/driver/user/myProfile`, { headers: { authorization: `Bearer ${token}` } });
    const floodLogin = (lane, i) =>
      request(agent, `${server.url}/api/driver/authentication/login`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ identifier: `flood-${lane}-${i}@example.com`, password: 'guess', deviceToken: null }),
      });

    await loop(PROFILE_CONNECTIONS, 500, profile);
    // The rate alone is measured before and after the flood, so a busy machine tilts neither side.
    const before = await loop(PROFILE_CONNECTIONS, seconds * 1000, profile);
    const [during, flood] = await Promise.all([
      loop(PROFILE_CONNECTIONS, seconds * 1000, profile),
      loop(FLOOD_CONNECTIONS, seconds * 1000, floodLogin),
    ]);
    const after = await loop(PROFILE_CONNECTIONS, seconds * 1000, profile);
    const alone = { perSecond: (before.perSecond + after.perSecond) / 2 };
    const ratio = during.perSecond / alone.perSecond;
    console.log(`${label}`);
    console.log(
      `  profile alone:        ${alone.perSecond.toFixed(0)} requests/s (before ${before.perSecond.toFixed(0)}, after ${after.perSecond.toFixed(0)})`,
    );
    console.log(
      `  profile during flood: ${during.perSecond.toFixed(0)} requests/s (${(ratio * 100).toFixed(0)} % of alone)`,
    );
    console.log(
      `  flood logins:         ${flood.perSecond.toFixed(0)}/s, answers ${JSON.stringify(flood.statuses)}; profile answers ${JSON.stringify(during.statuses)}`,
    );
    agent.destroy();
    return ratio;
  } finally {
    await server.stop();
  }
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * The driver logs in every 250 ms, from his own phone (an address that logged in before) or from a new address each
 * time, while each of 200 addresses sends login after login: wrong passwords for his account, or names of no account.
 */
async function driverDuringFlood() {
  const server = await startDevserverChild({ bcryptRounds: 10 });
  const agents = [];
  try {
    const url = `${server.url}/api/driver/authentication/login`;
    const loginFrom = (agent, body) =>
      request(agent, url, { method: 'POST', headers: json, body: JSON.stringify(body) });
    const phone = new http.Agent({ keepAlive: true, localAddress: '127.0.0.1' });
    agents.push(phone);
    // Yesterday's login from the same phone.
    await loginFrom(phone, DEMO);

    let flooding = true;
    const flood = { statuses: {}, done: 0 };
    const began = Date.now();
    const guessers = Array.from({ length: GUESSERS }, async (_, i) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.1.${i + 1}` });
      agents.push(agent);
      for (let n = 0; flooding; n++) {
        const body =
          i % 2 === 0
            ? { ...DEMO, password: `guess-${i}-${n}` }
            : { identifier: `nobody-${i}-${n}@example.com`, password: 'guess', deviceToken: null };
        const { status } = await loginFrom(agent, body).catch(() => ({ status: 'error' }));
        flood.statuses[status] = (flood.statuses[status] ?? 0) + 1;
        flood.done++;
      }
    });
    // The flood is under way before the driver tries.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const results = { phone: [], fresh: [] };
    for (let n = 0; n < DRIVER_LOGINS; n++) {
      const fresh = n % 2 === 1;
      const agent = fresh ? new http.Agent({ keepAlive: false, localAddress: `127.0.2.${n + 1}` }) : phone;
      if (fresh) agents.push(agent);
      const start = performance.now();
      const { status, text } = await loginFrom(agent, DEMO).catch((error) => ({
        status: 'error',
        text: String(error),
      }));
      const ms = performance.now() - start;
      results[fresh ? 'fresh' : 'phone'].push({ ok: status === 200 && JSON.parse(text).success === true, ms, status });
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    flooding = false;
    await Promise.all(guessers);
    const floodSeconds = (Date.now() - began) / 1000;

    console.log(`the driver's logins during a flood from ${GUESSERS} addresses`);
    console.log(
      `  flood: ${flood.done} logins in ${floodSeconds.toFixed(1)} s (${(flood.done / floodSeconds).toFixed(0)}/s), answers ${JSON.stringify(flood.statuses)}`,
    );
    let allOk = true;
    for (const [label, list] of [
      ['from his phone', results.phone],
      ['from new addresses', results.fresh],
      ['all', [...results.phone, ...results.fresh]],
    ]) {
      const ok = list.filter((r) => r.ok).length;
      const sorted = list.map((r) => r.ms).sort((a, b) => a - b);
      const p95 = percentile(sorted, 95);
      if (label === 'all') allOk = ok === list.length && p95 < 2000;
      const failed = list.filter((r) => !r.ok).map((r) => r.status);
      console.log(
        `  driver ${label.padEnd(19)} ${ok}/${list.length} succeeded (${((ok / list.length) * 100).toFixed(0)} %), ` +
          `latency p50 ${percentile(sorted, 50).toFixed(0)} ms, p95 ${p95.toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms` +
          (failed.length ? `; failed with ${JSON.stringify(failed)}` : ''),
      );
    }
    console.log(`  goal: every login succeeds, p95 under 2000 ms: ${allOk ? 'OK' : 'BELOW GOAL'}`);
    return allOk;
  } finally {
    for (const agent of agents) agent.destroy();
    await server.stop();
  }
}

const ratios = [
  await measure('default limits', {}),
  await measure('limits lifted (every flood login is hashed)', {
    rateLimits: { login: 1e9, loginDelayAfter: 1e9, perAddress: 1e9 },
  }),
];
const worst = Math.min(...ratios);
console.log(`worst ratio ${(worst * 100).toFixed(0)} % (goal: at least 50 %) ${worst >= 0.5 ? 'OK' : 'BELOW GOAL'}`);
const driverOk = await driverDuringFlood();
process.exitCode = worst >= 0.5 && driverOk ? 0 : 1;
