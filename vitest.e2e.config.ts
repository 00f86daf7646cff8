import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the built app; one file at a time keeps them steady.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
