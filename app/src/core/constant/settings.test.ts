import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from './settings';

afterEach(() => vi.unstubAllEnvs());

describe('the connectivity probe setting', () => {
  it.each<[string, boolean, string | undefined, RegExp]>([
    ['a release asks a public host, not the Kivo server', true, undefined, /^https:\/\/www\.gstatic\.com\//],
    ['development asks the local server', false, undefined, /^http:\/\/127\.0\.0\.1:8080\/$/],
    ['a path is taken below the app origin', true, '/', /^http:\/\/127\.0\.0\.1:8080\/$/],
    ['an address is taken as it is', true, 'https://probe.example/ok', /^https:\/\/probe\.example\/ok$/],
  ])('%s', (_name, release, setting, expected) => {
    vi.stubEnv('PROD', release);
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:8080');
    if (setting) vi.stubEnv('VITE_PROBE_URL', setting);
    expect(settings.probeUrl).toMatch(expected);
  });
});
