/**
 * A bench page in the browser: the page under `bench/<name>/` built with Vite's production build
 * into a temporary directory (nothing of the app's own build is touched), served on loopback and
 * opened by Debian's Chromium. Everything is taken down after `run`, also when it fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { workerWithoutDocument } from '../build/worker-bundle';
import { findChromium, serveDist } from '../e2e/support';

export async function withBenchPage<T>(
  name: string,
  run: (url: string, browser: Browser) => Promise<T>,
): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), `varlo-${name}-bench-`));
  try {
    await build({
      configFile: false,
      root: resolve('bench', name),
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      worker: { plugins: () => [workerWithoutDocument()] },
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
    });
    const site = await serveDist(outDir);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-extensions'],
    });
    try {
      return await run(site.url, browser);
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
