import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

// `npm ci` warns (EBADENGINE) when an installed package wants a newer Node than the one the
// README names; that Node is the lowest the project's own `engines` allows.

describe('node engines', () => {
  it('every installed package runs on the Node the README and engines name', () => {
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
    const lowest = semver.minVersion(manifest.engines.node);
    expect(lowest, 'engines.node has a lowest version').not.toBeNull();
    const named = `${lowest?.major}.${lowest?.minor}`;
    expect(readFileSync('README.md', 'utf8')).toContain(`Node.js ${named} or newer`);
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
      packages: Record<string, { engines?: { node?: string } | string[] }>;
    };
    const refusing = Object.entries(lock.packages)
      .filter(([path, entry]) => {
        const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return path !== '' && range !== undefined && !semver.satisfies(lowest ?? '0.0.0', range);
      })
      .map(([path, entry]) => `${path}: ${JSON.stringify(entry.engines)}`);
    expect(refusing).toEqual([]);
  });
});
