/*
 * Runs the project's dependency rules over its own source tree, where no violation may turn up,
 * and then over small trees written to a temporary folder, each built to break a named rule. Both
 * go through `violationsIn`, which cruises `src` under a given base folder with the same loaded
 * options, and `lines` turns the results into text to compare.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type ICruiseOptions, type IViolation } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The layer rules live in .dependency-cruiser.cjs (also `npm run depcheck`); this runs them with
// the unit tests and shows that each rule catches what it is for.
const root = join(__dirname, '..');
/**
 * Filled by `beforeAll`, so `violationsIn` has its rules only once the tests are running, not
 * while they are being collected.
 */
let options: ICruiseOptions;

beforeAll(async () => {
  options = await extractDepcruiseOptions(join(root, '.dependency-cruiser.cjs'));
});

function lines(violations: readonly IViolation[]): string[] {
  return violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);
}

async function violationsIn(
  dir: string,
  tsConfig?: ReturnType<typeof extractTSConfig>,
): Promise<IViolation[]> {
  // With `baseDir` set, paths are reported from that folder, so a scratch file appears as
  // `src/...` and meets the same path rules as a real one.
  const result = await cruise(['src'], { ...options, baseDir: dir }, undefined, tsConfig ? { tsConfig } : {});
  if (typeof result.output === 'string') throw new Error('expected a cruise result');
  return result.output.summary.violations;
}

describe('layers', () => {
  it('the tree keeps every layer rule', async () => {
    const violations = await violationsIn(root, extractTSConfig(join(root, 'tsconfig.json')));
    // Comparing text lines with an empty list makes a failure print each broken rule and its
    // import.
    expect(lines(violations)).toEqual([]);
  }, 60000);

  describe('a scratch tree', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'varlo-layers-'));
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    function tree(name: string, files: Record<string, string>): string {
      // A folder per case keeps the files of one tree from being cruised with another's.
      const base = join(dir, name);
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(base, path)), { recursive: true });
        writeFileSync(join(base, path), text);
      }
      return base;
    }

    // `two-way` has no circle of files: one.ts imports two.ts, which imports three.ts, and the
    // chain ends there. Seen as folders, though, `a` and `b` depend on each other.
    const cases: { name: string; files: Record<string, string>; expected: string }[] = [
      {
        name: 'upward',
        files: {
          'src/state/x/holder.ts': "import '../../ui/screens/y/screen';\n",
          'src/ui/screens/y/screen.tsx': 'export {};\n',
        },
        expected: 'no-upward-from-state: src/state/x/holder.ts → src/ui/screens/y/screen.tsx',
      },
      {
        name: 'past-door',
        files: {
          'src/ui/screens/y/screen.tsx': "import '../../../features/cron/cron-api';\n",
          'src/features/cron/index.ts': "export * from './cron-api';\n",
          'src/features/cron/cron-api.ts': 'export {};\n',
        },
        expected: 'feature-through-its-door: src/ui/screens/y/screen.tsx → src/features/cron/cron-api.ts',
      },
      {
        name: 'static-feature',
        files: {
          'src/ui/widgets/opener.ts': "import '../../features/cron';\n",
          'src/features/cron/index.ts': 'export {};\n',
        },
        expected: 'no-static-feature-from-ui-widgets: src/ui/widgets/opener.ts → src/features/cron/index.ts',
      },
      {
        name: 'circle',
        files: {
          'src/domain/a.ts': "import './b';\n",
          'src/domain/b.ts': "import './a';\n",
        },
        expected: 'no-circular: src/domain/a.ts → src/domain/b.ts',
      },
      {
        name: 'two-way',
        files: {
          'src/domain/a/one.ts': "import '../b/two';\n",
          'src/domain/b/two.ts': "import '../a/three';\n",
          'src/domain/a/three.ts': 'export {};\n',
        },
        expected: 'no-two-way-folders: src/domain/a → src/domain/b',
      },
    ];

    it.each(cases)('catches $name', async ({ name, files, expected }) => {
      // Further violations may come along, such as the same pair seen from the other folder, so
      // the expected line just has to be among them.
      expect(lines(await violationsIn(tree(name, files)))).toContain(expected);
    });
  });
});
