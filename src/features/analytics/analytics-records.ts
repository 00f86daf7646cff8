/**
 * The usage report of "/api/analytics/usage", read so leniently that no answer fails: a missing
 * key or a value of another kind takes its default (0, the empty text, no totals, an empty list).
 * Lists keep the gateway's order; nothing is sorted.
 */
import { asList, asMap, field, type JsonMap, mapsIn, readAsText } from '../../domain/json';
import { numberValue } from '../../domain/typed-json';

const wholeText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number cut toward zero, or a text of a whole decimal number; anything else ("12.5" too) is 0. */
export function asInt(value: unknown): number {
  const number = numberValue(value);
  if (number !== null) return Number.isFinite(number) ? Math.trunc(number) || 0 : 0;
  if (typeof value === 'string' && wholeText.test(value.trim())) return Number(value.trim()) || 0;
  return 0;
}

/** A number, or a text of a decimal number; anything else is 0. */
export function asDouble(value: unknown): number {
  const number = numberValue(value);
  if (number !== null) return number;
  if (typeof value === 'string' && decimalText.test(value.trim())) return Number(value.trim());
  return 0;
}

const int = (json: JsonMap, key: string) => asInt(field(json, key));
const double = (json: JsonMap, key: string) => asDouble(field(json, key));

export interface AnalyticsTotals {
  readonly sessions: number;
  readonly apiCalls: number;
  readonly inputTokens: number;
  readonly outputTokens: number;
  readonly estimatedCost: number;
  readonly actualCost: number;
}

export interface AnalyticsDailyEntry {
  /** The gateway's text as it comes (an ISO date from the demo). */
  readonly day: string;
  readonly inputTokens: number;
  readonly outputTokens: number;
}

export interface AnalyticsModelEntry {
  readonly model: string;
  readonly inputTokens: number;
  readonly outputTokens: number;
  readonly estimatedCost: number;
}

export interface AnalyticsSkillEntry {
  readonly skill: string;
  readonly count: number;
}

export interface AnalyticsResponse {
  /** The period the report covers. */
  readonly days: number;
  readonly totals: AnalyticsTotals | null;
  readonly daily: readonly AnalyticsDailyEntry[];
  readonly models: readonly AnalyticsModelEntry[];
  readonly skills: readonly AnalyticsSkillEntry[];
}

function totalsOf(json: JsonMap): AnalyticsTotals {
  return {
    sessions: int(json, 'total_sessions'),
    apiCalls: int(json, 'total_api_calls'),
    inputTokens: int(json, 'total_input'),
    outputTokens: int(json, 'total_output'),
    estimatedCost: double(json, 'total_estimated_cost'),
    actualCost: double(json, 'total_actual_cost'),
  };
}

/** The objects of a list, each read; anything that is not a list gives none. */
function entries<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return mapsIn(asList(value) ?? []).map(read);
}

/** Once "skills" is an object only its own "top_skills" counts, even when it has none. */
function skillListOf(json: JsonMap): unknown {
  const skills = asMap(field(json, 'skills'));
  return skills === null ? field(json, 'top_skills') : field(skills, 'top_skills');
}

export const AnalyticsResponse = {
  /** Days 0, no totals, nothing listed: what a connection without an interface shows. */
  empty: Object.freeze({ days: 0, totals: null, daily: [], models: [], skills: [] }) as AnalyticsResponse,

  fromJson(json: JsonMap): AnalyticsResponse {
    const totals = asMap(field(json, 'totals'));
    return {
      days: int(json, 'period_days'),
      totals: totals === null ? null : totalsOf(totals),
      daily: entries(field(json, 'daily'), (entry) => ({
        day: readAsText(entry, 'day'),
        inputTokens: int(entry, 'input_tokens'),
        outputTokens: int(entry, 'output_tokens'),
      })),
      models: entries(field(json, 'by_model'), (entry) => ({
        model: readAsText(entry, 'model'),
        inputTokens: int(entry, 'input_tokens'),
        outputTokens: int(entry, 'output_tokens'),
        estimatedCost: double(entry, 'estimated_cost'),
      })),
      skills: entries(skillListOf(json), (entry) => ({
        skill: readAsText(entry, 'skill'),
        count: int(entry, 'total_count'),
      })),
    };
  },
};
