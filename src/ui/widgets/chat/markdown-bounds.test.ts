/*
 * Checks the verdict of `parsesInBoundedTime` on generated sources, each paired with whether it
 * may go to the parser. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { maxNesting, parsesInBoundedTime } from './markdown-bounds';

/**
 * Repeats past `size`, then cuts, so the length is exact but the last unit may be partial: `[a]`
 * at 10,000 ends in a lone `[`.
 */
const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
const lines = (count: number, line: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => line(i)).join('\n');

describe('parsesInBoundedTime', () => {
  // Each shape at 10 KB: what the parser reads in linear time goes to it, the rest is plain text.
  it.each([
    [
      'a long paragraph of prose with marks',
      fill('the **build** reads `config` and [docs](https://x.y/z) then _this_. ', 10_000),
      true,
    ],
    [
      'a table of bold cells',
      `| a | b |\n|---|---|\n${lines(400, (i) => `| **r${i}** | *x* [l](u) |`)}`,
      true,
    ],
    ['a long list of marked items', lines(400, (i) => `- **r${i}** and *x*, see [l](u)`), true],
    [
      'code with stars and brackets in a fence',
      `\`\`\`c\n${fill('int *p = a[i]*b[j]; x_1 = *q;\n', 10_000)}\`\`\``,
      true,
    ],
    [
      'code in a fence inside a list item',
      `1. step\n\n   \`\`\`py\n${fill('   f(*args, **kw)]\n', 10_000)}   \`\`\``,
      true,
    ],
    ['snake_case words', fill('call foo_bar_baz(a_b, c_d) ', 10_000), true],
    ['formulas with subscripts', fill('and $x_{i}$ with $y_{j}^*$ so ', 10_000), true],
    ['bare addresses among words', fill('see www.example.com/a_b or https://x.y/z_w now ', 10_000), true],
    [
      `quotes and lists ${maxNesting} deep`,
      `${'> '.repeat(maxNesting / 2)}${'- '.repeat(maxNesting / 2)}x`,
      true,
    ],
    ['nested brackets', `${'['.repeat(5_000)}x${']'.repeat(5_000)}`, false],
    ['nested emphasis', `${'*_'.repeat(2_500)}x${'_*'.repeat(2_500)}`, false],
    ['alternating *_', fill('*_', 10_000), false],
    ['closers with no opener', fill('word* ', 10_000), false],
    ['closing brackets with no opening', fill('a] ', 10_000), false],
    ['openers, then their closers far away', fill('*a ', 5_000) + fill('a* ', 5_000), false],
    ['strike-through openers, then closers', fill('~a ', 5_000) + fill('a~ ', 5_000), false],
    ['one long bare address of underscores', fill('www.a_', 10_000), false],
    ['brackets back to back', fill('[a]', 10_000), false],
    ['5,000 nested block quotes', `${'> '.repeat(5_000)}x`, false],
    ['5,000 nested list items', `${'- '.repeat(5_000)}x`, false],
    ['a list nested by indentation', lines(200, (i) => `${'  '.repeat(i)}- x`), false],
    [`quotes ${maxNesting + 1} deep`, `${'> '.repeat(maxNesting + 1)}x`, false],
    ['one paragraph of 40 KB', fill('plain words ', 40_000), false],
    [
      'delimiters after what only looks like a fence',
      `- a\n\npara\n    \`\`\`\n${fill('*_', 10_000)}`,
      false,
    ],
  ])('%s', (_, source, bounded) => {
    // Different limits reject different rows. `word* ` has 1,666 closers, under the 2,200
    // delimiters allowed, but their walks back to the paragraph's start add up to over 8 million
    // against 16,000 + 12 × 10,000 = 136,000. `[a]` walks just 13,332 but holds 6,667 delimiters.
    // The 40 KB paragraph fails on length alone, being over 32,768.
    expect(parsesInBoundedTime(source)).toBe(bounded);
  });

  it('does not count a formula or a code span as delimiters', () => {
    // The cut falls right after an opening backtick, so the text also ends in a run with no
    // closer, which is read as plain text.
    const hidden = fill('$*_*_*_*_$ `]]]]*_*_` ', 10_000);
    expect(parsesInBoundedTime(hidden)).toBe(true);
    // With the dollars and backticks gone the same marks count: each `]` has no opening bracket
    // and walks back to the start of the paragraph.
    expect(parsesInBoundedTime(hidden.replaceAll('$', '').replaceAll('`', ''))).toBe(false);
  });
});
