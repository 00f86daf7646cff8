/*
 * Checks that the first strong letter decides the direction: digits, brackets, spaces and dashes
 * are skipped, and without a letter the result is undefined.
 */
import { describe, expect, it } from 'vitest';
import { textDirection } from './text-direction';

describe('textDirection', () => {
  it.each([
    ['anthropic/claude-sonnet-5-5', 'ltr'],
    ['Проанализировать таблицу', 'ltr'],
    ['النموذج', 'rtl'],
    ['  (3) النموذج gpt', 'rtl'],
    ['42 gpt-6.1', 'ltr'],
    ['— 12 —', undefined],
    ['', undefined],
  ] as const)('%j reads %s', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});
