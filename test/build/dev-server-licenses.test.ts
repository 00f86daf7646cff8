/*
 * Starts a real Vite dev server for the project and fetches its licence list over HTTP, checking
 * the content type and which package names appear. One server serves the file and is closed at the
 * end.
 */
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';

let server: ViteDevServer;

beforeAll(async () => {
  server = await createServer({
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  await server.listen();
});
afterAll(() => server.close());

it('the dev server answers the licence list of the production build', { timeout: 60_000 }, async () => {
  // The port is not fixed, so the address comes from `resolvedUrls`, which Vite fills in once the
  // server listens.
  const response = await fetch(new URL('/licenses.json', server.resolvedUrls?.local[0]));
  expect(response.headers.get('content-type')).toBe('application/json');
  const names = ((await response.json()) as Array<{ name: string; text: string }>).map((entry) => entry.name);
  expect(names).toEqual(expect.arrayContaining(['react', 'react-dom', '@fontsource-variable/inter']));
  // Only development builds of the Markdown parser pull these in.
  expect(names.filter((name) => name === 'debug' || name === 'ms')).toEqual([]);
});
