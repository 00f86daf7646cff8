/*
 * Checks `boundMarkRuns` with two tables: texts that must come back unchanged, and texts whose
 * runs of marks are cut. The expected values are built from `maxMarksPerCharacter`, so the cases
 * follow the bound when it changes.
 */
import { describe, expect, it } from 'vitest';
import { boundMarkRuns, maxMarksPerCharacter } from './field-marks';

const max = maxMarksPerCharacter;
const acute = '\u0301';
/**
 * A letter with `count` accents is `count + 1` units long, so `heap(max)` is already past the
 * early length check and its run really is measured.
 */
const heap = (count: number) => `a${acute.repeat(count)}`;

describe('boundMarkRuns', () => {
  it.each([
    ['prose', 'The quick brown fox. '.repeat(50)],
    ['decomposed Vietnamese', 'Tie\u0302\u0301ng Vie\u0323\u0302t '.repeat(400)],
    ['Hebrew with points and cantillation', 'בְּרֵאשִׁ֖ית בָּרָ֣א '.repeat(300)],
    ['Devanagari', 'नमस्ते दुनिया '.repeat(300)],
    ['joined emoji and flags', '👨‍👩‍👧‍👦🏳️‍🌈🇫🇷 '.repeat(300)],
    ['heavy "Zalgo" of a hundred marks a letter', heap(100).repeat(50)],
    ['a run of exactly the bound', heap(max)],
  ])('leaves %s as it is', (_, text) => {
    expect(boundMarkRuns(text)).toBe(text);
  });

  // The two numbers are marks already beside the caret, which use up room: with `max - 4` before
  // and 2 after, a run touching both ends keeps 256 - 252 - 2 = 2. Joiners count too, so only `max
  // / 2` accent-joiner pairs fit.
  it.each<[string, string, number, number, string]>([
    ['a letter of 100,000 accents', heap(100_000), 0, 0, heap(max)],
    [
      'each heap on its own',
      `${heap(max + 5)} b${acute.repeat(max + 1)}`,
      0,
      0,
      `${heap(max)} ${`b${acute.repeat(max)}`}`,
    ],
    ['marks after those already before the caret', acute.repeat(max), max - 3, 0, acute.repeat(3)],
    [
      'marks that the marks after the caret would join',
      `x${acute.repeat(8)}`,
      0,
      max - 5,
      `x${acute.repeat(5)}`,
    ],
    ['marks between marks on both sides', acute.repeat(10), max - 4, 2, acute.repeat(2)],
    ['no room at all', acute.repeat(5), max, 0, ''],
    [
      'astral marks, never cut inside a pair',
      `a${'\u{1d167}'.repeat(max + 9)}`,
      0,
      0,
      `a${'\u{1d167}'.repeat(max)}`,
    ],
    [
      'marks and the joiners between them',
      `a${`${acute}\u200d`.repeat(max)}`,
      0,
      0,
      `a${`${acute}\u200d`.repeat(max / 2)}`,
    ],
  ])('cuts %s', (_, text, before, after, expected) => {
    expect(boundMarkRuns(text, before, after)).toBe(expected);
  });
});
