/**
 * A review of a prompt or task specification, from the gateway's review agent or from the check
 * list on the phone, and the lenient reader of the gateway's reply. A reply that lacks a readable
 * score or an improved prompt is no review at all, so the trainer falls back to the local one.
 */
import { asList, asMap, field, type JsonMap, readOptAsText, textOf } from '../../domain/json';
import { roundHalfAwayFromZero } from '../../domain/number-text';
import { trimText } from '../../domain/text-rules';

export type PromptAnalysisSource = 'local' | 'server';
export type PromptSeverity = 'high' | 'medium' | 'low';
export type PromptKind = 'prompt' | 'spec';

const kSeverities: ReadonlySet<string> = new Set<PromptSeverity>(['high', 'medium', 'low']);

export class PromptWeakness {
  constructor(
    readonly fragment: string,
    readonly issue: string,
    readonly fix: string,
    readonly severity: PromptSeverity,
  ) {}

  /** A non-blank text or an object with an issue; anything else gives null. */
  static fromJson(value: unknown): PromptWeakness | null {
    if (typeof value === 'string') {
      const issue = trimText(value);
      return issue === '' ? null : new PromptWeakness('', issue, '', 'medium');
    }
    const map = asMap(value);
    if (map === null) return null;
    const issue = trimText(readOptAsText(map, 'issue') ?? '');
    if (issue === '') return null;
    const severity = trimText(readOptAsText(map, 'severity') ?? 'medium');
    return new PromptWeakness(
      readOptAsText(map, 'fragment') ?? '',
      issue,
      readOptAsText(map, 'fix') ?? '',
      kSeverities.has(severity) ? (severity as PromptSeverity) : 'medium',
    );
  }
}

export interface PromptAnalysisFields {
  readonly score: number;
  readonly verdict: string;
  readonly weaknesses: readonly PromptWeakness[];
  readonly questions: readonly string[];
  readonly improvedPrompt: string;
  readonly elephantSummary: string;
  readonly goldfishFindings: readonly string[];
  readonly blindSpots: readonly string[];
  readonly kind: PromptKind;
  readonly source: PromptAnalysisSource;
  readonly model: string | null;
  readonly dlpMasked: boolean;
  readonly latencyMs: number | null;
}

export class PromptAnalysis implements PromptAnalysisFields {
  readonly score: number;
  readonly verdict: string;
  readonly weaknesses: readonly PromptWeakness[];
  readonly questions: readonly string[];
  readonly improvedPrompt: string;
  readonly elephantSummary: string;
  readonly goldfishFindings: readonly string[];
  readonly blindSpots: readonly string[];
  readonly kind: PromptKind;
  readonly source: PromptAnalysisSource;
  readonly model: string | null;
  readonly dlpMasked: boolean;
  readonly latencyMs: number | null;

  constructor(f: PromptAnalysisFields) {
    this.score = f.score;
    this.verdict = f.verdict;
    this.weaknesses = f.weaknesses;
    this.questions = f.questions;
    this.improvedPrompt = f.improvedPrompt;
    this.elephantSummary = f.elephantSummary;
    this.goldfishFindings = f.goldfishFindings;
    this.blindSpots = f.blindSpots;
    this.kind = f.kind;
    this.source = f.source;
    this.model = f.model;
    this.dlpMasked = f.dlpMasked;
    this.latencyMs = f.latencyMs;
  }

  /** The gateway's review, or null when the reply is not a usable one. */
  static fromServerJson(map: JsonMap): PromptAnalysis | null {
    if (field(map, 'ok') === false) return null;
    const score = readScore(field(map, 'score'));
    if (score === null) return null;
    const improvedPrompt = trimText(readOptAsText(map, 'improved_prompt') ?? '');
    if (improvedPrompt === '') return null;
    const weaknesses = (asList(field(map, 'weaknesses')) ?? [])
      .map(PromptWeakness.fromJson)
      .filter((w): w is PromptWeakness => w !== null);
    const latency = field(map, 'latency_ms');
    return new PromptAnalysis({
      score: Math.min(100, Math.max(0, score)),
      verdict: readOptAsText(map, 'verdict') ?? '',
      weaknesses,
      questions: textList(field(map, 'questions'), 3),
      improvedPrompt,
      elephantSummary: readOptAsText(map, 'elephant_summary') ?? '',
      goldfishFindings: textList(field(map, 'goldfish_findings'), 6),
      blindSpots: textList(field(map, 'blind_spots'), 5),
      kind: field(map, 'kind') === 'spec' ? 'spec' : 'prompt',
      source: 'server',
      model: readOptAsText(map, 'model'),
      dlpMasked: field(map, 'dlp_masked') === true,
      latencyMs: typeof latency === 'number' ? roundHalfAwayFromZero(latency) : null,
    });
  }
}

const kWholeNumber = /^[+-]?\d+$/;

/** A number rounded, or a text holding a whole number; anything else (also "") gives null. */
function readScore(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : null;
  const text = trimText(value === undefined || value === null ? '' : textOf(value));
  return kWholeNumber.test(text) ? Number(text) : null;
}

/** A list's elements in their text forms (a null reads "null"), trimmed, empty ones dropped, cut. */
function textList(value: unknown, max: number): string[] {
  const list = asList(value);
  if (list === null) return [];
  return list
    .map((element) => trimText(textOf(element)))
    .filter((text) => text !== '')
    .slice(0, max);
}
