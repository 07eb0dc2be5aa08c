// Where our scripts and browser tests find Chromium: CHROMIUM_PATH, else Debian's, else Playwright's own.
import { existsSync } from 'node:fs';

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((path) => !!path && existsSync(path));
}

// The machine's network is closed: keep Chromium from calling home at every start.
export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
