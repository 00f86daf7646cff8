import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The core (domain, transport, l10n, state) stays free of React, the UI and native plugins, so it
// runs the same in a browser, in Node and in the Android shell. The one React binding of the
// provider container is the exception.
const core = ['domain', 'transport', 'l10n', 'container', 'state', 'services'];
const allowed = new Set(['container/react.tsx', 'container/react.test.tsx']);
const forbidden = [
  /^react(-dom)?(\/|$)/,
  /^@capacitor\//,
  /(^|\/)ui\//,
  /^ws$/,
  /(^|\/)platform\/(web|native|node)\//,
];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('layers', () => {
  it('keeps the core free of React, UI, native and platform adapter imports', () => {
    const root = join(__dirname);
    const offenders: string[] = [];
    for (const area of core) {
      let list: string[] = [];
      try {
        list = files(join(root, area));
      } catch {
        continue;
      }
      for (const file of list) {
        const name = relative(root, file);
        if (allowed.has(name) || /\.test\.tsx?$/.test(name)) continue;
        const source = readFileSync(file, 'utf8');
        for (const match of source.matchAll(/from\s+'([^']+)'/g)) {
          const target = match[1] ?? '';
          if (forbidden.some((rule) => rule.test(target))) offenders.push(`${name} → ${target}`);
        }
      }
    }
    expect(offenders).toEqual([]);
  });
});
