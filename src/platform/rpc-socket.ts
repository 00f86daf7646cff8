/**
 * The text-frame socket under the live transport, plain or pinned. `frames` buffers what arrives
 * before its first listener, so nothing is lost between connect and subscribe.
 */
export interface FrameHandlers {
  onFrame(text: string): void;
  onError?(error: Error): void;
  onDone?(): void;
}

export interface RpcSocket {
  send(text: string): void;
  readonly frames: { listen(handlers: FrameHandlers): () => void };
  /** Closes with the normal close code 1000. */
  close(): void;
  /** The close code the peer sent; null while open or when it sent none. */
  readonly closeCode: number | null;
}

/**
 * Opens a socket to `uri`. When `signal` aborts before the socket is open, a factory that can
 * cancels the opening (a browser opens one WebSocket per host and port at a time, so a stalled
 * one would hold back every later one) and fails; one that cannot closes the socket once open.
 */
export type RpcSocketFactory = (uri: string, signal?: AbortSignal) => Promise<RpcSocket>;

/** The part of the browser `WebSocket` (and of `ws` in Node) that the socket uses. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason?: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

type Event = { kind: 'frame'; text: string } | { kind: 'error'; error: Error } | { kind: 'done' };

export class WebSocketRpcSocket implements RpcSocket {
  #closeCode: number | null = null;
  #handlers: FrameHandlers | null = null;
  #backlog: Event[] = [];
  #ended = false;

  private constructor(readonly channel: WebSocketLike) {
    channel.onmessage = (event) => {
      // The gateway speaks in text frames only; a binary frame is ignored, never decoded.
      if (typeof event.data === 'string') this.#deliver({ kind: 'frame', text: event.data });
    };
    channel.onerror = (event) => {
      this.#deliver({ kind: 'error', error: socketError(event) });
    };
    channel.onclose = (event) => {
      this.#closeCode = peerCloseCode(event.code);
      this.#deliver({ kind: 'done' });
    };
  }

  /**
   * Opens the channel and waits for the WebSocket handshake; fails with the channel's error, or
   * with the signal's reason once the signal aborts, the channel then closed while still opening.
   */
  static connect(
    uri: string,
    create: (uri: string) => WebSocketLike,
    signal?: AbortSignal,
  ): Promise<WebSocketRpcSocket> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortReason(signal));
        return;
      }
      let channel: WebSocketLike;
      try {
        channel = create(uri);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      const cancel = () => {
        // `ws` reports a close while opening as an error event, which must find a listener.
        channel.onerror = () => {};
        channel.onclose = null;
        channel.onopen = () => channel.close(1000);
        try {
          channel.close(1000);
        } catch {
          // Already closed.
        }
        reject(abortReason(signal));
      };
      const settled = () => signal?.removeEventListener('abort', cancel);
      signal?.addEventListener('abort', cancel, { once: true });
      channel.onopen = () => {
        channel.onopen = null;
        settled();
        resolve(new WebSocketRpcSocket(channel));
      };
      channel.onerror = (event) => {
        channel.onerror = null;
        settled();
        reject(socketError(event));
      };
      channel.onclose = (event) => {
        settled();
        reject(new Error(`WebSocket closed during the handshake (code ${event.code})`));
      };
    });
  }

  get closeCode(): number | null {
    return this.#closeCode;
  }

  get frames() {
    return {
      listen: (handlers: FrameHandlers) => {
        this.#handlers = handlers;
        const backlog = this.#backlog;
        this.#backlog = [];
        for (const event of backlog) this.#dispatch(event);
        return () => {
          if (this.#handlers === handlers) this.#handlers = null;
        };
      },
    };
  }

  send(text: string): void {
    this.channel.send(text);
  }

  close(): void {
    try {
      this.channel.close(1000);
    } catch {
      // Already closed.
    }
  }

  #deliver(event: Event): void {
    if (this.#ended) return;
    if (event.kind === 'done') this.#ended = true;
    if (this.#handlers) this.#dispatch(event);
    else this.#backlog.push(event);
  }

  #dispatch(event: Event): void {
    const handlers = this.#handlers;
    if (!handlers) return;
    if (event.kind === 'frame') handlers.onFrame(event.text);
    else if (event.kind === 'error') handlers.onError?.(event.error);
    else handlers.onDone?.();
  }
}

/**
 * The code the peer sent. 1005 (a close frame without a code) and 1006 (the link was cut without
 * a close frame) are set locally, never sent, so they mean the peer sent none.
 */
function peerCloseCode(code: number | undefined): number | null {
  return code && code !== 1005 && code !== 1006 ? code : null;
}

/** The plain factory over the platform's own `WebSocket` (a browser's, or the Android WebView's). */
export const globalWebSocketFactory: RpcSocketFactory = (uri, signal) =>
  WebSocketRpcSocket.connect(uri, (u) => new WebSocket(u) as unknown as WebSocketLike, signal);

function abortReason(signal: AbortSignal | undefined): Error {
  const reason: unknown = signal?.reason;
  return reason instanceof Error ? reason : new Error('the socket open was cancelled');
}

function socketError(event: unknown): Error {
  if (event instanceof Error) return event;
  const inner = (event as { error?: unknown; message?: unknown } | null)?.error;
  if (inner instanceof Error) return inner;
  const message = (event as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message ? message : 'WebSocket connection failed');
}
