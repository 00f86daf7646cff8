/**
 * After `vite build`: every CSS module must land in one stylesheet only. A lazy chunk whose module
 * `composes` from a shared file gets its own copy of that file, and the copy, appended when the
 * chunk loads, overrides the screens' own rules that came before it: a screen's look would then
 * depend on which sheet was opened first.
 *
 * Run: npx tsx build/css-copies-check.ts [dist]
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const assets = join(process.argv[2] ?? join(import.meta.dirname, '..', 'dist'), 'assets');
// Vite names a module's classes `_<local>_<hash>_<line>`; the hash names the module.
const moduleClass = /\._[A-Za-z0-9-]+?_([a-z0-9]{5})_\d+\b/g;

const filesOf = new Map<string, Set<string>>();
for (const file of readdirSync(assets).filter((f) => f.endsWith('.css'))) {
  for (const [, hash = ''] of readFileSync(join(assets, file), 'utf8').matchAll(moduleClass)) {
    const files = filesOf.get(hash) ?? new Set<string>();
    files.add(file);
    filesOf.set(hash, files);
  }
}
const copied = [...filesOf].filter(([, files]) => files.size > 1);
if (copied.length > 0) {
  console.error('css copies: these CSS modules are in more than one stylesheet:');
  for (const [hash, files] of copied) console.error(`  _${hash}: ${[...files].sort().join(', ')}`);
  console.error(
    'A lazily loaded module composes from a shared one; add the shared class in the component instead.',
  );
  process.exit(1);
}
console.log(`css copies: ${filesOf.size} CSS modules, each in one stylesheet`);
