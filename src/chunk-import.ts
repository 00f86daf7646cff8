/**
 * Every `import()` of the built app's chunks goes through `__vimp` (the build rewrites them, see
 * `build/chunk-retry.ts`). Some engines keep a failed module fetch for the page's life, so a plain
 * second `import()` of a chunk that once failed (the network was down) fails again at once and a
 * Retry could never recover. The next ask for a chunk whose fetch failed goes to a fresh address,
 * and the address that loaded is used for that chunk from then on, so the chunk runs once.
 */

const fetchFailure = /dynamically imported module|importing a module script failed/i;

/** A chunk's address → the address it loaded from, or null while its last fetch failed. */
const addresses = new Map<string, string | null>();
let attempts = 0;

export function varloImport(specifier: string, base: string): Promise<unknown> {
  const url = new URL(specifier, base).href;
  const known = addresses.get(url);
  const address =
    known === null ? `${url}${url.includes('?') ? '&' : '?'}refetch=${++attempts}` : (known ?? url);
  return import(/* @vite-ignore */ address).then(
    (module: unknown) => {
      // Two retries at once: the first that loaded is the one instance everyone gets.
      const first = addresses.get(url);
      if (typeof first === 'string' && first !== address) return import(/* @vite-ignore */ first);
      addresses.set(url, address);
      return module;
    },
    (error: unknown) => {
      if (
        error instanceof TypeError &&
        fetchFailure.test(error.message) &&
        typeof addresses.get(url) !== 'string'
      )
        addresses.set(url, null);
      throw error;
    },
  );
}

// This module is in the first chunk, beside every other: their "./" addresses read from here.
(globalThis as { __vimp?: (specifier: string) => Promise<unknown> }).__vimp = (specifier) =>
  varloImport(specifier, import.meta.url);
