/*
 * Checks the composer's records by feeding them plain strings and objects and comparing the state
 * or text that comes out. Each history case builds its own instance, since pushing and browsing
 * change it in place, so the order of calls within a case is part of what it checks. The effort,
 * attachment and finding cases hold no state between calls and map one input to one result.
 */
import { describe, expect, it } from 'vitest';
import {
  ComposerAttachment,
  effortConfigDefaultEntries,
  effortPresets,
  effortTierMatching,
  InputHistory,
  ReviewFinding,
} from './composer-records';
import { JsonReadError } from './json';

describe('InputHistory.decode', () => {
  // Blank and non-string items are dropped one by one without spoiling the rest, but a kept entry
  // is not trimmed. Valid JSON that is not a list ends the same way as unparsable text: an empty
  // history.
  it.each<[string | null, string[]]>([
    [JSON.stringify(['ls', '', '  ', 3, 'git status']), ['ls', 'git status']],
    [JSON.stringify([' keep blanks ']), [' keep blanks ']],
    ['{"a":1}', []],
    ['not json', []],
    ['', []],
    [null, []],
  ])('%j', (stored, entries) => {
    const history = InputHistory.decode(stored);
    expect(history.entries).toEqual(entries);
    expect(history.cursor).toBe(-1);
  });

  // Stored order is newest first, so keeping e0 to e49 of e0 to e59 loses the ten oldest.
  it('keeps at most the first 50 and encodes them back', () => {
    const stored = JSON.stringify(Array.from({ length: 60 }, (_, i) => `e${i}`));
    const history = InputHistory.decode(stored);
    expect(history.entries).toHaveLength(50);
    expect(JSON.parse(history.encode())).toEqual(JSON.parse(stored).slice(0, 50));
  });
});

describe('InputHistory.push', () => {
  it('keeps the 50 newest, trims, and never repeats the head', () => {
    const history = new InputHistory();
    // Each push goes to the front; the 51st, t50, drives t0 off the end and leaves t1 last.
    for (let i = 0; i < 51; i++) history.push(`t${i}`);
    expect(history.entries).toHaveLength(50);
    expect(history.entries[0]).toBe('t50');
    expect(history.entries.at(-1)).toBe('t1');
    history.push('t50');
    expect(history.entries).toHaveLength(50);
    history.push('  hi  ');
    // Text that trims to nothing adds no entry, so "hi" stays at the head.
    history.push('   ');
    expect(history.entries[0]).toBe('hi');
    expect(history.entries[1]).toBe('t50');
  });
});

describe('InputHistory browsing', () => {
  const make = () => InputHistory.decode(JSON.stringify(['c', 'b', 'a']));

  it('walks back to the oldest, then forward to the draft', () => {
    const history = make();
    // The fourth step back finds the cursor already on the last index, 2, and leaves it there.
    // Forward therefore passes indexes 1 and 0 before it reaches the draft.
    const back = [1, 2, 3, 4].map(() => history.browseBack('dr'));
    const forward = [1, 2, 3, 4].map(() => history.browseForwardEntry());
    expect(back).toEqual(['c', 'b', 'a', null]);
    expect(forward).toEqual([
      { text: 'b', restoredDraft: false },
      { text: 'c', restoredDraft: false },
      { text: 'dr', restoredDraft: true },
      null,
    ]);
    expect([history.cursor, history.draft]).toEqual([-1, '']);
  });

  it('push ends browsing, so the next walk starts from the newest with a new draft', () => {
    const history = make();
    history.browseBack('first');
    // Only the step that starts browsing stores the draft; this one just moves the cursor from 0
    // to 1, so its argument is dropped.
    history.browseBack('ignored');
    history.push('d');
    expect(history.browseBack('second')).toBe('d');
    expect(history.draft).toBe('second');
  });

  it('an empty history gives nothing', () => {
    const history = new InputHistory();
    expect(history.browseBack('x')).toBeNull();
    expect(history.browseForwardEntry()).toBeNull();
  });
});

describe('effort', () => {
  it('gives the five configuration entries of a preset in order', () => {
    // Compared as a list of pairs because toEqual on two objects would not notice a changed key
    // order.
    expect(Object.entries(effortConfigDefaultEntries(effortPresets.deep))).toEqual([
      ['agent.reasoning_effort', 'high'],
      ['agent.orchestration_mode', 'deep'],
      ['verification.enabled', true],
      ['verification.mode', 'revise'],
      ['map.enabled', true],
    ]);
  });

  // Both values must agree with the same preset: "high" alone fits deep, but with "off" no tier
  // has the pair, hence null.
  it.each<[string, string, string | null]>([
    ['low', 'off', 'quick'],
    ['medium', 'off', 'balanced'],
    ['high', 'deep', 'deep'],
    ['xhigh', 'ultracode', 'max'],
    ['high', 'off', null],
  ])('%s + %s matches %s', (effort, orchestration, tier) => {
    expect(effortTierMatching(effort, orchestration)).toBe(tier);
  });
});

describe('ComposerAttachment', () => {
  it('prints kind, name and size', () => {
    const a = new ComposerAttachment('a-1-0', 'image', 'photo.jpg', new Uint8Array(52114));
    expect(String(a)).toBe('ComposerAttachment(image photo.jpg, 52114 bytes)');
  });
});

describe('ReviewFinding', () => {
  // Commits that are not a list read as none, numbers inside the list become text, and a missing
  // timestamp reads as 0.
  it.each<[Record<string, unknown>, Partial<ReviewFinding>]>([
    [
      { text: 'All good ✅', commits: ['a1', 2], timestamp: 1700000000 },
      { isClean: true, commits: ['a1', '2'] },
    ],
    [
      { text: 'Issue', commits: 'abc' },
      { isClean: false, commits: [], timestamp: 0 },
    ],
    [
      { text: 42, timestamp: 1700000000.0 },
      { text: '42', timestamp: 1700000000 },
    ],
  ])('%j', (json, expected) => {
    expect(ReviewFinding.fromJson(json)).toMatchObject(expected);
  });

  // Unlike a missing timestamp, one that is present with the wrong type throws, even when its text
  // looks like a number.
  it('fails on a timestamp that is not a number', () => {
    expect(() => ReviewFinding.fromJson({ timestamp: '1700000000' })).toThrow(JsonReadError);
  });
});
