/*
 * Pins how the cookie jar takes in Set-Cookie text, which cookies it keeps and in what order, and
 * what it hands back as a Cookie header or a snapshot. Each absorb case starts from a filled or
 * empty jar, feeds it one string and compares the whole content.
 */
import { describe, expect, it } from 'vitest';
import { CookieJar } from './cookie-jar';

describe('CookieJar.absorb', () => {
  // Each row holds a title, the starting cookies, the header text and the expected pairs. Several
  // cookies may arrive joined by commas in one string, yet dates and values contain commas too. In
  // these rows a comma starts a new cookie only where a name and "=" follow: `c=3, a=9` gives two,
  // `list=a,b` one.
  it.each<[string, Record<string, string>, string | null, [string, string][]]>([
    [
      'two cookies, the second with an Expires comma',
      {},
      'sid=abc; Path=/; HttpOnly,pref=dark; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/',
      [
        ['sid', 'abc'],
        ['pref', 'dark'],
      ],
    ],
    [
      'three joined, Expires first',
      {},
      'a=1; Expires=Thu, 01 Jan 2037 00:00:00 GMT, b=2, c=3; Secure',
      [
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
      ],
    ],
    ['a comma inside a value stays', {}, 'list=a,b; Path=/', [['list', 'a,b']]],
    [
      'attributes after an Expires comma still count',
      { a: '1' },
      'a=2; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Max-Age=0',
      [],
    ],
    ['empty value removes', { a: '1', b: '2' }, 'a=; Path=/', [['b', '2']]],
    ['two double quotes remove', { a: '1' }, 'a=""', []],
    ['Max-Age=0 removes', { a: '1' }, 'a=2; Path=/; Max-Age=0', []],
    ['a negative MAX-AGE removes', { a: '1' }, 'a=2; MAX-AGE=-1', []],
    [
      'a Max-Age that is no integer is ignored',
      { a: '1' },
      'a=2; Max-Age=soon, b=3; Max-Age=0.5',
      [
        ['a', '2'],
        ['b', '3'],
      ],
    ],
    ['a positive Max-Age keeps', {}, 'a=2; Max-Age=60', [['a', '2']]],
    ['a past Expires is not looked at', {}, 'a=2; Expires=Thu, 01 Jan 1970 00:00:00 GMT', [['a', '2']]],
    ['no "=" changes nothing', { a: '1' }, 'novalue; Path=/', [['a', '1']]],
    ['"=" first changes nothing', { a: '1' }, '=x; Path=/', [['a', '1']]],
    [
      'name and value are trimmed; "=" may follow in the value',
      {},
      '  tok = ab== ; Path=/',
      [['tok', 'ab==']],
    ],
    [
      'a replaced name keeps its place, a new one goes last',
      { a: '1', b: '2' },
      'c=3, a=9',
      [
        ['a', '9'],
        ['b', '2'],
        ['c', '3'],
      ],
    ],
    ['empty text does nothing', { a: '1' }, '', [['a', '1']]],
    ['absent does nothing', { a: '1' }, null, [['a', '1']]],
  ])('%s', (_, start, setCookie, expected) => {
    const jar = new CookieJar(start);
    jar.absorb(setCookie);
    // Spreading the jar into an array of pairs makes order count, which the case of a replaced
    // name relies on.
    expect([...jar]).toEqual(expected);
  });
});

describe('CookieJar', () => {
  it('writes the Cookie header in jar order, and none when empty', () => {
    // Given as pairs with b first, so a header sorted by name would fail.
    const jar = new CookieJar([
      ['b', '2'],
      ['a', '1'],
    ]);
    expect(jar.cookieHeader()).toBe('b=2; a=1');
    jar.clear();
    expect(jar.cookieHeader()).toBeNull();
  });

  it('snapshots a frozen copy that later answers do not change', () => {
    const jar = new CookieJar({ sid: 'x' });
    const snapshot = jar.snapshot();
    // Absorbing after the snapshot shows it is detached: a live view would now read y.
    jar.absorb('sid=y');
    expect(snapshot).toEqual({ sid: 'x' });
    expect(Object.isFrozen(snapshot)).toBe(true);
  });
});
