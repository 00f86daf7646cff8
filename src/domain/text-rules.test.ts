/*
 * Pins the trimming set, the two ways of splitting lines and the repeatable pattern scan, with the
 * characters on which they differ from the built-in string methods written as escapes.
 */
import { describe, expect, it } from 'vitest';
import { isBlank, scan, splitLines, splitLinesKeepCr, trimStartText, trimText } from './text-rules';

describe('trimming', () => {
  it.each([
    ['U+0085 and U+3000 around', '\u0085\u3000a b\u3000\u0085', 'a b'],
    ['the whole set', '\t\n\v\f\r \u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\ufeffx\u0085', 'x'],
    ['a zero-width space is no white space', '\u200bx', '\u200bx'],
    ['nothing to trim', 'x', 'x'],
  ])('%s', (_, text, trimmed) => {
    expect(trimText(text)).toBe(trimmed);
  });

  it('left-trims the leading part only', () => {
    expect(trimStartText('\u0085 x ')).toBe('x ');
  });

  it.each([
    ['', true],
    ['\u0085\u3000', true],
    [' \u00a0x', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});

describe('line splits', () => {
  // Only one "\r" before a "\n" is dropped, so 'a\r\r\nb' keeps one, and a "\r" on the last line
  // stays.
  it.each([
    ['a\r\nb\r\n\r', ['a\r', 'b\r', '\r'], ['a', 'b', '\r']],
    ['a\r\r\nb', ['a\r\r', 'b'], ['a\r', 'b']],
    ['', [''], ['']],
  ])('%j', (text, kept, dropped) => {
    expect(splitLinesKeepCr(text)).toEqual(kept);
    expect(splitLines(text)).toEqual(dropped);
  });
});

describe('scan', () => {
  // A global pattern run directly through exec would move its lastIndex, and the next call would
  // start there.
  it('leaves a shared global pattern untouched, so calls do not start mid-text', () => {
    const pattern = /a(\d)/g;
    const first = scan(pattern, 'a1 a2').map((m) => m[1]);
    expect(scan(pattern, 'a1 a2').map((m) => m[1])).toEqual(first);
    expect(first).toEqual(['1', '2']);
    expect(pattern.lastIndex).toBe(0);
  });
});
