/**
 * What a worker's bundle must not take, as a worker has no document: style sheets imported by
 * code that also runs on the page (KaTeX's, beside its typesetter; the page loads them with its
 * own chunk) become empty modules, and packages whose browser build reads the document (the
 * Markdown parser's character references) take their plain build.
 */
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const emptyStyles = '\0varlo-worker-styles';
/** Packages whose `browser` build uses the document, and whose `default` build does not. */
const documentBuilds = new Set(['decode-named-character-reference']);
const require = createRequire(import.meta.url);

export function workerWithoutDocument(): Plugin {
  return {
    name: 'varlo-worker-without-document',
    enforce: 'pre',
    resolveId(id) {
      if (/\.css(?:\?|$)/.test(id)) return emptyStyles;
      return documentBuilds.has(id) ? require.resolve(id) : null;
    },
    load(id) {
      return id === emptyStyles ? 'export {};' : null;
    },
  };
}
