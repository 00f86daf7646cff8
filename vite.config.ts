import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { bundledLicenses } from './build/bundled-licenses.ts';
import { chunkRetry } from './build/chunk-retry.ts';
import { workerWithoutDocument } from './build/worker-bundle.ts';

// `cap sync android` copies the built app under android/; the dev server must not reload on it.
const androidProject = `${fileURLToPath(new URL('./android/', import.meta.url))}**`;

export default defineConfig({
  plugins: [react(), bundledLicenses(), chunkRetry()],
  server: { port: 5173, strictPort: true, watch: { ignored: [androidProject] } },
  // Left as written (lightningcss's Features.DirSelector): lowered, `:dir(rtl)` becomes a list of
  // right-to-left `:lang()`s, which misses a Russian-marked text under Arabic and still matches
  // inside a page kept left to right.
  css: { lightningcss: { exclude: 4 } },
  worker: { plugins: () => [workerWithoutDocument()] },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Which source each chunk holds: browser tests and the start-up benchmark read it.
    manifest: true,
    rolldownOptions: {
      output: {
        // Everything the start-up needs in one file, rather than a request per shared module;
        // what only an `import()` reaches stays in chunks of its own.
        codeSplitting: { groups: [{ name: 'first-load', tags: ['$initial'] }] },
      },
    },
  },
});
