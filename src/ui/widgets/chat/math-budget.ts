/**
 * What formulas may cost, counted while KaTeX builds them. Work is the tokens KaTeX's expander
 * reads (each one looks up the macro table) plus the elements of the markup it builds. An
 * everyday formula reads about one token per character of its source and builds two or three
 * elements per token; macro fan-out (`\def` of `\def`) reads thousands of tokens from a few dozen
 * characters. So each formula may read a few tokens per character of its own source, and never
 * more than `formulaTokens`: a hostile formula costs what ordinary math of its length costs, and
 * stops (showing its TeX source) once past that. One answer's formulas together may cost
 * `answerMathWork`, some eight times what a 100 KB answer of everyday formulas needs. Each block
 * records what its formulas took when it was last drawn, so drawing a block again (a streamed
 * delta, scrolling back) charges it once.
 */

/** KaTeX's own bound on macro expansions of one formula. */
export const formulaExpansions = 1_000;
/** Tokens any formula may read, however short… */
export const formulaBaseTokens = 100;
/** …and this many more per character of its source… */
export const formulaTokensPerChar = 4;
/** …up to this many: past it, KaTeX's building grows faster than the formula. */
export const formulaTokens = 8_000;
/** Elements one formula's markup may hold: more than a 25 × 25 matrix builds (some 18,000). */
export const formulaElements = 20_000;

/** The tokens `source` may make KaTeX read. */
export function formulaAllowance(source: string): number {
  return Math.min(formulaTokens, formulaBaseTokens + formulaTokensPerChar * source.length);
}

/**
 * Work (tokens read and elements built) all formulas of one answer may cost: a 100 KB answer of
 * some 3,000 everyday formulas costs about 700,000.
 */
export const answerMathWork = 6_000_000;

/**
 * Work one task may spend on formulas a block did not draw before (building them, or their
 * elements alone when typeset already): some 30 everyday formulas, which the page lays out in
 * about the time of a screen of prose. The rest of a block dense with math waits for the next
 * frame, so no task draws thousands at once.
 */
export const taskMathWork = 6_000;

/** What a budget tells drawn pieces apart by: a block's place in its answer, or a piece itself. */
export type MathSlot = number | string | object;

/** A formula as typeset: its markup ('' when its source stands) and what it cost. */
export interface Typeset {
  readonly html: string;
  readonly work: number;
}

/** The formulas of a block as last drawn: how many, in order, and what each became. */
export interface DrawnMath {
  readonly count: number;
  /** By mode and source. */
  readonly typeset: ReadonlyMap<string, Typeset>;
}

const nothingDrawn: DrawnMath = { count: 0, typeset: new Map() };

export class MathBudget {
  readonly #spent = new Map<MathSlot, number>();
  readonly #drawn = new Map<MathSlot, DrawnMath>();
  #total = 0;

  constructor(readonly limit: number = answerMathWork) {}

  /** What the formulas of `slot` may still cost, with its own last charge given back. */
  available(slot: MathSlot): number {
    return this.limit - (this.#total - (this.#spent.get(slot) ?? 0));
  }

  /** The formulas of `slot` when it was last drawn. */
  drawn(slot: MathSlot): DrawnMath {
    return this.#drawn.get(slot) ?? nothingDrawn;
  }

  /** What the formulas of `slot` cost now, and what they are, to draw them again as they are. */
  record(slot: MathSlot, work: number, drawn: DrawnMath = nothingDrawn): void {
    this.#total += work - (this.#spent.get(slot) ?? 0);
    this.#spent.set(slot, work);
    this.#drawn.set(slot, drawn);
  }
}
