// Profile requests per second alone and during a flood of 20 login connections, each login with a new identifier.
// Run: node load/load_login_flood.mjs [seconds per phase, default 3]. Loopback only, on free ports.
// Two servers: one with the default limits (the flood soon meets the per-address budget), and one with the limits
// lifted, so every flood login is hashed and only the worker threads keep the other routes fast.
import http from 'node:http';
import { loop, request, startDevserverChild } from './load_devserver.mjs';

const seconds = Number(process.argv[2] ?? 3);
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

const ratios = [
  await measure('default limits', {}),
  await measure('limits lifted (every flood login is hashed)', {
    rateLimits: { login: 1e9, codes: 20, perAddress: 1e9, registrations: 10, windowMs: 60_000 },
  }),
];
const worst = Math.min(...ratios);
console.log(`worst ratio ${(worst * 100).toFixed(0)} % (goal: at least 50 %) ${worst >= 0.5 ? 'OK' : 'BELOW GOAL'}`);
process.exitCode = worst >= 0.5 ? 0 : 1;
