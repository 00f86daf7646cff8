import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// npm runs a dependency's install script only when `allowScripts` in package.json allows it, and
// names every one it has not been told about; a coming release blocks those. Each is decided here.

/** The package name of an `allowScripts` key: "esbuild", "esbuild@0.28.2", "@scope/pkg@1 || 2". */
const nameOf = (key: string) => {
  const at = key.indexOf('@', 1);
  return at < 0 ? key : key.slice(0, at);
};

describe('install scripts', () => {
  it('every locked dependency with an install script is decided in allowScripts, and no other', () => {
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as {
      allowScripts?: Record<string, boolean>;
    };
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
      packages: Record<string, { hasInstallScript?: boolean }>;
    };
    const withScripts = new Set(
      Object.entries(lock.packages)
        .filter(([path, entry]) => path !== '' && entry.hasInstallScript === true)
        .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length)),
    );
    const decided = Object.keys(manifest.allowScripts ?? {}).map(nameOf);
    expect([...withScripts].sort()).toEqual([...new Set(decided)].sort());
  });
});
