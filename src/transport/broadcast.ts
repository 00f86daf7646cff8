/**
 * A typed broadcast stream: every listener gets every value emitted after it subscribed, in
 * emission order, delivered asynchronously (a microtask after `emit`). A listener added while
 * values are being delivered sees only values emitted after it was added.
 */
export type Unsubscribe = () => void;

export interface BroadcastStream<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

interface Subscription<T> {
  readonly listener: (value: T) => void;
  active: boolean;
}

export class Broadcast<T> implements BroadcastStream<T> {
  #subs: Subscription<T>[] = [];
  #queue: Array<{ value: T; targets: Subscription<T>[] }> = [];
  #scheduled = false;
  #closed = false;

  get hasListeners(): boolean {
    return this.#subs.length > 0;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    const sub: Subscription<T> = { listener, active: true };
    if (!this.#closed) this.#subs.push(sub);
    return () => {
      sub.active = false;
      this.#subs = this.#subs.filter((s) => s !== sub);
    };
  }

  emit(value: T): void {
    if (this.#closed || this.#subs.length === 0) return;
    // Targets are fixed now, so a listener added later never sees this value.
    this.#queue.push({ value, targets: this.#subs.slice() });
    if (!this.#scheduled) {
      this.#scheduled = true;
      queueMicrotask(() => this.#drain());
    }
  }

  /** Stops delivery: queued values still reach their listeners, nothing new is accepted. */
  close(): void {
    this.#closed = true;
    this.#subs = [];
  }

  #drain(): void {
    this.#scheduled = false;
    const batch = this.#queue;
    this.#queue = [];
    for (const { value, targets } of batch) {
      for (const sub of targets) {
        if (!sub.active) continue;
        try {
          sub.listener(value);
        } catch (error) {
          // One failing listener must not starve the others.
          console.error('broadcast listener failed', error);
        }
      }
    }
  }
}
