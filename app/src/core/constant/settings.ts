/**
 * Every setting of the app, read at build time from Vite's environment (VITE_…). Unset values fall back
 * to the origin the app is served from, so the app and the server of one host need no configuration.
 */
/** The build's environment as the settings read it. */
export interface SettingsEnv {
  PROD?: boolean;
  [name: `VITE_${string}`]: string | undefined;
}

/** A host that answers anyone, quickly, without a body. */
const publicProbeUrl = 'https://www.gstatic.com/generate_204';

/** Google's Directions web service, which phone and release builds ask with the Maps key of ".env". */
export const googleDirectionsUrl = 'https://maps.googleapis.com/maps/api/directions/json';

/** Where the local server draws the streets its directions follow. */
export const localTilePath = '/maps/tiles/{z}/{x}/{y}.png';

function servedFrom(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function number(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/**
 * The settings read from `env`, with `origin` for the addresses that default to the app's own. The build
 * reads them too (with its own environment), to write the Content-Security-Policy the app needs.
 */
export function settingsFrom(env: () => SettingsEnv, origin: () => string = servedFrom) {
  /** An address as given, or below the app's origin when it starts with "/" (kept as text: tile templates hold braces). */
  const absolute = (url: string) => (url.startsWith('/') ? `${origin()}${url}` : url);
  return {
    /** The Kivo server's REST base URL (VITE_API_BASE_URL). */
    get apiBaseUrl(): string {
      return trimSlash(env().VITE_API_BASE_URL || origin());
    },
    /** The dispatch socket: same host as the REST base, path /socket.io (VITE_SOCKET_URL overrides). */
    get socketUrl(): string {
      const socketUrl = env().VITE_SOCKET_URL;
      if (socketUrl) return socketUrl;
      const url = new URL(this.apiBaseUrl);
      url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
      url.pathname = '/socket.io';
      url.search = '';
      return url.toString();
    },
    /**
     * What the connectivity probe asks (VITE_PROBE_URL, absolute or below the app's origin). A release asks
     * a well-known public host, so an outage of the Kivo server does not read as "no internet"; the
     * development server, the tests and the local builds (`npm start`, `npm test`) ask the local server.
     */
    get probeUrl(): string {
      const probeUrl = env().VITE_PROBE_URL;
      if (probeUrl) return new URL(probeUrl, `${origin()}/`).toString();
      return env().PROD ? publicProbeUrl : `${new URL(this.apiBaseUrl).origin}/`;
    },
    /** A request without a complete answer by then ends as a server failure (VITE_REQUEST_TIMEOUT_MS). */
    get requestTimeoutMs(): number {
      return number(env().VITE_REQUEST_TIMEOUT_MS, 30000);
    },
    /**
     * Whether the map's services (directions, tiles) come from the local server: under `npm run dev` and in
     * tests, and in the builds of `npm start` and `npm test` (VITE_LOCAL_SERVICES=1). Phone and release
     * builds ask Google.
     */
    get localServices(): boolean {
      return !env().PROD || env().VITE_LOCAL_SERVICES === '1';
    },
    /** The Directions web service (VITE_DIRECTIONS_URL, absolute or below the app's origin). */
    get directionsUrl(): string {
      const directionsUrl = env().VITE_DIRECTIONS_URL;
      if (directionsUrl) return absolute(directionsUrl);
      return this.localServices ? `${this.apiBaseUrl}/maps/api/directions/json` : googleDirectionsUrl;
    },
    /** "google" (Google Maps JavaScript, with the Maps key of ".env") or "leaflet", the local map (VITE_MAP_RENDERER). */
    get mapRenderer(): 'leaflet' | 'google' {
      return env().VITE_MAP_RENDERER === 'google' ? 'google' : 'leaflet';
    },
    /**
     * The local map's base map, a tile address ("https://…/{z}/{x}/{y}.png", or below the app's origin) from
     * VITE_MAP_TILE_URL; where the local server is asked, its own streets; otherwise none.
     */
    get mapTileUrl(): string {
      const tileUrl = env().VITE_MAP_TILE_URL;
      if (tileUrl) return absolute(tileUrl);
      return this.localServices ? `${new URL(this.apiBaseUrl).origin}${localTilePath}` : '';
    },
    /** Where Google Maps JavaScript is loaded from (VITE_GOOGLE_MAPS_JS_URL). */
    get googleMapsScriptUrl(): string {
      return env().VITE_GOOGLE_MAPS_JS_URL || 'https://maps.googleapis.com/maps/api/js';
    },
    /**
     * Builds for the browser tests (VITE_E2E_HOOKS=1) hand the dispatch controllers to the page as
     * `window.kivoDispatch`, so a test can drive the trip loop without the screens. Release builds never do.
     */
    get testHooks(): boolean {
      return env().VITE_E2E_HOOKS === '1';
    },
    /** The developer's WhatsApp number for the contact links (VITE_DEV_WHATSAPP). */
    get developerWhatsapp(): string {
      return env().VITE_DEV_WHATSAPP || '';
    },
    /** The developer's Instagram account name, for the contact page (VITE_DEV_INSTAGRAM). */
    get developerInstagram(): string {
      return env().VITE_DEV_INSTAGRAM || 'quillon.dev';
    },
    /** The developer's Telegram user name (VITE_DEV_TELEGRAM). */
    get developerTelegram(): string {
      return env().VITE_DEV_TELEGRAM || 'quillon_dev';
    },
    /** The developer's LinkedIn page, a web address (VITE_DEV_LINKEDIN). */
    get developerLinkedIn(): string {
      return env().VITE_DEV_LINKEDIN || 'https://www.linkedin.com/company/quillon-dev';
    },
    /** Whether this build has the operator's Firebase configuration (VITE_PUSH_ENABLED, set by the Android sync). */
    get pushEnabled(): boolean {
      return env().VITE_PUSH_ENABLED === 'true';
    },
    /** The country calling code of local phone numbers ("0944…"), digits only (VITE_PHONE_COUNTRY_CODE; Syria's 963). */
    get phoneCountryCode(): string {
      return (env().VITE_PHONE_COUNTRY_CODE ?? '').replace(/\D/g, '') || '963';
    },
    /** The placeholder e-mail shown where a profile has none (VITE_PLACEHOLDER_EMAIL). */
    get placeholderEmail(): string {
      return env().VITE_PLACEHOLDER_EMAIL || 'driver@kivo.app';
    },
  };
}

// Looked up at each read, so tests can set a value for one case.
export const settings = settingsFrom(() => import.meta.env);
