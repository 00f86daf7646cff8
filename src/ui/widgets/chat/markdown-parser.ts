/**
 * Blocks of Markdown read off the page's thread, each within a deadline: the parser's cost on
 * some shapes grows with the square of a paragraph (or worse, for TeX macros), and no estimate
 * of it can be complete. The worker reads one block at a time; one still reading when its
 * deadline passes is ended and a fresh one takes the queue, and that block is drawn as its text.
 */

import type { BlockTree, TreeClasses } from './block-tree';
import type { ParseReply, ParseRequest } from './markdown-parse.worker';
import type { MathBudget, MathSlot } from './math-budget';

/** What reading a block may take: far more than any answer's block needs, far less than a freeze. */
const deadlineMs = 1_000;
/** And per character, so a long block that reads in linear time is never cut. */
const deadlinePerCharMs = 0.004;
/** A worker whose code has not started by then is taken as none (a slow first fetch included). */
const startLimitMs = 15_000;

export type ParseOutcome =
  | { readonly tree: BlockTree }
  | { readonly late: true }
  | { readonly failed: true }
  /** The worker could not start: the block is read on the page's thread, as without workers. */
  | { readonly unavailable: true };

interface Job {
  readonly request: ParseRequest;
  readonly resolve: (outcome: ParseOutcome) => void;
}

/** Whether blocks can be read off the thread here (not in Node or a test's document). */
export const offThread = typeof Worker === 'function' && typeof window !== 'undefined';

/** Blocks go to the worker, which also tells those the parser would take too long on. */
export function readsOffThread(): boolean {
  return offThread && !unavailable;
}

let nextId = 1;
const queue: Job[] = [];
let worker: Worker | null = null;
let ready = false;
let current: Job | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let unavailable = false;
let startTimer: ReturnType<typeof setTimeout> | undefined;

const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A key that names an object across to the worker. */
function keyOf(object: object): number {
  let key = keys.get(object);
  if (key === undefined) {
    key = nextKey++;
    keys.set(object, key);
  }
  return key;
}

function slotKey(slot: MathSlot): string {
  return typeof slot === 'object' ? `piece ${keyOf(slot)}` : `${typeof slot} ${slot}`;
}

function start(): Worker {
  const created = new Worker(new URL('./markdown-parse.worker.ts', import.meta.url), { type: 'module' });
  ready = false;
  startTimer = setTimeout(giveUp, startLimitMs);
  created.onmessage = ({ data }: MessageEvent<ParseReply | 'ready'>) => {
    if (data === 'ready') {
      ready = true;
      clearTimeout(startTimer);
    } else if (current !== null && data.id === current.request.id) {
      clearTimeout(timer);
      const job = current;
      current = null;
      job.resolve(data.ok ? { tree: data.result } : 'unbounded' in data ? { late: true } : { failed: true });
    }
    pump();
  };
  created.onerror = (event) => {
    event.preventDefault();
    // A worker that breaks: the block it held is drawn as its text, the queue goes on.
    if (ready) restart({ failed: true });
    else giveUp();
  };
  return created;
}

/** The worker's code did not load: every block is read here, as where there are no workers. */
function giveUp(): void {
  clearTimeout(startTimer);
  unavailable = true;
  worker?.terminate();
  worker = null;
  for (const job of queue.splice(0)) job.resolve({ unavailable: true });
}

function restart(outcome: ParseOutcome): void {
  clearTimeout(timer);
  worker?.terminate();
  worker = null;
  const job = current;
  current = null;
  job?.resolve(outcome);
  pump();
}

function pump(): void {
  if (current !== null) return;
  if (queue.length === 0) return;
  worker ??= start();
  if (!ready) return;
  current = queue.shift() as Job;
  const { request } = current;
  timer = setTimeout(() => restart({ late: true }), deadlineMs + deadlinePerCharMs * request.source.length);
  worker.postMessage(request);
}

/**
 * Reads `source` in the worker, its formulas charged to the answer's budget at `slot`; `done` gets the
 * outcome. The returned function withdraws a request not yet begun (its block left the page).
 */
export function parseOffThread(
  source: string,
  math: { readonly budget: MathBudget; readonly slot: MathSlot },
  classes: TreeClasses,
  done: (outcome: ParseOutcome) => void,
): () => void {
  if (unavailable) {
    done({ unavailable: true });
    return () => {};
  }
  const { budget, slot } = math;
  const request: ParseRequest = {
    id: nextId++,
    source,
    budget: keyOf(budget),
    slot: slotKey(slot),
    limit: budget.limit,
    available: budget.available(slot),
    classes,
  };
  const job: Job = { request, resolve: done };
  queue.push(job);
  pump();
  return () => {
    const at = queue.indexOf(job);
    if (at >= 0) queue.splice(at, 1);
  };
}
