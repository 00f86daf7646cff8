/*
 * Checks the generated report against totals worked out by hand, with the clock fixed so that the
 * dates and figures repeat on each run.
 */
import { describe, expect, it } from 'vitest';
import { DemoAnalyticsApi } from './demo-analytics-api';

/**
 * Months count from 0, so this is 10 March in local time. Noon leaves room on both sides: stepping
 * back in fixed 24-hour days across a clock change still lands on the intended date.
 */
const noon = new Date(2026, 2, 10, 12, 0, 0);
const api = new DemoAnalyticsApi(() => noon);

describe('DemoAnalyticsApi', () => {
  // For 7 days the offsets 0 to 6 sum to 21, so input is 7 × 1800 + 137 × 21 = 15,477 and output 7
  // × 600 + 91 × 21 = 6111. Periods outside 1 to 90 are clamped.
  it.each([
    [7, 7, { sessions: 13, apiCalls: 32, inputTokens: 15_477, outputTokens: 6111, estimatedCost: 0.138096 }],
    [
      30,
      30,
      { sessions: 60, apiCalls: 150, inputTokens: 113_595, outputTokens: 38_085, estimatedCost: 0.91206 },
    ],
    [
      90,
      90,
      { sessions: 180, apiCalls: 450, inputTokens: 345_285, outputTokens: 116_955, estimatedCost: 2.79018 },
    ],
    [365, 90, { sessions: 180 }],
    [0, 1, { sessions: 1, apiCalls: 3, inputTokens: 1800, outputTokens: 600 }],
    [-5, 1, { sessions: 1 }],
  ] as Array<[number, number, { sessions: number; estimatedCost?: number }]>)(
    'for %d days reports %d days with the worked totals',
    async (asked, days, totals) => {
      const report = await api.usage(asked);
      expect(report.days).toBe(days);
      expect(report.daily).toHaveLength(days);
      expect(report.totals).toMatchObject({ ...totals, actualCost: 0 });
      if (totals.estimatedCost !== undefined)
        expect(report.totals?.estimatedCost).toBeCloseTo(totals.estimatedCost, 12);
    },
  );

  it('ends with today, oldest first, in local calendar days', async () => {
    const report = await api.usage(7);
    expect(report.daily.map((d) => d.day)).toEqual([
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
    ]);
    expect(report.daily.at(-1)).toMatchObject({ inputTokens: 1800, outputTokens: 600 });
  });

  // Each share is rounded by itself: 15,477 gives 9286.2, 4643.1 and 1547.7, hence 9286, 4643 and
  // 1548, which here still add up to the total.
  it('shares the tokens 6:3:1 rounded, the cost 6:3:0, and lists three skills', async () => {
    const report = await api.usage(7);
    expect(report.models.map((m) => [m.model, m.inputTokens, m.outputTokens])).toEqual([
      ['anthropic/claude-sonnet-5-5', 9286, 3667],
      ['openai/gpt-6.1-sol', 4643, 1833],
      ['varlo/varlo-core-1', 1548, 611],
    ]);
    expect(report.models.map((m) => m.estimatedCost)).toEqual([0.138096 * 0.6, 0.138096 * 0.3, 0]);
    expect(report.skills).toEqual([
      { skill: 'deep-research', count: 42 },
      { skill: 'code-review', count: 28 },
      { skill: 'tg-post', count: 15 },
    ]);
  });
});
