import { describe, expect, it } from 'vitest';
import { runPieceLength, splitLongRuns } from './long-runs';

const n = runPieceLength;

/** Every cut `splitLongRuns` made, as offsets into the text. */
function cuts(pieces: readonly string[]): number[] {
  const at: number[] = [];
  let offset = 0;
  for (const piece of pieces.slice(0, -1)) {
    offset += piece.length;
    at.push(offset);
  }
  return at;
}

describe('splitLongRuns', () => {
  it.each<[string, string, number[]]>([
    ['prose is left whole', 'the quick brown fox jumps over the lazy dog '.repeat(20), []],
    ['a run as long as a piece', 'x'.repeat(n), []],
    ['a run one longer', 'x'.repeat(n + 1), [n]],
    ['a long run after words', `ab ${'*_'.repeat(n)}`, [3 + n]],
    ['runs apart, each cut on its own', `${'a'.repeat(n + 2)} ${'b'.repeat(n + 2)}`, [n, 2 * n + 3]],
    ['a no-break space holds a run together', `${'a'.repeat(n)}\u00a0${'b'.repeat(n)}`, [n, 2 * n]],
    ['a new line breaks a run', `${'a'.repeat(n)}\n${'b'.repeat(n)}`, []],
    ['Arabic without spaces', 'مرحبا'.repeat(8), [n, 2 * n]],
  ])('%s', (_, text, expected) => {
    const pieces = splitLongRuns(text);
    expect(pieces.join('')).toBe(text);
    expect(cuts(pieces)).toEqual(expected);
  });

  it('cuts a long run into pieces of at most the piece length', () => {
    const text = '*_'.repeat(15_000);
    const pieces = splitLongRuns(text);
    expect(pieces.join('')).toBe(text);
    expect(Math.max(...pieces.map((p) => p.length))).toBe(n);
    expect(pieces.length).toBe(Math.ceil(text.length / n));
  });

  // Each text puts a grapheme of more than one code unit across every place a cut falls.
  it.each<[string, string]>([
    ['astral letters (surrogate pairs)', `x${'𝒳'.repeat(3 * n)}`],
    ['emoji with skin tones', `xx${'👍🏽'.repeat(2 * n)}`],
    ['a family joined by ZWJ', `x${'👨‍👩‍👧‍👦'.repeat(n)}`],
    ['flags of two regional indicators', `xx${'🇫🇷'.repeat(2 * n)}`],
    ['letters with combining accents', `x${'e\u0301'.repeat(2 * n)}`],
    ['Arabic with vowel marks', `x${'بَ'.repeat(2 * n)}`],
    ['Hangul in jamo', `x${'\u1112\u1161\u11ab'.repeat(n)}`],
  ])('never cuts inside %s', (_, text) => {
    const pieces = splitLongRuns(text);
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBeGreaterThan(1);
    const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
    const boundaries = new Set([...segmenter.segment(text)].map((s) => s.index));
    for (const cut of cuts(pieces)) expect(boundaries.has(cut), `cut at ${cut}`).toBe(true);
  });
});
