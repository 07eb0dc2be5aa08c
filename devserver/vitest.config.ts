import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    // Each file starts its own server on port 0 with an in-memory database, so files run in parallel safely.
    testTimeout: 15_000,
    hookTimeout: 15_000,
  },
});
