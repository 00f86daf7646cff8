/**
 * Routes the built app's `import()` of its own chunks through `__varloImport`
 * (`src/chunk-import.ts`), which fetches a chunk again under a fresh address when the engine keeps
 * an earlier failed fetch of it.
 */
import type { Plugin } from 'vite';

const ownChunkImport = /\bimport\(\s*(["'`])(\.{1,2}\/[^"'`$\\]+?\.js)\1\s*\)/g;

export function rewriteChunkImports(code: string): string {
  return code.replace(
    ownChunkImport,
    (_, quote: string, path: string) => `globalThis.__varloImport(${quote}${path}${quote},import.meta.url)`,
  );
}

export function chunkRetry(): Plugin {
  return {
    name: 'varlo-chunk-retry',
    apply: 'build',
    // Last: Vite's own step finds each `import()` to list the styles and chunks it preloads.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = rewriteChunkImports(file.code);
        }
      },
    },
  };
}
