// The devserver's memory while 100 registrations of eight 2 MiB photos each (about 22 MB of JSON) arrive at once.
// Run: node load/load_registration_memory.mjs [count, default 100]. Loopback only, on a free port. The per-address
// limit is lifted so that every body is read: what keeps the memory flat is that only a few are read at once.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { request, startDevserverChild } from './load_devserver.mjs';

const count = Number(process.argv[2] ?? 100);
const PHOTO_BYTES = 2 * 1024 * 1024;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const photo = `data:image/png;base64,${Buffer.concat([PNG_SIGNATURE, randomBytes(PHOTO_BYTES - PNG_SIGNATURE.length)]).toString('base64')}`;
const kinds = [
  'profile',
  'id_front',
  'id_back',
  'car_insurance',
  'driving_license',
  'car_registration',
  'car_front',
  'car_back',
];
// One body shared by every request, so the client itself stays small.
const body = Buffer.from(
  JSON.stringify({
    full_name: 'Load Test',
    age: 30,
    address: 'Damascus',
    phone_number: '0999123456',
    whatsapp_number: '0999123456',
    has_driving_license: true,
    is_car_owner: true,
    car_type: 'Kia',
    car_color: 'white',
    manufacturing_year: 2018,
    seats_count: 4,
    is_car_insured: true,
    ...Object.fromEntries(kinds.map((kind) => [`${kind}_photo`, photo])),
  }),
);

const server = await startDevserverChild({
  rateLimits: { registrations: 1e9 },
  // Room for every body: the quota is not what this measures.
  photoQuotaBytes: 1e12,
});
let peak = 0;
const sampler = setInterval(() => (peak = Math.max(peak, server.rssMiB())), 50);
try {
  const start = server.rssMiB();
  const agent = new http.Agent({ keepAlive: false, maxSockets: count });
  const began = Date.now();
  const answers = await Promise.all(
    Array.from({ length: count }, () =>
      request(agent, `${server.url}/api/driver/registration/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': String(body.length) },
        body,
      }),
    ),
  );
  const took = (Date.now() - began) / 1000;
  const statuses = {};
  for (const a of answers) statuses[a.status] = (statuses[a.status] ?? 0) + 1;
  await new Promise((resolve) => setTimeout(resolve, 5_000));
  const end = server.rssMiB();
  console.log(
    `${count} registrations of ${(body.length / 1e6).toFixed(1)} MB each in ${took.toFixed(1)} s: ${JSON.stringify(statuses)}`,
  );
  console.log(
    `server memory (RSS): start ${start.toFixed(0)} MiB, peak ${peak.toFixed(0)} MiB, 5 s after ${end.toFixed(0)} MiB`,
  );
  const ok = peak < 600 && end < start + 100;
  console.log(`goal: peak under 600 MB and back within 100 MiB of the start: ${ok ? 'OK' : 'MISSED'}`);
  process.exitCode = ok ? 0 : 1;
} finally {
  clearInterval(sampler);
  await server.stop();
}
