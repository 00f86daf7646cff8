/**
 * The demo's usage report, generated for 1 to 90 days ending today, oldest day first. Day n back
 * has 1800 + (137n mod 4200) input and 600 + (91n mod 1500) output tokens; the cost is priced at
 * 3 and 15 dollars per million; three models share the tokens 6:3:1, the last one free.
 */
import { roundHalfAwayFromZero } from '../../domain/number-text';
import type { AnalyticsApi } from './analytics-api';
import type { AnalyticsDailyEntry, AnalyticsModelEntry, AnalyticsResponse } from './analytics-records';

const kDayMs = 24 * 60 * 60 * 1000;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar date as "YYYY-MM-DD". */
function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

const shares: ReadonlyArray<readonly [model: string, tokens: number, cost: number]> = [
  ['anthropic/claude-sonnet-5-5', 0.6, 0.6],
  ['openai/gpt-6.1-sol', 0.3, 0.3],
  ['varlo/varlo-core-1', 0.1, 0],
];

export class DemoAnalyticsApi implements AnalyticsApi {
  constructor(private readonly now: () => Date = () => new Date()) {}

  async usage(days: number): Promise<AnalyticsResponse> {
    const period = Math.min(90, Math.max(1, Math.trunc(days)));
    const today = this.now().getTime();
    const daily: AnalyticsDailyEntry[] = [];
    let sessions = 0;
    let apiCalls = 0;
    for (let n = period - 1; n >= 0; n--) {
      daily.push({
        day: isoDay(new Date(today - n * kDayMs)),
        inputTokens: 1800 + ((137 * n) % 4200),
        outputTokens: 600 + ((91 * n) % 1500),
      });
      sessions += (n % 3) + 1;
      apiCalls += (n % 5) + 3;
    }
    const inputTokens = daily.reduce((sum, day) => sum + day.inputTokens, 0);
    const outputTokens = daily.reduce((sum, day) => sum + day.outputTokens, 0);
    const estimatedCost = (3 * inputTokens + 15 * outputTokens) / 1_000_000;
    const models: AnalyticsModelEntry[] = shares.map(([model, tokens, cost]) => ({
      model,
      inputTokens: roundHalfAwayFromZero(inputTokens * tokens),
      outputTokens: roundHalfAwayFromZero(outputTokens * tokens),
      estimatedCost: estimatedCost * cost,
    }));
    return {
      days: period,
      totals: { sessions, apiCalls, inputTokens, outputTokens, estimatedCost, actualCost: 0 },
      daily,
      models,
      skills: [
        { skill: 'deep-research', count: 42 },
        { skill: 'code-review', count: 28 },
        { skill: 'tg-post', count: 15 },
      ],
    };
  }
}
