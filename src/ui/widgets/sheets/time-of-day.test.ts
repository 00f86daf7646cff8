/*
 * Checks that a moment on today's local date reads as a time alone and any other with its date.
 */
import { describe, expect, it } from 'vitest';
import { timeOfDayOrDate } from './time-of-day';

// Local times: the check is on the phone's own calendar day.
const now = new Date(2027, 0, 2, 2, 45).getTime();
const at = (day: number, hour: number, minute: number) => new Date(2027, 0, day, hour, minute).getTime();

describe('timeOfDayOrDate', () => {
  it.each([
    ['later today', at(2, 23, 10), '11:10 PM'],
    ['earlier today', at(2, 2, 18), '2:18 AM'],
    ['a week away, at an hour already past today', at(9, 2, 18), 'Jan 9, 2027, 2:18 AM'],
    ['just after midnight', at(3, 0, 5), 'Jan 3, 2027, 12:05 AM'],
    ['a year on, same day and hour', new Date(2028, 0, 2, 2, 45).getTime(), 'Jan 2, 2028, 2:45 AM'],
  ])('%s', (_, epochMs, text) => {
    // Newer Intl data puts a narrow no-break space before AM and PM; replacing it lets plain
    // spaces match.
    expect(timeOfDayOrDate(epochMs, now, 'en').replace(/\u202f/g, ' ')).toBe(text);
  });
});
