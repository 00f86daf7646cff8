/*
 * Checks the two text builders of the profile lists against the English texts. Each table row
 * carries a label, an input and the exact text expected. The session dates are offsets from one
 * fixed moment, so no row depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileInfo } from '../../state/profiles';
import { en } from '../../testing/widget-test-utils';
import { profileRelativeDate, profileSecondLine } from './profile-texts';

/**
 * Month index 4 is May, so this is noon on 20 May in local time; seven days earlier gives "13.05".
 * Local parts match the local day and month the tested function prints.
 */
const now = new Date(2025, 4, 20, 12, 0, 0).getTime();
const ago = (ms: number) => new Date(now - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;

describe('relative date of a profile session', () => {
  it.each([
    ['no start', null, ''],
    ['in the future', new Date(now + 5 * min), 'now'],
    ['59 s', ago(59 * s), 'now'],
    ['1 min', ago(min), '1 minute'],
    ['59 min', ago(59 * min + 59 * s), '59 minutes'],
    ['60 min', ago(60 * min), '1 hour'],
    ['23 h 59 min', ago(24 * h - min), '23 hours'],
    ['24 h', ago(24 * h), 'yesterday'],
    ['47 h', ago(47 * h), 'yesterday'],
    ['48 h', ago(48 * h), '2 days'],
    ['6 days', ago(6 * day + 23 * h), '6 days'],
    ['7 days', ago(7 * day), '13.05'],
    ['a year', new Date(2024, 0, 3, 9, 0), '03.01'],
  ])('%s ago reads %j', (_, start, text) => {
    expect(profileRelativeDate(start, now, en)).toBe(text);
  });
});

/**
 * The patch is spread last, so a row names only the fields it is about. Without one the profile
 * has no description and no model, which leaves the skill count alone.
 */
const profile = (patch: Partial<ProfileInfo>): ProfileInfo => ({
  name: 'work',
  path: '',
  isDefault: false,
  model: null,
  provider: null,
  hasEnv: false,
  skillCount: 0,
  description: '',
  ...patch,
});

describe('second line of a profile', () => {
  it.each([
    ['a description wins', { description: 'Writes posts', model: 'gpt-x', skillCount: 3 }, 'Writes posts'],
    [
      'no description: model and one skill',
      { model: 'claude-sonnet', skillCount: 1 },
      'claude-sonnet · 1 skill',
    ],
    ['no description, no model', { skillCount: 4 }, '4 skills'],
    ['an empty model counts as none', { model: '', skillCount: 0 }, '0 skills'],
  ])('%s', (_, patch, text) => {
    expect(profileSecondLine(profile(patch), en)).toBe(text);
  });
});
