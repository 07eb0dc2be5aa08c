/**
 * What a build for a phone decides from its settings and the Maps key of ".env": which map it draws,
 * whether it can go ahead at all, and the Content-Security-Policy that every build's index.html carries.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { settingsFrom, type SettingsEnv } from '../src/core/constant/settings';

/** The mode of the build that goes into the Android project (`vite build --mode android`). */
export const phoneMode = 'android';

/**
 * The key in the committed assets/.env is the local server's stand-in: Google refuses it, so for a phone
 * it counts as no key at all.
 */
export const localStandInKey = 'dev-local-key';

type BuildEnv = Record<string, string | undefined>;

/** The Maps key a phone build gets: GOOGLE_MAPS_API_KEY of the environment, else the one in assets/.env. */
export function phoneMapsKey(fromEnvironment: string | undefined, envFileText: string | null): string {
  const inFile = /^\s*GOOGLE_MAPS_API_KEY\s*=\s*['"]?([^'"\r\n]*)/m.exec(envFileText ?? '')?.[1];
  const key = (fromEnvironment?.trim() || inFile?.trim()) ?? '';
  return key === localStandInKey ? '' : key;
}

/** Google Maps where the phone has a Maps key, the local map otherwise; VITE_MAP_RENDERER decides when set. */
export function phoneRenderer(buildEnv: BuildEnv, mapsKey: string): 'google' | 'leaflet' {
  const asked = buildEnv.VITE_MAP_RENDERER;
  if (asked === 'google' || asked === 'leaflet') return asked;
  return mapsKey ? 'google' : 'leaflet';
}

/**
 * Why a build for a phone cannot go ahead with these settings, or null when it can. A phone serves the
 * app from its own origin, so there is no server to fall back to, and no local server draws its map.
 */
export function phoneBuildProblem(buildEnv: BuildEnv, mapsKey = ''): string | null {
  const url = buildEnv.VITE_API_BASE_URL?.trim() ?? '';
  if (!url) {
    return 'A phone build needs the Kivo server address: set VITE_API_BASE_URL (for example https://api.kivo.example).';
  }
  if (!isHttp(url)) return `VITE_API_BASE_URL must be an absolute http(s) address, not "${url}".`;
  const renderer = phoneRenderer(buildEnv, mapsKey);
  if (renderer === 'google' && !mapsKey) {
    return 'VITE_MAP_RENDERER=google needs a Maps key: put GOOGLE_MAPS_API_KEY in .env or in the environment.';
  }
  const tiles = !!buildEnv.VITE_MAP_TILE_URL?.trim() || buildEnv.VITE_LOCAL_SERVICES === '1';
  if (renderer === 'leaflet' && !tiles) {
    return mapsKey
      ? 'VITE_MAP_RENDERER=leaflet needs a base map: set VITE_MAP_TILE_URL (https://…/{z}/{x}/{y}.png).'
      : 'A phone build needs a map: put GOOGLE_MAPS_API_KEY in .env (Google Maps) or set VITE_MAP_TILE_URL (the local map).';
  }
  return null;
}

/** A setting that leaves the phone without routes: it still builds, but the operator hears of it. */
export function phoneBuildWarning(buildEnv: BuildEnv, mapsKey: string): string | null {
  if (mapsKey || buildEnv.VITE_DIRECTIONS_URL || buildEnv.VITE_LOCAL_SERVICES === '1') return null;
  return "No Maps key: Google's Directions service will refuse every route (put GOOGLE_MAPS_API_KEY in .env or set VITE_DIRECTIONS_URL).";
}

function isHttp(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

// Stands for the app's own origin while the policy is worked out; it becomes 'self'.
const ownOrigin = 'https://kivo-app.invalid';

/** The origin of an address as a policy source, 'self' for the app's own, nothing for no address. */
function source(url: string): string[] {
  if (!url) return [];
  try {
    const parsed = new URL(url.replace(/\{[a-z]\}/g, '0'));
    if (parsed.hostname === new URL(ownOrigin).hostname) return ["'self'"];
    return [parsed.origin];
  } catch {
    return [];
  }
}

// Google Maps JavaScript's own needs, as its documentation lists them; our own code needs no eval.
const googleMaps = {
  script: ['https://maps.googleapis.com', 'https://*.gstatic.com', "'unsafe-eval'", 'blob:'],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  frame: ['https://*.google.com'],
};

/**
 * The policy for a build with this environment: scripts only from the app itself, connections only to the
 * addresses its settings name. Styles may be inline (Ionic and Leaflet write style elements and attributes);
 * pictures may be data: and blob: (marker icons, picked photos, icon masks).
 */
export function contentSecurityPolicy(buildEnv: BuildEnv, renderer: 'google' | 'leaflet'): string {
  const env: SettingsEnv = { ...buildEnv, PROD: true, VITE_MAP_RENDERER: renderer };
  const settings = settingsFrom(
    () => env,
    () => ownOrigin,
  );
  const google = renderer === 'google';
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  const connect = [settings.apiBaseUrl, settings.socketUrl, settings.directionsUrl, settings.probeUrl].flatMap(source);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...(google ? googleMaps.script : []))],
    ['style-src', list("'self'", "'unsafe-inline'", ...(google ? googleMaps.style : []))],
    ['img-src', list("'self'", 'data:', 'blob:', ...source(settings.mapTileUrl), ...(google ? googleMaps.img : []))],
    ['connect-src', list("'self'", ...connect, ...(google ? googleMaps.connect : []))],
    ['font-src', list("'self'", ...(google ? googleMaps.font : []))],
    ['worker-src', list("'self'", 'blob:')],
    ['frame-src', google ? list(...googleMaps.frame) : "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Puts the policy into index.html as the first element of its head. */
export function contentSecurityPolicyPlugin(policy: string): Plugin {
  return {
    name: 'kivo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/** Writes the Maps key given in the environment into the phone's copy of assets/.env. */
export function phoneMapsKeyPlugin(fromEnvironment: string | undefined): Plugin {
  return {
    name: 'kivo-phone-maps-key',
    apply: 'build',
    writeBundle(options) {
      const key = fromEnvironment?.trim();
      if (!key || !options.dir) return;
      mkdirSync(join(options.dir, 'assets'), { recursive: true });
      writeFileSync(join(options.dir, 'assets', '.env'), `GOOGLE_MAPS_API_KEY=${key}\n`);
      console.log('• the Maps key from GOOGLE_MAPS_API_KEY went into the phone build');
    },
  };
}
