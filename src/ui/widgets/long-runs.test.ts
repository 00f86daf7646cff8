/*
 * Checks how `splitLongRuns` divides a text: plain strings stay whole, while the part of an
 * unbroken run beyond the longest kept length becomes an array of pieces. Helpers turn the parts
 * back into offsets and into text, so the cases can state where runs start and where cuts fall.
 * Expected offsets are built from the module's own lengths and follow when those are changed.
 * Joining the parts must always give the input back.
 */
import { describe, expect, it } from 'vitest';
import { japaneseText } from '../../testing/ordinary-answers';
import {
  drawnMarks,
  longRunLength,
  type Piece,
  runPieceLength,
  splitLongRuns,
  type TextPart,
} from './long-runs';

const n = runPieceLength;
const long = longRunLength;

const textOf = (piece: Piece) => (typeof piece === 'string' ? piece : piece.marks);

/** Where each long run starts and where it is cut, as offsets into the text. */
function layout(parts: readonly TextPart[]): { runs: number[]; cuts: number[] } {
  const runs: number[] = [];
  const cuts: number[] = [];
  let offset = 0;
  for (const part of parts) {
    // A string or a marks object at the top level stands outside a long run and only moves the
    // offset on; an array is a long run.
    if (typeof part === 'string' || 'marks' in part) {
      offset += textOf(part).length;
      continue;
    }
    runs.push(offset);
    for (const [i, piece] of part.entries()) {
      // The first piece begins where the run does, which is already in `runs`, so only later
      // pieces count as cuts.
      if (i > 0) cuts.push(offset);
      offset += textOf(piece).length;
    }
  }
  return { runs, cuts };
}

const joined = (parts: readonly TextPart[]) => parts.flat().map(textOf).join('');

