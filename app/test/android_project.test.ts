// Checks of the committed Android project and the phone build: what can be known here, without the
// Android SDK, about whether an APK built from it works on the first try.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { generalChannel, requestChannel } from '../src/core/services/notification_channels';
import { rawSoundName } from '../src/core/platform/capacitor/raw_sound';
import { phoneBuildProblem } from '../vite.config';
import { contentSecurityPolicy, localStandInKey, phoneMapsKey, phoneRenderer } from '../build/phone_build';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const mainDir = fileURLToPath(new URL('../../android/app/src/main/', import.meta.url));
const manifest = readFileSync(`${mainDir}AndroidManifest.xml`, 'utf8');
const appGradle = readFileSync(`${mainDir}../../build.gradle`, 'utf8');

/** The opening tags of one element name, each as a map of its attributes. */
function elements(xml: string, name: string): Record<string, string>[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value])),
  );
}

describe('Android manifest', () => {
  const permissions = elements(manifest, 'uses-permission').map((p) => p['android:name']);

  it.each([
    ['the server and the socket', 'INTERNET'],
    ['the position', 'ACCESS_FINE_LOCATION'],
    ['the position', 'ACCESS_COARSE_LOCATION'],
    ['the position with the app in the background', 'ACCESS_BACKGROUND_LOCATION'],
    ['the shift service', 'FOREGROUND_SERVICE'],
    ['the shift service on Android 14', 'FOREGROUND_SERVICE_LOCATION'],
    ['notifications on Android 13', 'POST_NOTIFICATIONS'],
    ['the battery exemption', 'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'],
    ['the registration photos', 'CAMERA'],
    ['the registration photos', 'READ_MEDIA_IMAGES'],
  ])('asks for what %s needs (%s)', (_why, permission) => {
    expect(permissions).toContain(`android.permission.${permission}`);
  });

  it('declares the foreground service with the location type', () => {
    const service = elements(manifest, 'service').find((s) => s['android:name'].endsWith('.AndroidForegroundService'));
    expect(service).toMatchObject({ 'android:foregroundServiceType': 'location', 'android:exported': 'false' });
  });

  it('may see the dialler, the chat and the social apps it links to', () => {
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    const schemes = elements(queries, 'data').map((d) => d['android:scheme']);
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'https', 'whatsapp', 'fb', 'instagram', 'tg']));
  });

  it('has the notification small icon that the service and the notifications name', () => {
    expect(existsSync(`${mainDir}res/drawable/ic_stat_notify.xml`)).toBe(true);
    expect(capacitorConfig.plugins.LocalNotifications.smallIcon).toBe('ic_stat_notify');
    const firebaseIcon = elements(manifest, 'meta-data').find((m) => m['android:name'].endsWith('notification_icon'));
    expect(firebaseIcon?.['android:resource']).toBe('@drawable/ic_stat_notify');
  });
});

describe('Notification sounds', () => {
  it.each([generalChannel, requestChannel])('channel $id plays a short tone of res/raw', ({ sound }) => {
    const name = rawSoundName(sound);
    // Android resource names allow only lower-case letters, digits and underscores.
    expect(name).toMatch(/^[a-z0-9_]+$/);
    const wav = readFileSync(`${mainDir}res/raw/${name}.wav`);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    const bytesPerSecond = wav.readUInt32LE(28);
    const seconds = wav.readUInt32LE(40) / bytesPerSecond;
    expect(seconds).toBeGreaterThan(0.2);
    expect(seconds).toBeLessThan(2);
  });
});

describe('Packed assets', () => {
  const pattern = /ignoreAssetsPattern\s*=\s*'([^']*)'/.exec(appGradle)?.[1];

  /** Whether the asset packer skips a file of this name, by its rules (case-insensitive globs). */
  function skipped(fileName: string): boolean {
    return pattern!.split(':').some((entry) => {
      const glob = entry.replace(/^!/, '').replace(/^<(dir|file)>/, '');
      const regex = new RegExp(`^${glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`, 'i');
      return regex.test(fileName);
    });
  }

  it('keeps the .env file that start-up reads, and still skips version-control leftovers', () => {
    expect(pattern).toBeDefined();
    expect(skipped('.env')).toBe(false);
    expect(skipped('.git')).toBe(true);
    expect(skipped('Thumbs.db')).toBe(true);
  });
});

describe('Capacitor configuration', () => {
  it('wires in the background-location and settings plugins, with the bridge that runs in the background', () => {
    const settingsGradle = readFileSync(`${mainDir}../../../capacitor.settings.gradle`, 'utf8');
    for (const plugin of ['@capgo/background-geolocation', 'capacitor-native-settings']) {
      expect(settingsGradle).toContain(`new File('../node_modules/${plugin}/android')`);
    }
    expect(capacitorConfig.android.useLegacyBridge).toBe(true);
    // The plugin's notification takes the app's small icon, which exists.
    const strings = readFileSync(`${mainDir}res/values/strings.xml`, 'utf8');
    expect(strings).toContain(
      '<string name="capacitor_background_geolocation_notification_icon">drawable/ic_stat_notify</string>',
    );
  });

  it('sends HTTP through the native layer and builds into the repository android/ folder', () => {
    expect(capacitorConfig.plugins.CapacitorHttp.enabled).toBe(true);
    expect(capacitorConfig).toMatchObject({ webDir: 'dist', android: { path: '../android' } });
  });
});

const viteBin = () => `${dirname(createRequire(import.meta.url).resolve('vite/package.json'))}/bin/vite.js`;

