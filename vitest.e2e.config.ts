import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the built app. Each file has its own browser, server and
// test gateway on free ports, so a few files run side by side.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    setupFiles: ['src/testing/load-catalogues.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
