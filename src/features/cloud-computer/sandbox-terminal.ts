// The sandbox's canned terminal: a command is only matched against fixed answers, never run.
import { trimText } from '../../domain/text-rules';

/**
 * A command with its answer, ready to show. In records made by `cannedRun`, `command` holds the
 * trimmed text in the case it was typed.
 */
export interface RunRecord {
  readonly command: string;
  readonly exitCode: number;
  readonly output: string;
}

export const kFirstRun: RunRecord = {
  command: 'uname -a',
  exitCode: 0,
  output: 'Linux sbx-9f4c2a1b 6.8.0-varlo-cloud #1 SMP PREEMPT_DYNAMIC x86_64 GNU/Linux (Kata MicroVM)',
};

export const kResetRun: RunRecord = {
  command: 'varlo sandbox reset --clean',
  exitCode: 0,
  output:
    '✓ Изолированный контейнер Kata MicroVM пересоздан с нуля за 48 мс. Личные скиллы (/workspace/.varlo/skills) сохранены.',
};

export const kPresetCommands = ['git status', 'pytest', 'npm run build'] as const;

/** The host of the demo's live-preview address (nothing is served there). */
export const kPreviewHost = 'sbx-9f4c2a1b.preview.varlo.cloud';

const eq = (n: number) => '='.repeat(n);

export const kGitStatusOutput = [
  'On branch main',
  "Your branch is up to date with 'origin/main'.",
  'Changes not staged for commit:',
  '  modified:   src/main.py',
  '  modified:   tests/test_api.py',
].join('\n');

/**
 * The dots match the 18 collected items, one per test, and both banners come out 79 characters
 * wide: 29 + 21 + 29 at the top, 30 + 20 + 29 at the bottom. Changing the count or a banner's text
 * means redoing these numbers.
 */
export const kPytestOutput = [
  `${eq(29)} test session starts ${eq(29)}`,
  'collected 18 items',
  `tests/test_api.py ${'.'.repeat(18)}${' '.repeat(36)}[100%]`,
  `${eq(30)} 18 passed in 0.42s ${eq(29)}`,
].join('\n');

/**
 * The spaces right-align the sizes at column 41: 15 + 19 + 7 for the HTML line, 27 + 5 + 9 for the
 * script.
 */
export const kBuildOutput = [
  '> varlo-web@0.1.0 build',
  '> vite build',
  `dist/index.html${' '.repeat(19)}0.64 kB`,
  `dist/assets/index-C92f1e.js${' '.repeat(5)}214.80 kB`,
  `✓ built in 1.18s (Live Preview: https://${kPreviewHost})`,
].join('\n');

export const kGuardOutput = 'Sandbox guard blocked destructive system command.';

/** The record of one command, or null for a blank one. Prefixes come before the guard. */
export function cannedRun(text: string): RunRecord | null {
  const command = trimText(text);
  if (command === '') return null;
  // Lower case serves matching only, so "Git Status" finds its answer while the record keeps the
  // typed case.
  const key = command.toLowerCase();
  if (key.startsWith('git status')) return { command, exitCode: 0, output: kGitStatusOutput };
  if (key.startsWith('pytest')) return { command, exitCode: 0, output: kPytestOutput };
  if (key.startsWith('npm run build')) return { command, exitCode: 0, output: kBuildOutput };
  // Matches anywhere in the text, so "sudo rm -rf /tmp" gets exit code 126 too.
  if (key.includes('rm -rf /')) return { command, exitCode: 126, output: kGuardOutput };
  return {
    command,
    exitCode: 0,
    output: `[sbx-9f4c2a1b:/workspace/varlo-project] $ ${command}\n✓ Выполнено (exit 0)`,
  };
}
