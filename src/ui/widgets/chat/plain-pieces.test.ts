/*
 * Checks that `plainPieces` cuts long text without losing any of it or splitting a grapheme, and
 * leaves shorter or uncuttable text whole.
 */
import { describe, expect, it } from 'vitest';
import { plainPieceChars, plainPieces } from './plain-pieces';

const longest = 2 * plainPieceChars;
const accent = '\u0301';

describe('plainPieces', () => {
  it.each<[string, string, string]>([
    ['short lines', 'word '.repeat(20).concat('\n').repeat(700), '\n'],
    ['list lines', '- - x\n'.repeat(10_000), '\n'],
    ['one line of words', 'word '.repeat(20_000), ''],
    ['a run without spaces', '*_'.repeat(40_000), ''],
    ['accented letters without spaces', `e${accent}`.repeat(30_000), ''],
    ['emoji without spaces', '👩‍💻'.repeat(20_000), ''],
  ])('cuts %s into pieces that give the text back, none starting inside a grapheme', (_, text, joint) => {
    const pieces = plainPieces(text);
    expect(pieces.length).toBeGreaterThan(1);
    // A cut at a line end drops the newline, so those pieces join with one; other cuts drop
    // nothing.
    expect(pieces.join(joint)).toBe(text);
    for (const piece of pieces) {
      // A piece may pass 16,000 characters slightly: a space at that offset stays with its piece,
      // and a grapheme cut moves forward to the next start.
      expect(piece.length).toBeLessThanOrEqual(longest + 8);
      const first = piece.charCodeAt(0);
      const lowSurrogate = first >= 0xdc00 && first <= 0xdfff;
      expect(/^\p{M}/u.test(piece) || piece.startsWith('\u200d') || lowSurrogate).toBe(false);
    }
  });

  it.each<[string, string]>([
    ['an ordinary block', 'A paragraph of an answer, a few lines long.\n'.repeat(100)],
    ['a block just under the cut', 'x'.repeat(longest)],
    ['one grapheme of thousands of marks', `a${accent.repeat(100_000)}`],
  ])('keeps %s whole', (_, text) => {
    expect(plainPieces(text)).toEqual([text]);
  });
});
