/*
 * Checks the unit boundaries of `relativeDate` against a fixed present, so the results do not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { relativeDate } from './relative-date';

/**
 * `Date.UTC` counts months from 0, so 4 is May.
 */
const now = Date.UTC(2026, 4, 10, 12, 0, 0);
const ago = (ms: number) => new Date(now - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('relativeDate', () => {
  it.each<[string, Date | null, string]>([
    ['59 s', ago(59 * s), 'сейчас'],
    ['60 s', ago(60 * s), '1 мин'],
    ['59 min 59 s', ago(59 * min + 59 * s), '59 мин'],
    ['60 min', ago(60 * min), '1 ч'],
    ['23 h 59 min', ago(23 * h + 59 * min), '23 ч'],
    ['24 h', ago(24 * h), '1 дн'],
    ['49 h', ago(49 * h), '2 дн'],
    ['1 h ahead', ago(-h), 'сейчас'],
    ['no date', null, ''],
  ])('%s → %s', (_, date, expected) => {
    expect(relativeDate(date, now)).toBe(expected);
  });
});
