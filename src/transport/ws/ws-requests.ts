/**
 * JSON-RPC over one socket at a time: request framing, text ids "m1", "m2"… from a counter that
 * lives as long as the transport (reconnects do not reset it), the map of requests waiting for
 * their reply, and the reading of incoming frames.
 *
 * A waiting request is settled at most once: its reply, its time-out and a lost link each take
 * the entry out of the map before acting, so whichever comes first wins and the rest find
 * nothing. Replies are matched by id only, in any order.
 */
import { field, isJsonMap, type JsonMap, readInt, readText, textOf, tryDecodeJson } from '../../domain/json';
import type { Clock } from '../../platform/ports';
import type { RpcSocket } from '../../platform/rpc-socket';
import { VarloConnectionLostException, VarloRpcException, VarloTimeoutException } from '../errors';
import { parseVarloEvent, type VarloEvent } from '../events';

interface Waiting {
  resolve(result: JsonMap): void;
  reject(error: unknown): void;
  timer: unknown;
}

export class PendingRequests {
  #counter = 0;
  readonly #waiting = new Map<string, Waiting>();

  constructor(
    private readonly clock: Clock,
    private readonly timeoutMs: number,
  ) {}

  get size(): number {
    return this.#waiting.size;
  }

  /** Sends one request on `socket` and waits for its reply, at most the time limit. */
  send(socket: RpcSocket, method: string, params: JsonMap): Promise<JsonMap> {
    const id = `m${++this.#counter}`;
    return new Promise<JsonMap>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => {
        if (this.#waiting.delete(id)) reject(new VarloTimeoutException(method));
      }, this.timeoutMs);
      this.#waiting.set(id, { resolve, reject, timer });
      try {
        socket.send(JSON.stringify({ jsonrpc: '2.0', id, method, params }));
      } catch {
        // The channel refused the write: the link is gone, not merely slow.
        this.#take(id)?.reject(VarloConnectionLostException.socketClosed(socket.closeCode, true));
      }
    });
  }

  /** Settles the request that a reply frame answers; a reply nobody waits for is ignored. */
  settle(reply: JsonMap): void {
    const id = field(reply, 'id');
    if (id === undefined || id === null) return;
    const waiting = this.#take(textOf(id));
    if (waiting === undefined) return;
    const error = field(reply, 'error');
    if (isJsonMap(error)) {
      try {
        waiting.reject(
          new VarloRpcException(readInt(error, 'code', -32000), readText(error, 'message', 'RPC error')),
        );
      } catch (readFailure) {
        waiting.reject(readFailure);
      }
      return;
    }
    const result = field(reply, 'result');
    waiting.resolve(isJsonMap(result) ? result : {});
  }

  /** Fails every waiting request with `error` and empties the map. */
  failAll(error: Error): void {
    const all = [...this.#waiting.values()];
    this.#waiting.clear();
    for (const waiting of all) {
      this.clock.clearTimeout(waiting.timer);
      waiting.reject(error);
    }
  }

  #take(id: string): Waiting | undefined {
    const waiting = this.#waiting.get(id);
    if (waiting === undefined) return undefined;
    this.#waiting.delete(id);
    this.clock.clearTimeout(waiting.timer);
    return waiting;
  }
}

/** What one incoming text frame means to the transport. */
export type IncomingFrame =
  | { readonly kind: 'event'; readonly event: VarloEvent }
  | { readonly kind: 'reply'; readonly reply: JsonMap };

/**
 * Reads one frame; null for anything the transport ignores: text that is not JSON, JSON that is
 * not an object, an event notification without an object "params".
 */
export function readFrame(text: string): IncomingFrame | null {
  const frame = tryDecodeJson(text);
  if (!isJsonMap(frame)) return null;
  if (field(frame, 'method') === 'event') {
    const params = field(frame, 'params');
    return isJsonMap(params) ? { kind: 'event', event: parseVarloEvent(params) } : null;
  }
  return { kind: 'reply', reply: frame };
}
