import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Unit tests run in node. Capacitor plugins are aliased to a stub that throws, so a test can only
// reach the platform through the fakes of core/platform.
const stub = fileURLToPath(new URL('./test/capacitor_stub.ts', import.meta.url));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts'],
    // Tests that need a real browser run in Chromium (vitest.browser.config.ts).
    exclude: ['**/node_modules/**', '**/*.browser.test.ts', '**/*.browser.test.tsx'],
    restoreMocks: true,
  },
  resolve: {
    alias: [
      { find: /^(@(capacitor|capawesome-team|aparajita|capgo)\/.*|capacitor-native-settings)$/, replacement: stub },
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
    ],
  },
});
