/**
 * Helpers for tests that run the live transport against the test gateway: a clock whose time
 * moves only when the test says so (sockets and HTTP stay real), a real-time poll, and a recorder
 * of what a transport published.
 */
import type { Clock } from '../../src/platform/ports';
import type { VarloEvent } from '../../src/transport/events';
import type { TransportStatus } from '../../src/transport/transport';

interface ManualTimer {
  readonly id: number;
  readonly delay: number;
  due: number;
  readonly callback: () => void;
  readonly repeat: boolean;
}

/** Timers fire only inside `advance`; everything else runs in real time. */
export class ManualClock implements Clock {
  #now = 0;
  #nextId = 1;
  readonly #timers = new Map<number, ManualTimer>();
  /** Every delay ever scheduled, in order. */
  readonly scheduled: number[] = [];

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return this.#add(callback, ms, false);
  }

  clearTimeout(handle: unknown): void {
    this.#timers.delete(handle as number);
  }

  setInterval(callback: () => void, ms: number): unknown {
    return this.#add(callback, ms, true);
  }

  clearInterval(handle: unknown): void {
    this.#timers.delete(handle as number);
  }

  /** The delays of the timers still waiting. */
  get pending(): number[] {
    return [...this.#timers.values()].map((t) => t.delay);
  }

  /** Moves time on by `ms`, firing due timers in order and letting the app react after each. */
  async advance(ms: number): Promise<void> {
    const target = this.#now + ms;
    for (;;) {
      const next = [...this.#timers.values()].filter((t) => t.due <= target).sort((a, b) => a.due - b.due)[0];
      if (next === undefined) break;
      this.#now = next.due;
      if (next.repeat) next.due += Math.max(1, next.delay);
      else this.#timers.delete(next.id);
      next.callback();
      await settle();
    }
    this.#now = target;
    await settle();
  }

  /** Waits in real time until a timer of `delay` ms is pending. */
  async waitForTimer(delay: number, timeoutMs = 5_000): Promise<void> {
    await until(() => this.pending.includes(delay), timeoutMs, `a pending ${delay} ms timer`);
  }

  #add(callback: () => void, ms: number, repeat: boolean): number {
    const id = this.#nextId++;
    this.#timers.set(id, { id, delay: ms, due: this.#now + ms, callback, repeat });
    this.scheduled.push(ms);
    return id;
  }
}

/** Lets pending promise reactions and already-arrived I/O callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Polls in real time until `check` holds. */
export async function until(check: () => boolean, timeoutMs = 5_000, what = 'the condition'): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export interface Published {
  readonly events: VarloEvent[];
  readonly statuses: TransportStatus[];
  /** The messages of the error events, in order. */
  errors(): string[];
  stop(): void;
}

/** Records every event and status a transport publishes from now on. */
export function record(transport: {
  readonly events: { listen(fn: (e: VarloEvent) => void): () => void };
  readonly statusStream: { listen(fn: (s: TransportStatus) => void): () => void };
}): Published {
  const events: VarloEvent[] = [];
  const statuses: TransportStatus[] = [];
  const offEvents = transport.events.listen((e) => events.push(e));
  const offStatus = transport.statusStream.listen((s) => statuses.push(s));
  return {
    events,
    statuses,
    errors: () => events.flatMap((e) => (e.tag === 'error' ? [e.message] : [])),
    stop: () => {
      offEvents();
      offStatus();
    },
  };
}
