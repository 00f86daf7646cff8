/**
 * The parse worker: reads blocks of Markdown into trees off the page's thread, one at a time in
 * the order asked. A block that takes too long is the page's to give up on: it ends the worker.
 */
import { buildBlockTree } from './markdown-tree';

export interface ParseRequest {
  readonly id: number;
  readonly source: string;
  /** KaTeX elements the block's formulas may build. */
  readonly available: number;
  readonly className: string;
}

export type ParseReply =
  | { readonly id: number; readonly ok: true; readonly result: ReturnType<typeof buildBlockTree> }
  | { readonly id: number; readonly ok: false };

interface WorkerScope {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage(message: ParseReply | 'ready'): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = ({ data }) => {
  let reply: ParseReply;
  try {
    reply = { id: data.id, ok: true, result: buildBlockTree(data.source, data.available, data.className) };
  } catch {
    reply = { id: data.id, ok: false };
  }
  scope.postMessage(reply);
};
scope.postMessage('ready');
