/*
 * Holds htmlToPreviewText to a second implementation built from plain regular expressions, and to
 * fixed answers on long input. The random part glues markup fragments together and compares the
 * two results. The long inputs go to the hand scans alone, because the patterns take quadratic
 * time on them.
 */
import { describe, expect, it } from 'vitest';
import { splitLinesKeepCr, trimText } from '../../domain/text-rules';
import { seededRandom } from '../../transport/mock/demo-turns';
import { htmlToPreviewText } from './preview-text';

// The steps as the patterns write them, the reference the hand scans must agree with.
function byPatterns(text: string): string {
  let out = text
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|tr|section|header|footer)>/gi, '\n')
    .replace(/<[^>]+>/g, '');
  for (const [entity, char] of [
    ['&nbsp;', ' '],
    ['&lt;', '<'],
    ['&gt;', '>'],
    ['&quot;', '"'],
    ['&#39;', "'"],
    ['&laquo;', '«'],
    ['&raquo;', '»'],
    ['&mdash;', '—'],
    ['&amp;', '&'],
  ] as const)
    out = out.replaceAll(entity, char);
  return splitLinesKeepCr(out)
    .map(trimText)
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * "<scripts" followed by ">" still opens a script for the pattern, since [^>]* takes the extra s,
 * while "<>" is no tag, since [^>]+ needs a character.
 */
const pieces = [
  '<',
  '>',
  '<>',
  '<s',
  '<script>',
  '</script>',
  '<SCRIPT a="1">',
  '</Script>',
  '<style>',
  '</STYLE>',
  '<scripts',
  'a',
  ' ',
  '\n',
  '<br>',
  '<BR />',
  '</p>',
  '</div>',
  '&amp;',
  '&lt;',
  'x y',
];

describe('preview text', () => {
  it('agrees with the patterns on random markup', () => {
    // A fixed seed, so a failing round comes back on the next run.
    const next = seededRandom(13);
    for (let round = 0; round < 6000; round++) {
      let text = '';
      const count = 1 + Math.floor(next() * 16);
      for (let i = 0; i < count; i++) text += pieces[Math.floor(next() * pieces.length)];
      expect(htmlToPreviewText(text), JSON.stringify(text)).toBe(byPatterns(text));
    }
  });

  // "<script>" has 8 characters, so 12,500 copies make 100,000; none is closed, so the tag step
  // strips them and leaves x.
  const kb100 = 100_000;
  it.each([
    ['unclosed "<a" over and over', '<a'.repeat(kb100 / 2), '<a'.repeat(kb100 / 2)],
    ['a text of "<" only', `${'<'.repeat(kb100)}b`, `${'<'.repeat(kb100)}b`],
    ['unclosed scripts', `x${'<script>'.repeat(kb100 / 8)}`, 'x'],
    [
      'unclosed styles after a closed one',
      `<style>a</style>y${'<style>b'.repeat(kb100 / 8)}`,
      `y${'b'.repeat(kb100 / 8)}`,
    ],
  ])('%s', (_, html, text) => {
    expect(htmlToPreviewText(html)).toBe(text);
  });
});