describe('Phone build', () => {
  it.each([
    [undefined, /set VITE_API_BASE_URL/],
    ['', /set VITE_API_BASE_URL/],
    ['   ', /set VITE_API_BASE_URL/],
    ['api.kivo.example', /absolute http\(s\) address/],
    ['ftp://api.kivo.example', /absolute http\(s\) address/],
    ['https://api.kivo.example', null],
    ['http://192.168.1.20:8080', null],
  ])('with VITE_API_BASE_URL %j: %s', (url, problem) => {
    const found = phoneBuildProblem({ VITE_API_BASE_URL: url }, 'a-maps-key');
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });

  const api = 'https://api.kivo.example';
  const tiles = 'https://tiles.example/{z}/{x}/{y}.png';
  // [settings, Maps key, renderer, problem]
  it.each<[string, Record<string, string>, string, 'google' | 'leaflet', RegExp | null]>([
    ['a Maps key draws Google Maps', {}, 'k', 'google', null],
    ['a tile address without a key draws the local map', { VITE_MAP_TILE_URL: tiles }, '', 'leaflet', null],
    ['neither is refused', {}, '', 'leaflet', /^A phone build needs a map: put GOOGLE_MAPS_API_KEY/],
    ['Google asked for without a key is refused', { VITE_MAP_RENDERER: 'google' }, '', 'google', /needs a Maps key/],
    ['the local map asked for without tiles is refused', { VITE_MAP_RENDERER: 'leaflet' }, 'k', 'leaflet', /TILE_URL/],
    ['a local server on the network brings its own tiles', { VITE_LOCAL_SERVICES: '1' }, '', 'leaflet', null],
  ])('%s', (_case, values, key, renderer, problem) => {
    const buildEnv = { VITE_API_BASE_URL: api, ...values };
    expect(phoneRenderer(buildEnv, key)).toBe(renderer);
    const found = phoneBuildProblem(buildEnv, key);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });

  it.each([
    ['the environment first', 'env-key', 'GOOGLE_MAPS_API_KEY=file-key', 'env-key'],
    ['then the file', undefined, '# maps\nGOOGLE_MAPS_API_KEY="file-key"\n', 'file-key'],
    ["the local server's stand-in is no key", undefined, `GOOGLE_MAPS_API_KEY=${localStandInKey}`, ''],
    ['no file', '', null, ''],
  ])('takes the Maps key from %s', (_case, fromEnvironment, file, key) => {
    expect(phoneMapsKey(fromEnvironment, file)).toBe(key);
  });

  it('lets the app reach only the addresses its settings name', () => {
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: api, VITE_MAP_TILE_URL: tiles }, 'leaflet');
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));
    expect(directive('script-src')).toBe("script-src 'self'");
    expect(directive('connect-src')).toBe(
      `connect-src 'self' ${api} wss://api.kivo.example https://maps.googleapis.com https://www.gstatic.com`,
    );
    expect(directive('img-src')).toBe("img-src 'self' data: blob: https://tiles.example");
    // The local build is served with its API, socket and tiles from one origin.
    const local = contentSecurityPolicy({ VITE_PROBE_URL: '/', VITE_LOCAL_SERVICES: '1' }, 'leaflet');
    expect(local).toContain("connect-src 'self';");
  });

  /** Builds the app into a folder of its own and answers its index.html and the text of its scripts. */
  function build(args: string[], env: Record<string, string>): { html: string; js: string } {
    const outDir = mkdtempSync(join(tmpdir(), 'kivo-build-'));
    try {
      const result = spawnSync(process.execPath, [viteBin(), 'build', ...args, '--outDir', outDir, '--emptyOutDir'], {
        cwd: appDir,
        env: { ...process.env, ...env },
        encoding: 'utf8',
      });
      expect(result.status, result.stderr).toBe(0);
      const scripts = readdirSync(join(outDir, '_app')).filter((name) => name.endsWith('.js'));
      const js = scripts.map((name) => readFileSync(join(outDir, '_app', name), 'utf8')).join('\n');
      return { html: readFileSync(join(outDir, 'index.html'), 'utf8'), js };
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }

  it("a phone build with a Maps key asks Google for routes, draws Google's map and carries a strict policy", () => {
    const { html, js } = build(['--mode', 'android'], {
      VITE_API_BASE_URL: 'https://api.kivo.example',
      GOOGLE_MAPS_API_KEY: 'phone-test-key',
    });
    expect(js).toContain('https://maps.googleapis.com/maps/api/directions/json');
    expect(js).toMatch(/VITE_MAP_RENDERER:`google`/);
    expect(js).toContain('google_renderer-');
    expect(js).not.toMatch(/\beval\(/);
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy?.replaceAll('&#39;', "'")).toMatch(/^default-src 'self'; script-src 'self' /);
  });

  it('the local build asks the local server for routes and tiles', () => {
    const { js } = build([], { VITE_PROBE_URL: '/', VITE_LOCAL_SERVICES: '1' });
    expect(js).toMatch(/VITE_LOCAL_SERVICES:`1`/);
    expect(js).toContain('/maps/api/directions/json');
    expect(js).toContain('/maps/tiles/{z}/{x}/{y}.png');
    expect(js).not.toMatch(/\beval\(/);
  });

  it('stops before building anything when the API address is empty', () => {
    const result = spawnSync(process.execPath, [viteBin(), 'build', '--mode', 'android', '--outDir', 'never-written'], {
      cwd: appDir,
      env: { ...process.env, VITE_API_BASE_URL: '' },
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toContain('A phone build needs the Kivo server address');
    expect(existsSync(`${appDir}never-written`)).toBe(false);
  });
});