describe('splitLongRuns', () => {
  const x = (count: number) => 'x'.repeat(count);
  // Cut offsets strictly between `from` and `to`, one per piece length. With a piece length of 40,
  // a stretch of 100 gives ceil(2.5) - 1 = 2 cuts, at 40 and 80; a stretch of 80 gives just one,
  // as its end is no cut.
  const every = (from: number, to: number) =>
    Array.from({ length: Math.ceil((to - from) / n) - 1 }, (_, i) => from + (i + 1) * n);

  it.each<[string, string, number[], number[]]>([
    ['prose is left whole', 'the quick brown fox jumps over the lazy dog '.repeat(20), [], []],
    ['a run of the longest kept', x(long), [], []],
    ['a run one longer draws its last character in pieces', x(long + 1), [long], []],
    ['a long run after words', `ab ${'*_'.repeat(long)}`, [3 + long], every(3 + long, 3 + 2 * long)],
    [
      'runs apart, each on its own',
      `${x(long + 40)} ${x(long + 40)}`,
      [long, 2 * long + 41],
      [long + n, 2 * long + 41 + n],
    ],
    [
      'a no-break space holds a run together',
      `${x(long)}\u00a0${x(long)}`,
      [long],
      every(long, 2 * long + 1),
    ],
    ['a new line breaks a run', `${x(long)}\n${x(long)}`, [], []],
    ['a hyphen before a letter breaks a run', `https://example.com/${'path-segment/'.repeat(10)}`, [], []],
    ['hyphens alone hold together', '-'.repeat(long + 40), [long], [long + n]],
    ['Arabic without spaces', 'مرحبا'.repeat(20), [long], [long + n]],
    // Scripts the browser breaks between characters keep its rules (no line begins with 、。」）).
    ['Japanese prose is left whole', japaneseText.repeat(20), [], []],
    ['Chinese prose', '我们今天学习数学，明天复习。'.repeat(40), [], []],
    ['Hangul syllables without spaces', '한국어문장입니다'.repeat(40), [], []],
    ['Thai', 'ภาษาไทยไม่มีช่องว่างระหว่างคำ'.repeat(20), [], []],
    ['full-width letters and marks', '（ＡＢＣ）、「ｘｙｚ」。'.repeat(20), [], []],
    [
      'a long Latin run inside Japanese is still cut',
      `日本語${x(long + 40)}です`,
      [3 + long],
      [3 + long + n],
    ],
  ])('%s', (_, text, runs, cuts) => {
    const parts = splitLongRuns(text);
    expect(joined(parts)).toBe(text);
    // A run's offset is not the start of the word: its first `long` characters stay in the plain
    // text before it. After `ab ` the run therefore starts at 3 + `long`.
    expect(layout(parts)).toEqual({ runs, cuts });
  });

  it('draws a 30 KB run in pieces of at most the piece length', () => {
    const text = `go ${'*_'.repeat(15_000)} now`;
    const parts = splitLongRuns(text);
    expect(joined(parts)).toBe(text);
    // The three parts are `go ` with the kept head of the run, the array of pieces, and the plain
    // ` now`.
    expect(parts.length).toBe(3);
    const pieces = parts[1] as readonly string[];
    expect(Math.max(...pieces.map((p) => p.length))).toBe(n);
    expect(pieces.length).toBe(Math.ceil((30_000 - long) / n));
  });

  // Each text puts a grapheme of more than one code unit across every place a cut falls.
  it.each<[string, string]>([
    ['astral letters (surrogate pairs)', `x${'𝒳'.repeat(2 * long)}`],
    ['emoji with skin tones', `xx${'👍🏽'.repeat(2 * long)}`],
    ['a family joined by ZWJ', `x${'👨‍👩‍👧‍👦'.repeat(2 * long)}`],
    ['flags of two regional indicators', `xx${'🇫🇷'.repeat(2 * long)}`],
    ['letters with combining accents', `x${'e\u0301'.repeat(2 * long)}`],
    ['Arabic with vowel marks', `x${'بَ'.repeat(2 * long)}`],
    ['Hangul in jamo', `x${'\u1112\u1161\u11ab'.repeat(2 * long)}`],
  ])('never cuts inside %s', (_, text) => {
    const parts = splitLongRuns(text);
    expect(joined(parts)).toBe(text);
    const { runs, cuts } = layout(parts);
    // Without several cuts the boundary check below would pass while proving little.
    expect(cuts.length).toBeGreaterThan(1);
    const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
    const boundaries = new Set([...segmenter.segment(text)].map((s) => s.index));
    // Run starts are checked too, since the split between the kept head and the first piece can
    // also fall inside a grapheme. Both sides count UTF-16 code units, so the offsets compare
    // directly.
    for (const cut of [...runs, ...cuts]) expect(boundaries.has(cut), `cut at ${cut}`).toBe(true);
  });

  /** What of `parts` is laid out, and what is kept out of layout. */
  const drawn = (parts: readonly TextPart[]) => {
    const shown: string[] = [];
    const hidden: string[] = [];
    // Flattening puts the pieces of long runs beside the plain parts, so marks held back are found
    // in either place.
    for (const piece of parts.flat()) (typeof piece === 'string' ? shown : hidden).push(textOf(piece));
    return { shown: shown.join(''), hidden };
  };
  const accent = '\u0301';

  it.each<[string, string, string, string[]]>([
    ['Vietnamese, two marks a letter', 'Tiê\u0301ng Viê\u0323t', 'Tiê\u0301ng Viê\u0323t', []],
    [
      'a letter with the most marks drawn',
      `a${accent.repeat(drawnMarks)}`,
      `a${accent.repeat(drawnMarks)}`,
      [],
    ],
    ['one more', `a${accent.repeat(drawnMarks + 1)} b`, `a${accent.repeat(drawnMarks)} b`, [accent]],
    [
      'a grapheme of 102,400 marks in a long run',
      `${'x'.repeat(100)}a${accent.repeat(102_400)}${'y'.repeat(100)}`,
      `${'x'.repeat(100)}a${accent.repeat(drawnMarks)}${'y'.repeat(100)}`,
      [accent.repeat(102_400 - drawnMarks)],
    ],
  ])('draws %s with at most a few marks a grapheme, keeping the text whole', (_, text, shown, hidden) => {
    const parts = splitLongRuns(text);
    expect(joined(parts)).toBe(text);
    // `hidden` is compared as a list, so the surplus marks of one grapheme must arrive as a single
    // piece, even 102,400 less the drawn ones.
    expect(drawn(parts)).toEqual({ shown, hidden });
  });
});
