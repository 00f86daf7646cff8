/**
 * What a cold start fetched and did until the chat composer was there: the built app's chunks
 * (from Vite's manifest) and a probe run in the page before any of its own code. Shared by the
 * start-up browser tests and the start-up benchmark.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

export interface BuiltChunks {
  /** Files the entry loads before any `import()`: its JS, the JS it imports, their CSS. */
  readonly firstLoad: ReadonlySet<string>;
  /** The source file a chunk was built from, for chunks that are an `import()` target. */
  sourceOf(file: string): string | undefined;
  /** The chunk of a source file that is an `import()` target. */
  fileOf(source: string): string;
}

export function builtChunks(dist = resolve('dist')): BuiltChunks {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const firstLoad = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || firstLoad.has(chunk.file)) return;
    firstLoad.add(chunk.file);
    for (const css of chunk.css ?? []) firstLoad.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const bySource = new Map<string, string>();
  const byFile = new Map<string, string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.src === undefined || chunk.isEntry) continue;
    bySource.set(key, chunk.file);
    byFile.set(chunk.file, key);
  }
  return {
    firstLoad,
    sourceOf: (file) => byFile.get(file),
    fileOf(source) {
      const file = bySource.get(source);
      if (file === undefined) throw new Error(`no chunk is built from ${source}`);
      return file;
    },
  };
}

/** Seen in the page: when the composer was first there, and the long tasks until then. */
export interface StartUpProbe {
  /** Milliseconds from navigation start to the first frame with the composer in it. */
  readonly composerAt: number;
  readonly longTasks: ReadonlyArray<{ readonly start: number; readonly duration: number }>;
  /** Every resource the page fetched so far, with when the fetch began. */
  readonly resources: ReadonlyArray<{ readonly file: string; readonly start: number }>;
}

/**
 * Watches for `selector`; call before the page is opened. The probe is a script text: the function
 * form would carry the helpers some TypeScript runners add to named functions.
 */
export async function installStartUpProbe(
  page: Page,
  selector = '[data-testid="composer-input"]',
): Promise<void> {
  await page.addInitScript(`(() => {
    const probe = { composerAt: -1, longTasks: [] };
    window.__startUpProbe = probe;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    function look() {
      if (document.querySelector(${JSON.stringify(selector)})) probe.composerAt = performance.now();
      else requestAnimationFrame(look);
    }
    requestAnimationFrame(look);
  })();`);
}

/** Waits for the composer, then reads the probe. */
export async function readStartUpProbe(page: Page): Promise<StartUpProbe> {
  await page.waitForFunction(
    () =>
      ((window as unknown as { __startUpProbe?: { composerAt: number } }).__startUpProbe?.composerAt ?? -1) >=
      0,
  );
  return page.evaluate(() => {
    const probe = (window as unknown as { __startUpProbe: Omit<StartUpProbe, 'resources'> }).__startUpProbe;
    const resources = performance.getEntriesByType('resource').map((entry) => ({
      file: new URL(entry.name).pathname.replace(/^\//, ''),
      start: entry.startTime,
    }));
    return { composerAt: probe.composerAt, longTasks: [...probe.longTasks], resources };
  });
}

/** The JS and CSS chunks fetched before the composer was there. */
export function chunksBeforeComposer(probe: StartUpProbe): string[] {
  return probe.resources
    .filter((r) => r.start <= probe.composerAt && /^assets\/.*\.(js|css)$/.test(r.file))
    .map((r) => r.file);
}
