/**
 * What the formulas of one answer may cost together. KaTeX limits the macro expansion of each
 * formula on its own, so an answer of many formulas, each just under that limit, could still
 * build millions of nodes; past this answer-wide budget the remaining formulas show as their TeX
 * source. Each block records what its formulas took when it was last drawn, so drawing a block
 * again (a streamed delta, scrolling back) charges it once.
 */

/**
 * KaTeX elements all formulas of one answer may build: some 90 ordinary formulas (50 to 60
 * elements each), which the page draws in about twice the time of the same answer's prose.
 */
export const mathNodeBudget = 5_000;

/** What a budget tells drawn pieces apart by: a block's place in its answer, or a piece itself. */
export type MathSlot = number | string | object;

export class MathBudget {
  readonly #spent = new Map<MathSlot, number>();
  #total = 0;

  constructor(readonly limit: number = mathNodeBudget) {}

  /** What the formulas of `slot` may still build, with its own last charge given back. */
  available(slot: MathSlot): number {
    return this.limit - (this.#total - (this.#spent.get(slot) ?? 0));
  }

  record(slot: MathSlot, nodes: number): void {
    this.#total += nodes - (this.#spent.get(slot) ?? 0);
    this.#spent.set(slot, nodes);
  }
}
