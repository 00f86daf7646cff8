import { describe, expect, it } from 'vitest';
import { formatLastSynced } from './last-synced';

describe('formatLastSynced', () => {
  // Local time: the same instant is built from local fields, so the test holds in any zone.
  const at = new Date(2025, 2, 4, 17, 6);

  it.each([
    ['en', 'h23', '3/4/25 17:06'],
    ['en', 'h12', '3/4/25 5:06 PM'],
    ['fr', 'h23', '04/03/2025 17:06'],
    ['de', 'h12', '04.03.25 5:06 PM'],
  ] as const)('%s with a %s clock', (locale, cycle, expected) => {
    expect(formatLastSynced(at, locale, cycle).replace(/\s/g, ' ')).toBe(expected);
  });

  it('reads the catalogue locale ids with an underscore', () => {
    expect(formatLastSynced(at, 'zh_Hant', 'h23')).toBe(formatLastSynced(at, 'zh-Hant', 'h23'));
  });
});
