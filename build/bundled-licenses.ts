/**
 * Lists the npm packages that end up in the built app, with their licence texts, as the asset
 * `licenses.json` beside `index.html`; the about page's licence screen reads it. Packages used
 * only to build or test never reach the bundle, so they are not listed; nor is the app itself.
 * The dev server, which bundles nothing, builds the app once, aside, to answer the same list.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, sep } from 'node:path';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';

export const licensesFileName = 'licenses.json';

/** One entry of `licenses.json`. */
export interface BundledLicense {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

interface FoundDependency {
  readonly name: string | null;
  readonly version: string | null;
  readonly license: string | null;
  readonly licenseText: string | null;
  readonly noticeText?: string | null;
}

const licenseFile = /^(licen[sc]e|copying)(\.|-|$)/i;

/** The package a file under node_modules belongs to, read from its package.json and LICENSE. */
function packageOf(file: string): FoundDependency | null {
  const marker = `${sep}node_modules${sep}`;
  if (!file.includes(marker)) return null;
  for (let dir = dirname(file); dir.includes(marker); dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (!existsSync(manifest)) continue;
    const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, unknown>;
    if (typeof pkg.name !== 'string') continue;
    const text = readdirSync(dir).find((name) => licenseFile.test(name));
    return {
      name: pkg.name,
      version: typeof pkg.version === 'string' ? pkg.version : null,
      license: typeof pkg.license === 'string' ? pkg.license : null,
      licenseText: text === undefined ? null : readFileSync(join(dir, text), 'utf8'),
    };
  }
  return null;
}

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * What `vite build` lists, from a production build into a scratch folder. It runs in a process of
 * its own: in the dev server's, packages would resolve to their development builds.
 */
async function builtListing(root: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'varlo-licenses-'));
  try {
    const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
    const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'silent'];
    await new Promise<void>((resolve, reject) => {
      const child = spawn(process.execPath, args, {
        cwd: root,
        env: { ...process.env, NODE_ENV: 'production' },
        stdio: 'ignore',
      });
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`vite build exited with ${code}`)),
      );
    });
    return await readFile(join(outDir, licensesFileName), 'utf8');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Answers `licenses.json` on the dev server, built on the first request and kept. */
function devServerLicenses(): Plugin {
  let listing: Promise<string> | null = null;
  return {
    name: 'varlo-dev-server-licenses',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(`${server.config.base}${licensesFileName}`, (_request, response, next) => {
        listing ??= builtListing(server.config.root).catch((error: unknown) => {
          listing = null;
          throw error;
        });
        listing.then((text) => {
          response.setHeader('content-type', 'application/json');
          response.end(text);
        }, next);
      });
    },
  };
}

export function bundledLicenses(): Plugin[] {
  let found: readonly FoundDependency[] = [];
  const stylesheets = new Set<string>();
  return [
    {
      // The well-kept collector finds each rendered script module's package and its LICENSE file.
      ...(license({ thirdParty: (dependencies) => (found = dependencies) }) as Plugin),
      apply: 'build',
    },
    {
      name: 'varlo-bundled-licenses',
      apply: 'build',
      renderChunk(_code, chunk) {
        // A package that ships only CSS (the fonts) renders no script, so the collector skips it.
        for (const id of Object.keys(chunk.modules)) if (id.endsWith('.css')) stylesheets.add(id);
        return null;
      },
      // Runs after the collector's own generateBundle, which hands over the list.
      generateBundle() {
        // Two versions of one package are two entries.
        const byRelease = new Map<string, FoundDependency>();
        for (const dependency of [...found, ...[...stylesheets].map(packageOf)]) {
          const release = `${dependency?.name}@${dependency?.version}`;
          if (dependency?.name && !byRelease.has(release)) byRelease.set(release, dependency);
        }
        const entries: BundledLicense[] = [...byRelease.values()]
          .map((d) => ({
            name: d.name ?? '',
            version: d.version ?? '',
            license: d.license ?? '',
            text: [d.licenseText, d.noticeText].filter(Boolean).join('\n\n').trim(),
          }))
          .sort((a, b) => compare(a.name, b.name) || compare(a.version, b.version));
        this.emitFile({ type: 'asset', fileName: licensesFileName, source: JSON.stringify(entries) });
      },
    },
    devServerLicenses(),
  ];
}
