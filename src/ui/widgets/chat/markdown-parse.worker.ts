/**
 * The parse worker: reads blocks of Markdown into trees off the page's thread, one at a time in
 * the order asked. A block that takes too long is the page's to give up on: it ends the worker.
 */

import type { TreeClasses } from './block-tree';
import { parsesInBoundedTime } from './markdown-bounds';
import { buildBlockTree } from './markdown-tree';
import { MathBudget } from './math-budget';

export interface ParseRequest {
  readonly id: number;
  readonly source: string;
  /** The answer's math budget and the block's place in it, by keys. */
  readonly budget: number;
  readonly slot: string;
  /** The budget's size, and what the block's formulas may build as the page counts it. */
  readonly limit: number;
  readonly available: number;
  /** The page's class names: the worker has no style sheets. */
  readonly classes: TreeClasses;
}

export type ParseReply =
  | { readonly id: number; readonly ok: true; readonly result: ReturnType<typeof buildBlockTree> }
  | { readonly id: number; readonly ok: false }
  /** The estimate says the parser would take longer than the block's length: not read at all. */
  | { readonly id: number; readonly ok: false; readonly unbounded: true };

interface WorkerScope {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage(message: ParseReply | 'ready'): void;
}

const scope = globalThis as unknown as WorkerScope;

/**
 * Each answer's budget as the blocks read here charge it, one after the other: the page's own
 * count would lag behind the blocks still on their way. A fresh worker starts from the page's.
 */
const budgets = new Map<number, MathBudget>();
const budgetsKept = 200;

function budgetOf({ budget, limit, available, slot }: ParseRequest): MathBudget {
  let known = budgets.get(budget);
  if (known === undefined) {
    if (budgets.size >= budgetsKept) budgets.clear();
    known = new MathBudget(limit);
    known.record(`${slot} elsewhere`, Math.max(0, limit - available));
    budgets.set(budget, known);
  }
  return known;
}

scope.onmessage = ({ data }) => {
  let reply: ParseReply;
  // The cheap first filter runs here too, so the page's thread never scans a long block for it.
  if (!parsesInBoundedTime(data.source)) {
    scope.postMessage({ id: data.id, ok: false, unbounded: true });
    return;
  }
  try {
    const result = buildBlockTree(data.source, data.available, data.classes, budgetOf(data), data.slot);
    reply = { id: data.id, ok: true, result };
  } catch {
    reply = { id: data.id, ok: false };
  }
  scope.postMessage(reply);
};
scope.postMessage('ready');
