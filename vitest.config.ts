import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Core code runs under Node; components (*.test.tsx) under jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    testTimeout: 20000,
    setupFiles: ['src/testing/load-catalogues.ts'],
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/load-markdown.ts'],
        },
      },
    ],
  },
});
