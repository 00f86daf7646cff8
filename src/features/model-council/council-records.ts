/**
 * The model council's reply: one answer per model, the gateway's synthesis and a consensus text.
 * The readers never make an answer up: a reply without one readable model answer is none.
 */
import { asList, asMap, field, type JsonMap, readAsText, textOf } from '../../domain/json';
import { roundHalfAwayFromZero } from '../../domain/number-text';
import { trimText } from '../../domain/text-rules';

export class CouncilModelAnswer {
  constructor(
    readonly model: string,
    readonly roleLabel: string,
    readonly latencyMs: number | null,
    /** A fraction of 1. */
    readonly confidence: number | null,
    readonly summary: string,
    readonly keyPoints: readonly string[],
  ) {}

  /** The confidence as a whole percentage, halves away from zero. */
  get confidencePercent(): number | null {
    // A missing confidence stays null and does not become 0, so the card can leave it out. For
    // example, 0.825 gives 83.
    return this.confidence === null ? null : roundHalfAwayFromZero(this.confidence * 100);
  }

  static fromJson(value: unknown): CouncilModelAnswer | null {
    // A value that is not a map, or whose model is missing, null or blank, is no answer. The
    // caller filters these out, so one bad entry doesn't cost the whole reply.
    const map = asMap(value);
    if (map === null) return null;
    const model = trimText(readAsText(map, 'model'));
    if (model === '') return null;
    const latency = field(map, 'latency_ms');
    const confidence = field(map, 'confidence');
    // Numbers are taken only from JSON numbers, so "1234" gives null. Key points are turned into
    // text, trimmed and dropped when blank; a missing list gives an empty one.
    return new CouncilModelAnswer(
      model,
      readAsText(map, 'role_label'),
      typeof latency === 'number' ? roundHalfAwayFromZero(latency) : null,
      typeof confidence === 'number' ? confidence : null,
      readAsText(map, 'summary'),
      (asList(field(map, 'key_points')) ?? []).map((p) => trimText(textOf(p))).filter((p) => p !== ''),
    );
  }
}

export class CouncilRunResult {
  constructor(
    /** Never empty. */
    readonly answers: readonly CouncilModelAnswer[],
    readonly synthesis: string,
    readonly synthesizer: string,
    readonly consensusScore: string,
    readonly ru152fzActive: boolean,
    readonly piiDetected: boolean,
    readonly durationMs: number | null,
  ) {}

  static fromJson(map: JsonMap): CouncilRunResult | null {
    // Strictly the JSON value false: a reply without "ok" is still judged by its answers.
    if (field(map, 'ok') === false) return null;
    const responses = asList(field(map, 'responses'));
    if (responses === null) return null;
    // The static reader is passed on without its class, so it must not use "this".
    const answers = responses
      .map(CouncilModelAnswer.fromJson)
      .filter((a): a is CouncilModelAnswer => a !== null);
    // This check is what keeps "answers" from being empty, which the average and the sheet's model
    // count build on.
    if (answers.length === 0) return null;
    // Read as text, so a score of 0 becomes "0" and is kept; only an empty text leads to the
    // average.
    const stated = readAsText(map, 'consensus_score');
    const guardrail = asMap(field(map, 'guardrail'));
    const duration = field(map, 'duration_ms');
    return new CouncilRunResult(
      answers,
      readAsText(map, 'synthesis'),
      readAsText(map, 'synthesizer'),
      stated === '' ? averageConfidence(answers) : stated,
      field(map, 'ru_152fz_active') === true,
      guardrail !== null && field(guardrail, 'pii_detected') === true,
      typeof duration === 'number' ? roundHalfAwayFromZero(duration) : null,
    );
  }
}

/** "{n}% средняя уверенность ({m} моделей)" over the answers that state a confidence, else "". */
function averageConfidence(answers: readonly CouncilModelAnswer[]): string {
  // Answers without a confidence are left out rather than counted as 0, which would pull the
  // average down.
  const known = answers.map((a) => a.confidence).filter((c): c is number => c !== null);
  // Also keeps the division below from dividing by zero.
  if (known.length === 0) return '';
  // Rounded once, after averaging: 0.7, 0.8 and one unstated give 1.5 / 2 = 0.75, so 75. The text
  // then names three models, as it counts all the answers.
  const n = roundHalfAwayFromZero((known.reduce((sum, c) => sum + c, 0) / known.length) * 100);
  return `${n}% средняя уверенность (${answers.length} моделей)`;
}
