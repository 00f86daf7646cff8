/**
 * `cap sync android` as CI runs it, after `vite build`: it must finish without a warning, and
 * the Gradle files it writes must come out as committed, or a plugin was added without syncing.
 * Needs neither the Android SDK nor Gradle.
 *
 * Run: npx tsx build/android-sync-check.ts
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
// The committed files sync writes; the rest it writes (web assets, the Cordova shim) is ignored.
const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];

function read(file: string): string | null {
  const path = join(root, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('android sync: dist/ has no build; run "vite build" first');
  process.exit(1);
}
const before = generated.map(read);
const sync = spawnSync('npx', ['cap', 'sync', 'android'], { cwd: root, encoding: 'utf8' });
const output = `${sync.stdout ?? ''}${sync.stderr ?? ''}`;
const problems = output.split('\n').filter((line) => /\[(warn|error)\]/i.test(line));
const changed = generated.filter((file, i) => read(file) !== before[i]);
if (sync.status !== 0 || problems.length > 0 || changed.length > 0) {
  console.error(output);
  for (const file of changed)
    console.error(`android sync: ${file} changed; commit what "cap sync android" wrote`);
  console.error(`android sync: failed${sync.status === 0 ? '' : ` (cap sync exited with ${sync.status})`}`);
  process.exit(1);
}
console.log('android sync: clean');
