/**
 * Style sheets imported by code that also runs in a worker (KaTeX's, beside its typesetter): a
 * worker has no document to put them in, and the page loads them with its own chunk. In the
 * worker's bundle such an import is an empty module.
 */
import type { Plugin } from 'vite';

const emptyStyles = '\0varlo-worker-styles';

export function workerWithoutStyles(): Plugin {
  return {
    name: 'varlo-worker-without-styles',
    enforce: 'pre',
    resolveId(id) {
      return /\.css(?:\?|$)/.test(id) ? emptyStyles : null;
    },
    load(id) {
      return id === emptyStyles ? 'export {};' : null;
    },
  };
}
