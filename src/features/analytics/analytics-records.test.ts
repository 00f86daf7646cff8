/*
 * Pins how loosely a usage report is read: first the two number readers alone, then whole JSON
 * objects passed through `fromJson`. Values of the wrong kind must end in a default instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsResponse, asDouble, asInt } from './analytics-records';

describe('the lenient numbers', () => {
  // A number and a text of the same digits differ: 12.9 is cut to 12, while "12.9" is not a
  // whole-number text and gives 0.
  it.each([
    [12.9, 12],
    [-12.9, -12],
    ['12.9', 0],
    ['7', 7],
    [' -7 ', -7],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('asInt(%j) is %d', (value, number) => {
    expect(asInt(value)).toBe(number);
  });

  it.each([
    ['0.25', 0.25],
    [0.25, 0.25],
    [3, 3],
    ['1e-3', 0.001],
    ['x', 0],
    [false, 0],
  ])('asDouble(%j) is %d', (value, number) => {
    expect(asDouble(value)).toBe(number);
  });
});

describe('AnalyticsResponse.fromJson', () => {
  const read = (json: Record<string, unknown>) => AnalyticsResponse.fromJson(json);

  // The "skills" key decides by its kind. An object hides the top-level list even when it is
  // empty, while a list there is no object, so the top-level one is used.
  it.each([
    [
      'a "skills" object with a text count',
      { skills: { top_skills: [{ skill: 's', total_count: '7' }] } },
      [['s', 7]],
    ],
    [
      'an empty "skills" object beside a top-level list',
      { skills: {}, top_skills: [{ skill: 'top', total_count: 2 }] },
      [],
    ],
    [
      'a top-level list alone, one without a count',
      { top_skills: [{ skill: 'a', total_count: 3 }, { skill: 'b' }, 4] },
      [
        ['a', 3],
        ['b', 0],
      ],
    ],
    ['"skills" as a list', { skills: [{ skill: 'x' }], top_skills: [{ skill: 'y' }] }, [['y', 0]]],
  ])('reads the skills of %s', (_, json, skills) => {
    expect(read(json).skills.map((s) => [s.skill, s.count])).toEqual(skills);
  });

  it('reads no totals from a list, and numbers by their kind', () => {
    expect(read({ totals: [1, 2] }).totals).toBeNull();
    const report = read({
      period_days: '7',
      totals: { total_sessions: 3.7, total_input: '100', total_estimated_cost: '0.25' },
      by_model: [{ model: 5, input_tokens: 12.9, output_tokens: '12.9', estimated_cost: '0.25' }],
    });
    expect(report.days).toBe(7);
    expect(report.totals).toEqual({
      sessions: 3,
      apiCalls: 0,
      inputTokens: 100,
      outputTokens: 0,
      estimatedCost: 0.25,
      actualCost: 0,
    });
    // The model name 5 becomes the text "5", and the cost text "0.25" is read as a decimal
    // although the token text "12.9" is not read as an integer.
    expect(report.models).toEqual([{ model: '5', inputTokens: 12, outputTokens: 0, estimatedCost: 0.25 }]);
  });

  it('keeps only the objects of "daily"', () => {
    expect(read({ daily: [3, { day: '2026-01-01' }, null] }).daily).toEqual([
      { day: '2026-01-01', inputTokens: 0, outputTokens: 0 },
    ]);
  });

  // Both an absent key and a present one of the wrong kind must lead to the same empty report.
  it.each([[{}], [{ daily: 'x', by_model: {}, top_skills: 'y', period_days: true }]])(
    'reads %j as the empty report',
    (json) => {
      expect(read(json)).toEqual(AnalyticsResponse.empty);
    },
  );
});
