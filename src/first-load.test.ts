/**
 * The layout rule for chunks (README, "For developers"): the first load holds what a cold start
 * draws (start-up, the activation, pairing and chat screens, English and the core), and nothing
 * else. Every other routed screen is `lazy` in the route table, and every sheet that opens on a
 * tap is reached by `import()` (`openLazySheet`), never by a static import; the Markdown pipeline,
 * KaTeX and the catalogues of the other locales come on demand too.
 *
 * This follows the static imports from the entry, as the bundler does, and names what should not
 * be among them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routeTable } from './router';

const root = __dirname;
const entry = join(root, 'main.tsx');

/** The routes a cold start can land on; their screens are drawn with the first frame. */
const startRoutes = ['/', '/pair', '/chat'];

/**
 * Sheets the gateway opens by itself mid-turn: they stay in the first load, so an approval or a
 * question is never held up by a fetch.
 */
const eagerSheets = new Set(['ui/widgets/sheets/approval-sheet.tsx', 'ui/widgets/sheets/clarify-sheet.tsx']);

/**
 * Modules that only lazy chunks use but a barrel would carry in: the bundler puts whatever the
 * entry reaches into the first load, used there or not. The sheet kit's index re-exports the
 * settings and feature screens' pieces (lists, fields, the list screen), so the first load takes
 * the kit piece by piece; the answer canvas's document model, parsers, artifact list and texts
 * come with its sheet, the tour's step texts with its overlay, and the chat's texts in languages
 * other than Russian (the launch language) before one of them is shown.
 */
const keptOutModules = [
  'ui/widgets/kit/index.ts',
  'features/answer-canvas/canvas-document.ts',
  'features/answer-canvas/artifact-types.ts',
  'features/answer-canvas/canvas-texts.ts',
  'state/tour/guided-tour-steps.ts',
  'ui/strings/varlo-strings-others.ts',
];

/** Packages that only an answer, a formula or a scan needs, and those only the Android shell loads. */
const onDemandPackages = [
  /^katex/,
  /^react-markdown$/,
  /^remark-/,
  /^jsqr$/,
  /^@capacitor(-[a-z]+)?\//,
  /^@capawesome\//,
  /^@aparajita\//,
];

function resolveImport(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && /\.tsx?$/.test(candidate)) return candidate;
  }
  return null;
}

/** Static value imports and re-exports of a file (type-only ones and `import()` left out). */
function staticImports(source: string): string[] {
  const found: string[] = [];
  const pattern = /^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const match of source.matchAll(pattern)) found.push(match[1] as string);
  return found;
}

function firstLoadGraph(): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    for (const specifier of staticImports(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) {
        packages.add(specifier);
        continue;
      }
      const target = resolveImport(file, specifier);
      if (target) queue.push(target);
    }
  }
  return { files, packages };
}

const graph = firstLoadGraph();
const inFirstLoad = [...graph.files].map((file) => relative(root, file));

describe('the first load', () => {
  it('draws only the start routes eagerly; every other route is its own chunk', () => {
    expect(routeTable.filter((route) => route.screen).map((route) => route.path)).toEqual(startRoutes);
    expect(routeTable.filter((route) => !route.screen && !route.lazy).map((route) => route.path)).toEqual([]);
  });

  it('holds no feature screen, no sheet opened on a tap and no placeholder', () => {
    const offenders = inFirstLoad.filter((file) => {
      if (eagerSheets.has(file)) return false;
      const source = readFileSync(join(root, file), 'utf8');
      const opensSheet = /export\s+(?:async\s+)?function\s+show\w+(?:Sheet|Panel)\b/.test(source);
      const featureScreen = /^features\/[^/]+\/.+-screen\.tsx$/.test(file);
      return opensSheet || featureScreen || file === 'ui/screens/placeholder-screen.tsx';
    });
    expect(offenders).toEqual([]);
  });

  it('holds neither the whole sheet kit, the answer canvas model nor texts of a language not shown', () => {
    expect(inFirstLoad.filter((file) => keptOutModules.includes(file))).toEqual([]);
  });

  it('holds English only of the catalogues, none of the Markdown, TeX or QR packages, and nothing native', () => {
    expect(inFirstLoad.filter((file) => file.startsWith('l10n/gen/'))).toEqual(['l10n/gen/en.ts']);
    expect(inFirstLoad.filter((file) => file.startsWith('platform/native/'))).toEqual([]);
    expect([...graph.packages].filter((name) => onDemandPackages.some((rule) => rule.test(name)))).toEqual(
      [],
    );
  });

  it('is what a cold start needs: start-up, the router and the chat screen are in it', () => {
    expect(inFirstLoad).toEqual(
      expect.arrayContaining(['main.tsx', 'router.tsx', 'ui/screens/chat/chat-screen.tsx', 'l10n/gen/en.ts']),
    );
  });
});
