/*
 * Pins down how answerExcerpt turns Markdown into spoken words and where it cuts them. The table
 * covers the marks one kind at a time; the later cases cover length and very large input.
 */
import { describe, expect, it } from 'vitest';
import { announcedAnswerLength, answerExcerpt } from './chat-announcements';

describe('answerExcerpt', () => {
  it.each([
    ['plain words stay', 'Готово.', 'Готово.'],
    ['Markdown marks go', '## Plan\n\n- **one** and `two`\n> quoted', 'Plan one and two quoted'],
    [
      'a table reads as its cells, its rule not',
      '| Name | Age |\n|---|:---:|\n| Ann | 30 |',
      'Name Age Ann 30',
    ],
    ['list bullets go, nested too, a minus sign stays', '- a\n  + b\n* c\n-5 °C', 'a b c -5 °C'],
    ['a link reads as its text', 'See [the docs](https://example.org/x) now', 'See the docs now'],
    ['fence lines go, the code stays', 'Run:\n```sh\nnpm test\n```', 'Run: npm test'],
    ['nothing but marks is empty', '***\n\n---', ''],
  ])('%s', (_case, markdown, excerpt) => {
    expect(answerExcerpt(markdown)).toBe(excerpt);
  });

  it('cuts a long answer at a word, with an ellipsis', () => {
    // With a limit of 42 the cut holds eight words and "wo". Its last space is at index 39, past
    // half the limit, so the broken word is dropped.
    const long = `${'word '.repeat(100)}end`;
    const excerpt = answerExcerpt(long, 42);
    expect(excerpt).toBe(`${'word '.repeat(8).trimEnd()}…`);
    // One more than the limit, for the ellipsis.
    expect(excerpt.length).toBeLessThanOrEqual(43);
  });

  it.each([
    ['brackets that never close', '['.repeat(1_000_000)],
    ['blank lines without a fence', ' \n'.repeat(500_000)],
  ])('reads only the start of a huge answer of %s', (_, markdown) => {
    // Guards the slice before the patterns: scanning the whole input would backtrack for very
    // long.
    expect(answerExcerpt(markdown).length).toBeLessThanOrEqual(announcedAnswerLength + 1);
  });

  it('cuts a text without spaces at the limit', () => {
    // With no space found, lastIndexOf gives -1 and the hard cut stands.
    expect(answerExcerpt('x'.repeat(50), 10)).toBe(`${'x'.repeat(10)}…`);
  });
});
