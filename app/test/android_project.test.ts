// Checks of the committed Android project and the phone build: what can be known here, without the
// Android SDK, about whether an APK built from it works on the first try.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { generalChannel, requestChannel } from '../src/core/services/notification_channels';
import { rawSoundName } from '../src/core/platform/capacitor/raw_sound';
import { phoneBuildProblem } from '../vite.config';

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
  it('sends HTTP through the native layer and builds into the repository android/ folder', () => {
    expect(capacitorConfig.plugins.CapacitorHttp.enabled).toBe(true);
    expect(capacitorConfig).toMatchObject({ webDir: 'dist', android: { path: '../android' } });
  });
});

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
    const found = phoneBuildProblem({ VITE_API_BASE_URL: url });
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });

  it('stops before building anything when the API address is empty', () => {
    const vite = `${dirname(createRequire(import.meta.url).resolve('vite/package.json'))}/bin/vite.js`;
    const result = spawnSync(process.execPath, [vite, 'build', '--mode', 'android', '--outDir', 'never-written'], {
      cwd: appDir,
      env: { ...process.env, VITE_API_BASE_URL: '' },
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toContain('A phone build needs the Kivo server address');
    expect(existsSync(`${appDir}never-written`)).toBe(false);
  });
});
