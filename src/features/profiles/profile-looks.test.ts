/*
 * Pins the look a name gets: fixed colours, letters for names with few or no ASCII characters, and
 * the hash's range on empty, non-ASCII and long input.
 */
import { describe, expect, it } from 'vitest';
import { profileColor, profileLetter, profileNameHash } from './profile-looks';

describe('profile looks', () => {
  it.each([
    ['default', '#4FB3BF'],
    ['work', '#5B8DEF'],
  ])('%j has the colour %s', (name, color) => {
    expect(profileColor(name)).toBe(color);
  });

  // In "ünïcode-x" the ü is not ASCII, so the search moves on to n.
  it.each([
    ['my-profile', 'M'],
    ['-_', '?'],
    ['', '?'],
    ['_9lives', '9'],
    ['ünïcode-x', 'N'],
  ])('%j shows the letter %j', (name, letter) => {
    expect(profileLetter(name)).toBe(letter);
  });

  it('stays within 30 bits and never 0, beyond the ASCII range too', () => {
    for (const name of ['', 'a', 'профиль', '🙂'.repeat(40), 'x'.repeat(500)]) {
      const h = profileNameHash(name);
      expect(Number.isInteger(h) && h > 0 && h < 2 ** 30).toBe(true);
    }
  });
});
