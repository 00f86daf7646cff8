/*
 * Pins down how the council's reply is read: which replies and answers are dropped, which loose
 * values are accepted, and how the consensus text comes about. Two small builders give the least
 * valid answer and the least valid reply, and each case patches in just the fields it is about.
 * The expected texts are Russian because the average's wording is fixed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../domain/json';
import { CouncilModelAnswer, CouncilRunResult } from './council-records';

/**
 * The patch is spread last, so it replaces the defaults: a patch with "responses" swaps the whole
 * list.
 */
const answer = (patch: JsonMap = {}): JsonMap => ({ model: 'gpt', ...patch });
const run = (patch: JsonMap = {}): JsonMap => ({ responses: [answer()], ...patch });

describe('CouncilModelAnswer.fromJson', () => {
  // Each value sits in a row of its own because it.each spreads an array row into arguments;
  // [[answer()]] therefore hands over a list, which is not a map and is refused.
  it.each([[null], ['gpt'], [[answer()]], [{}], [answer({ model: null })], [answer({ model: ' \t ' })]])(
    'gives nothing for %j',
    (json) => {
      expect(CouncilModelAnswer.fromJson(json)).toBeNull();
    },
  );

  it('reads an answer in its loose forms', () => {
    const a = CouncilModelAnswer.fromJson({
      model: ' claude ',
      role_label: 'критик',
      latency_ms: 1234.5,
      confidence: 0.825,
      summary: null,
      key_points: ['  a ', '', 3, null],
    });
    // 1234.5 ms rounds to 1235. Of the key points, "  a " is trimmed, the empty one is dropped,
    // and 3 and null are kept in their text form.
    expect(a).toEqual(new CouncilModelAnswer('claude', 'критик', 1235, 0.825, '', ['a', '3', 'null']));
    // 0.825 is 82.5 percent, and the half goes up to 83.
    expect(a?.confidencePercent).toBe(83);
  });

  // Numbers sent as texts are not parsed but read as null, and a key point outside a list gives no
  // points.
  it.each([
    [{ latency_ms: '1234' }, null, null],
    [{ latency_ms: 0.5, confidence: '0.9' }, 1, null],
    [{ key_points: 'a' }, null, null],
  ])('ignores mistyped fields %j', (patch, latency, confidence) => {
    const a = CouncilModelAnswer.fromJson(answer(patch))!;
    expect([a.latencyMs, a.confidence, a.keyPoints]).toEqual([latency, confidence, []]);
  });
});

describe('CouncilRunResult.fromJson', () => {
  it.each([
    ['"ok" false', run({ ok: false })],
    ['no list', { responses: { a: answer() } }],
    ['no usable model', run({ responses: [{ model: null }, {}, { model: '  ' }, 'gpt'] })],
    ['an empty object', {}],
  ])('gives nothing for %s', (_, json) => {
    expect(CouncilRunResult.fromJson(json)).toBeNull();
  });

  // Nothing but the JSON value false refuses a reply, so the text "false" passes.
  it.each([
    ['"ok" missing', run()],
    ['"ok" true', run({ ok: true })],
    ['"ok" as a text', run({ ok: 'false' })],
  ])('accepts %s', (_, json) => {
    expect(CouncilRunResult.fromJson(json)?.answers.map((a) => a.model)).toEqual(['gpt']);
  });

  // The average is over the two stated values, (0.7 + 0.8) / 2 = 75%, while the count in brackets
  // takes in all three answers.
  const three = [answer({ confidence: 0.7 }), answer({ confidence: 0.8 }), answer()];
  // An empty, missing or null score falls back to the average; the number 0 is a stated score and
  // stays "0".
  it.each([
    [{ consensus_score: '', responses: three }, '75% средняя уверенность (3 моделей)'],
    [{ responses: three }, '75% средняя уверенность (3 моделей)'],
    [{ consensus_score: null, responses: three }, '75% средняя уверенность (3 моделей)'],
    [{ consensus_score: 0, responses: three }, '0'],
    [{ consensus_score: 0.5 }, '0.5'],
    [{ consensus_score: 'высокий' }, 'высокий'],
    [{ responses: [answer(), answer()] }, ''],
    [
      { responses: [answer({ confidence: 0.125 }), answer({ confidence: 0.125 })] },
      '13% средняя уверенность (2 моделей)',
    ],
  ])('reads the consensus of %j as %j', (patch, consensus) => {
    expect(CouncilRunResult.fromJson(run(patch))?.consensusScore).toBe(consensus);
  });

  // The flag counts only as JSON true inside a guardrail map; the same field at the top level is
  // ignored.
  it.each([
    [{ guardrail: { pii_detected: true } }, true],
    [{ guardrail: { pii_detected: 'true' } }, false],
    [{ guardrail: true }, false],
    [{ pii_detected: true }, false],
    [{}, false],
  ])('reads the guardrail %j as %s', (patch, pii) => {
    expect(CouncilRunResult.fromJson(run(patch))?.piiDetected).toBe(pii);
  });

  it('reads the other fields', () => {
    const r = CouncilRunResult.fromJson(
      run({ synthesis: 'Итог', synthesizer: 'opus', ru_152fz_active: true, duration_ms: 2500.5 }),
    )!;
    expect([r.synthesis, r.synthesizer, r.ru152fzActive, r.durationMs]).toEqual(['Итог', 'opus', true, 2501]);
    const bare = CouncilRunResult.fromJson(
      run({ ru_152fz_active: 'true', duration_ms: '9', synthesis: null }),
    )!;
    expect([bare.synthesis, bare.synthesizer, bare.ru152fzActive, bare.durationMs]).toEqual([
      '',
      '',
      false,
      null,
    ]);
  });
});
