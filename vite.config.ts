import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { bundledLicenses } from './build/bundled-licenses';

export default defineConfig({
  plugins: [react(), bundledLicenses()],
  server: { port: 5173, strictPort: true },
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
