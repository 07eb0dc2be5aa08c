import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { PASSWORD, startTestServer } from './helpers.js';

const scratch = mkdtempSync(path.join(tmpdir(), 'kivo-devserver-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('production mode', () => {
  it('has no development routes and no demo seed, but has its code tables', async () => {
    const t = await startTestServer({ mode: 'production' });
    try {
      expect((await t.call('POST', '/__test/reset')).status).toBe(404);
      expect((await t.call('GET', '/__test/recovery-code?phone=0999000111')).status).toBe(404);
      const login = await t.call('POST', '/api/driver/authentication/login', {
        body: { identifier: '0999000111', password: PASSWORD },
      });
      expect(login.json.success).toBe(false);
      expect((await t.call('GET', '/api/codeTables/languages/all')).json.data).toHaveLength(2);
    } finally {
      await t.close();
    }
  });
});

describe('a database file', () => {
  it('keeps its data across restarts and is not seeded again', async () => {
    const db = path.join(scratch, 'nested', 'kivo.db');
    const first = await startTestServer({ db });
    const token = await first.login();
    await first.call('PUT', '/api/driver/user/activeStatus', { token, body: { acStatusId: 1 } });
    await first.close();

    const second = await startTestServer({ db });
    try {
      const profile = await second.call('GET', '/api/driver/user/myProfile', { token });
      expect(profile.json.data.AcStatus.Id).toBe('1');
    } finally {
      await second.close();
    }
  });
});

describe('serving the app', () => {
  it('serves files, answers client routes with index.html and server paths with a JSON 404', async () => {
    const appDir = path.join(scratch, 'app');
    mkdirSync(path.join(appDir, 'assets'), { recursive: true });
    writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Kivo</title>');
    writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log(1)');
    const t = await startTestServer({ appDir });
    try {
      for (const route of ['/', '/home', '/login', '/verify-code-profile']) {
        const answer = await t.call('GET', route);
        expect(answer.status).toBe(200);
        expect(answer.text).toContain('<title>Kivo</title>');
      }
      expect((await t.call('GET', '/assets/app.js')).text).toBe('console.log(1)');
      for (const route of ['/assets/missing.js', '/api/driver/user/nothing', '/__test/nothing']) {
        const answer = await t.call('GET', route);
        expect(answer.status).toBe(404);
        expect(answer.json).toMatchObject({ success: false });
      }
      expect((await t.call('GET', '/socket.io')).status).toBe(426);
    } finally {
      await t.close();
    }
  });
});

describe('the app files on the wire', () => {
  it('compresses them, caches hashed chunks for good and asks for the rest each time; API answers stay plain', async () => {
    const appDir = path.join(scratch, 'compressed-app');
    mkdirSync(path.join(appDir, '_app'), { recursive: true });
    mkdirSync(path.join(appDir, 'assets', 'langs'), { recursive: true });
    const chunk = `export const words = ${JSON.stringify('kivo '.repeat(2000))};`;
    writeFileSync(path.join(appDir, 'index.html'), `<!doctype html><title>Kivo</title>${' '.repeat(2000)}`);
    writeFileSync(path.join(appDir, '_app', 'index-AbC123.js'), chunk);
    writeFileSync(path.join(appDir, 'assets', 'langs', 'en.json'), JSON.stringify({ ok: 'OK'.repeat(1000) }));
    const t = await startTestServer({ appDir });
    try {
      const get = (route: string) => fetch(`${t.url}${route}`, { headers: { 'accept-encoding': 'br, gzip' } });
      const js = await get('/_app/index-AbC123.js');
      expect([js.headers.get('content-encoding'), js.headers.get('cache-control')]).toEqual([
        'br',
        'public, max-age=31536000, immutable',
      ]);
      expect(await js.text()).toBe(chunk);
      for (const route of ['/', '/assets/langs/en.json']) {
        const answer = await get(route);
        expect([route, answer.headers.get('content-encoding'), answer.headers.get('cache-control')]).toEqual([
          route,
          'br',
          'no-cache',
        ]);
      }
      const api = await get('/api/driver/user/nothing');
      expect(api.headers.get('content-encoding')).toBeNull();
    } finally {
      await t.close();
    }
  });
});

describe('npm start', () => {
  it('prints the listening line and the demo login, and stops on SIGTERM', async () => {
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        KIVO_MODE: 'development',
        KIVO_DB: ':memory:',
        KIVO_SIMULATOR: '0',
        KIVO_APP_DIR: '',
      },
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no listening line in: ${out}`)), 10_000);
      child.stdout.on('data', () => {
        const match = /^Kivo devserver listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
        if (match && out.includes('Demo login')) {
          clearTimeout(timer);
          resolve(match[1] as string);
        }
      });
    });
    expect(out.match(/Kivo devserver listening on/g)).toHaveLength(1);
    expect(out).toContain('Demo login: phone 0999000111, password kivo-demo');
    expect((await fetch(`${url}/api/codeTables/languages/all`)).status).toBe(200);
    const exit = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    expect(await exit).toBe(0);
  });
});
