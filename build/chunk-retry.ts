/**
 * Routes the built app's `import()` of its own chunks through `__vimp` (`src/chunk-import.ts`),
 * which fetches a chunk again under a fresh address when the engine keeps an earlier failed fetch
 * of it. The name is as long as `import`, so every column after it stays where the source map
 * says. The chunks lie side by side, so a "./" address reads the same from any of them.
 */
import type { Plugin } from 'vite';

const ownChunkImport = /\bimport\((?=\s*(["'`])\.\/[^"'`$\\]+?\.js\1\s*\))/g;

export function rewriteChunkImports(code: string): string {
  return code.replace(ownChunkImport, '__vimp(');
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
