import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// `npm ci` warns (EBADENGINE) when an installed package wants a newer Node than the one the
// README names; that Node is the lowest the project's own `engines` allows.

type Version = readonly [number, number, number];

function parseVersion(text: string): { version: Version; given: number } | null {
  const match = /^v?(\d+|x|\*)(?:\.(\d+|x|\*))?(?:\.(\d+|x|\*))?$/.exec(text.trim());
  if (!match) return null;
  const parts = match.slice(1).filter((p) => p !== undefined && p !== 'x' && p !== '*');
  const [major = 0, minor = 0, patch = 0] = parts.map(Number);
  return { version: [major, minor, patch], given: parts.length };
}

function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return (a[i] ?? 0) - (b[i] ?? 0);
  return 0;
}

function bump(v: Version, at: number): Version {
  const next = [...v] as [number, number, number];
  next[at] = (next[at] ?? 0) + 1;
  for (let i = at + 1; i < 3; i++) next[i] = 0;
  return next;
}

function satisfiesComparator(node: Version, comparator: string): boolean {
  const match = /^(>=|<=|>|<|=|\^|~)?\s*(.+)$/.exec(comparator);
  if (!match) throw new Error(`cannot read ${comparator}`);
  const op = match[1] ?? '';
  const parsed = parseVersion(match[2] ?? '');
  if (!parsed) throw new Error(`cannot read ${comparator}`);
  const { version, given } = parsed;
  const c = compare(node, version);
  switch (op) {
    case '>=':
      return c >= 0;
    case '>':
      return c > 0;
    case '<=':
      return c <= 0;
    case '<':
      return c < 0;
    case '^': {
      const at = version[0] > 0 || given === 1 ? 0 : version[1] > 0 || given === 2 ? 1 : 2;
      return c >= 0 && compare(node, bump(version, at)) < 0;
    }
    case '~':
      return c >= 0 && compare(node, bump(version, given === 1 ? 0 : 1)) < 0;
    default:
      // A bare or partial version ("20", "10.x") is the whole range it names.
      if (given === 0) return true;
      return c >= 0 && compare(node, bump(version, given - 1)) < 0;
  }
}

function satisfies(nodeVersion: string, range: string): boolean {
  const node = parseVersion(nodeVersion)?.version;
  if (!node) throw new Error(`cannot read ${nodeVersion}`);
  return range.split('||').some((alternative) => {
    const comparators = alternative
      .trim()
      .replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1')
      .split(/\s+/)
      .filter((c) => c !== '');
    return comparators.every((c) => c === '*' || satisfiesComparator(node, c));
  });
}

describe('node engines', () => {
  it.each([
    ['20.19.0', '>=22.12.0', false],
    ['20.19.0', '>= 12', true],
    ['20.19.0', '^20.19.0 || >=22.12.0', true],
    ['20.19.0', '^20.12||^22.13||>=24.0', true],
    ['20.19.0', '>=16 || 14 >=14.17', true],
    ['20.19.0', '18 || 20 || >=22', true],
    ['20.19.0', '^10 || ^12.20.0 || ^14.13.0 || >=15.0.0', true],
    ['20.19.0', '^20.0.0 || ^22.0.0', true],
    ['20.19.0', '^18.0.0', false],
    ['20.19.0', '10.x', false],
    ['20.19.0', '*', true],
  ])('%s against %s', (node, range, expected) => {
    expect(satisfies(node, range)).toBe(expected);
  });

  it('every installed package runs on the Node the README and engines name', () => {
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
    const lowest = /^>=\s*(\d+\.\d+)$/.exec(manifest.engines.node)?.[1];
    expect(lowest, 'engines.node is a lower bound').toBeDefined();
    expect(readFileSync('README.md', 'utf8')).toContain(`Node.js ${lowest} or newer`);
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
      packages: Record<string, { engines?: { node?: string } | string[] }>;
    };
    const refusing = Object.entries(lock.packages)
      .filter(([path, entry]) => {
        const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return path !== '' && range !== undefined && !satisfies(`${lowest}.0`, range);
      })
      .map(([path, entry]) => `${path}: ${JSON.stringify(entry.engines)}`);
    expect(refusing).toEqual([]);
  });
});
