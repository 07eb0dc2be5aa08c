import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

// Tests that need a real browser (canvas, the map, the browser's WebSocket) run in Debian's Chromium.
// Calls to the local server go through this server's proxy, so the page and the API share one origin.
const devserverUrl = process.env.KIVO_BROWSER_DEVSERVER_URL ?? 'http://127.0.0.1:9';

export default defineConfig({
  resolve: {
    alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
  },
  // Bundled before the first test: a dependency found midway makes Vite reload the page under a running test.
  optimizeDeps: { include: ['@ionic/react', 'i18next', 'ionicons/icons', 'leaflet', 'lottie-react', 'mobx'] },
  server: {
    proxy: {
      '/api': devserverUrl,
      '/maps': devserverUrl,
      '/__test': devserverUrl,
      '/socket.io': { target: devserverUrl, ws: true },
    },
  },
  test: {
    include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
      instances: [{ browser: 'chromium' }],
      screenshotFailures: false,
    },
  },
});
