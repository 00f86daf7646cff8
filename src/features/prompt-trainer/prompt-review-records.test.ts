/*
 * Tests how leniently a server reply is turned into a review and where that leniency ends. A reply
 * without a usable score or improved prompt must give null, because that is what makes the caller
 * use the local review. Other fields fall back to a default when they are missing or mistyped. The
 * cases pass plain objects straight to the static readers.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../domain/json';
import { PromptAnalysis, PromptWeakness } from './prompt-review-records';

/**
 * The smallest usable reply, with a patch laid over it, so each case differs from a valid reply
 * only in the fields it names.
 */
const reply = (patch: JsonMap = {}): JsonMap => ({ score: 80, improved_prompt: ' Составь план ', ...patch });

describe('PromptAnalysis.fromServerJson', () => {
  it.each([
    [{ score: 72.5 }, 73],
    [{ score: -0.4 }, 0],
    [{ score: '85' }, 85],
    [{ score: 150 }, 100],
    [{ score: -3 }, 0],
    [{ ok: true }, 80],
  ])('reads %j as the score %i', (patch, score) => {
    // Halves round away from zero (72.5 gives 73) and the result is then held to 0–100. toBe tells
    // 0 from -0, so the row with -0.4 also needs a plain zero.
    expect(PromptAnalysis.fromServerJson(reply(patch))?.score).toBe(score);
  });

  it.each([
    ['"ok" false', { ok: false }],
    ['a fractional text score', { score: '85.5' }],
    ['a score with junk', { score: '85abc' }],
    ['an empty text score', { score: '' }],
    ['a null score', { score: null }],
    ['a true score', { score: true }],
    ['no score', { score: undefined }],
    ['a blank improved prompt', { improved_prompt: ' \n ' }],
    ['no improved prompt', { improved_prompt: null }],
  ])('gives nothing for %s', (_, patch) => {
    // Removes keys patched to undefined, so "no score" tests a key that is really absent, as in
    // parsed JSON. Null values stay and are covered by their own rows.
    const json = Object.fromEntries(Object.entries(reply(patch)).filter(([, v]) => v !== undefined));
    expect(PromptAnalysis.fromServerJson(json)).toBeNull();
  });

  it('reads every field in its loose form', () => {
    const a = PromptAnalysis.fromServerJson(
      reply({
        verdict: 7,
        weaknesses: [{ issue: ' Нет цели ', severity: 'HIGH', fragment: 'x' }, '  Размыто  ', '', 5, null],
        questions: ['  a ', '', null, 12, true, 'b'],
        elephant_summary: 'Задача: план',
        goldfish_findings: ['1', '2', '3', '4', '5', '6', '7'],
        blind_spots: [{ k: 1 }, ' ', 'Сроки'],
        kind: 'spec',
        model: 'ridizi-1',
        dlp_masked: true,
        latency_ms: 1234.5,
      }),
    );
    // Lists are converted to text, stripped of blanks and only then cut. The questions become a,
    // null, 12, true, b, of which three are kept; the empty entry takes up no place.
    expect(a).toMatchObject({
      verdict: '7',
      improvedPrompt: 'Составь план',
      questions: ['a', 'null', '12'],
      elephantSummary: 'Задача: план',
      goldfishFindings: ['1', '2', '3', '4', '5', '6'],
      blindSpots: ['{"k":1}', 'Сроки'],
      kind: 'spec',
      source: 'server',
      model: 'ridizi-1',
      dlpMasked: true,
      latencyMs: 1235,
    });
    // Two of five entries survive: the empty text, the number and the null give no weakness.
    // 'HIGH' turns into 'medium' because severities are matched in lower case.
    expect(a?.weaknesses).toEqual([
      new PromptWeakness('x', 'Нет цели', '', 'medium'),
      new PromptWeakness('', 'Размыто', '', 'medium'),
    ]);
  });

  it.each([
    [{}, ['', 'prompt', null, false, null, []]],
    [
      { verdict: null, kind: 'SPEC', model: null, dlp_masked: 'true', latency_ms: '1234', weaknesses: 'x' },
      ['', 'prompt', null, false, null, []],
    ],
  ])('falls back for missing or mistyped fields %j', (patch, expected) => {
    const a = PromptAnalysis.fromServerJson(reply(patch))!;
    // The second row has near misses: 'SPEC' is not 'spec', the text 'true' is not the boolean,
    // and a latency sent as text is not parsed.
    expect([a.verdict, a.kind, a.model, a.dlpMasked, a.latencyMs, a.questions]).toEqual(expected);
  });
});

describe('PromptWeakness.fromJson', () => {
  it.each([
    [{ issue: 'a', severity: 'high' }, 'high'],
    [{ issue: 'a', severity: ' low ' }, 'low'],
    [{ issue: 'a', severity: 'HIGH' }, 'medium'],
    [{ issue: 'a', severity: 'critical' }, 'medium'],
    [{ issue: 'a' }, 'medium'],
  ])('reads the severity of %j as %s', (json, severity) => {
    // Severity is trimmed but not lower-cased, so ' low ' is accepted and 'HIGH' is not.
    expect(PromptWeakness.fromJson(json)?.severity).toBe(severity);
  });

  it.each([[{ issue: '  ' }], [{ fix: 'f' }], ['   '], [3], [null], [['a']]])(
    'gives nothing for %j',
    (json) => {
      expect(PromptWeakness.fromJson(json)).toBeNull();
    },
  );

  it('keeps the fragment and the fix in their text forms', () => {
    // Only the issue is trimmed; the spaces around the fix must survive.
    expect(PromptWeakness.fromJson({ issue: 12, fragment: true, fix: ' f ' })).toEqual(
      new PromptWeakness('true', '12', ' f ', 'medium'),
    );
  });
});
