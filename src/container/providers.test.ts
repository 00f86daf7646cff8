/*
 * Pins down the behaviour of the provider container that state holders rely on. Small graphs of
 * providers are built around a counter, changed through its notifier, and judged by build counts,
 * disposal logs and the values listeners receive. Synchronous rebuilds are checked right after the
 * change, while auto-dispose and async results need a turn of the event loop first. Each test
 * makes its own container, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  family,
  Notifier,
  notifierProvider,
  ProviderContainer,
  provider,
  type Ref,
} from './providers';

class Counter extends Notifier<number> {
  override build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

/**
 * A zero timer fires after the pending microtasks, so promise callbacks that are already due have
 * run when this resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('provider container', () => {
  it('rebuilds through two levels, disposing each watcher first, each once per change', () => {
    const log: string[] = [];
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const doubled = provider(
      (ref) => {
        const n = ref.watch(counter);
        log.push(`build doubled ${n}`);
        // The callback captures this build's n, so the log shows which build is being disposed,
        // not just that one was.
        ref.onDispose(() => log.push(`dispose doubled ${n}`));
        return n * 2;
      },
      { name: 'doubled' },
    );
    const both = provider(
      (ref) => {
        // A diamond: depends on the counter directly and through `doubled`.
        const text = `${ref.watch(counter)}/${ref.watch(doubled)}`;
        log.push(`build both ${text}`);
        ref.onDispose(() => log.push(`dispose both ${text}`));
        return text;
      },
      { name: 'both' },
    );
    const container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(both, (_, next) => seen.push(next));
    expect(container.read(both)).toBe('0/0');
    // Drops the entries of the first build, so the log below holds only what the increment causes.
    log.length = 0;

    container.read(counter.notifier).increment();

    // One notification with both parts up to date: a listener must not see "1/0", where the
    // counter has moved but doubled has not.
    expect(seen).toEqual(['1/2']);
    // Doubled settles first, going from 0 to 2, and only then is its watcher rebuilt. Each old
    // build is disposed just before its replacement runs, and "both" is built once although two of
    // its inputs changed.
    expect(log).toEqual(['dispose doubled 0', 'build doubled 1', 'dispose both 0/0', 'build both 1/2']);
  });

  it('does not rebuild a watcher when the watched value is the same by Object.is', () => {
    let builds = 0;
    const source = notifierProvider(() => new Counter());
    const parity = provider((ref) => ref.watch(source) % 2 === 0);
    const label = provider((ref) => {
      builds++;
      return ref.watch(parity) ? 'even' : 'odd';
    });
    const container = new ProviderContainer();
    container.listen(label, () => {});
    const holder = container.read(source.notifier);
    holder.increment();
    holder.increment();
    // The counter already holds 2, so this assignment changes nothing.
    holder.state = 2;
    expect(container.read(label)).toBe('even');
    // The first build sees 0 as even, the first increment gives odd and the second even again,
    // which makes three; setting 2 once more adds none.
    expect(builds).toBe(3);
  });

  it('keeps the holder instance across rebuilds', () => {
    const dep = notifierProvider(() => new Counter());
    class Echo extends Notifier<number> {
      override build(ref: Ref): number {
        return ref.watch(dep) * 10;
      }
    }
    const echo = notifierProvider(() => new Echo());
    const container = new ProviderContainer();
    const first = container.read(echo.notifier);
    container.listen(echo, () => {});
    container.read(dep.notifier).increment();
    expect(container.read(echo)).toBe(10);
    // The value went from 0 to 10 because build ran again, but on the same object, so a notifier
    // that calling code already holds stays valid.
    expect(container.read(echo.notifier)).toBe(first);
  });

  it('disposes an auto-dispose provider after its last watcher and listener leave', async () => {
    const disposed: string[] = [];
    const leaf = provider(
      (ref) => {
        ref.onDispose(() => disposed.push('leaf'));
        return 'leaf';
      },
      { autoDispose: true },
    );
    const middle = provider(
      (ref) => {
        ref.onDispose(() => disposed.push('middle'));
        return ref.watch(leaf).toUpperCase();
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const closeA = container.listen(middle, () => {});
    const closeB = container.listen(middle, () => {});
    closeA();
    await tick();
    // One listener is left, so neither provider may go yet.
    expect(disposed).toEqual([]);
    closeB();
    await tick();
    // Middle has to go before leaf loses its last watcher, so a second turn leaves room for leaf's
    // own check.
    await tick();
    expect(disposed).toEqual(['middle', 'leaf']);
    expect(container.exists(middle)).toBe(false);
    expect(container.exists(leaf)).toBe(false);
  });

  it('keeps an auto-dispose provider that is re-listened before the check runs', async () => {
    let builds = 0;
    const p = provider(
      () => {
        builds++;
        return builds;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    // Listens and closes at once. The next line listens again in the same synchronous run, before
    // the disposal check, so the first build survives and the value stays 1.
    container.listen(p, () => {})();
    container.listen(p, () => {});
    await tick();
    expect(container.read(p)).toBe(1);
  });

  it('gives family members independent state and the same provider for equal arguments', () => {
    const counterFor = family((_id: string) => notifierProvider(() => new Counter()));
    const container = new ProviderContainer();
    container.read(counterFor('a').notifier).increment();
    container.read(counterFor('a').notifier).increment();
    container.read(counterFor('b').notifier).increment();
    // The increments above rely on this: each counterFor('a') call returns the same provider, so
    // both land on one counter and give 2, while 'b' stands at 1.
    expect(counterFor('a')).toBe(counterFor('a'));
    expect([container.read(counterFor('a')), container.read(counterFor('b'))]).toEqual([2, 1]);
    const byObject = family((arg: { n: number }) => provider(() => arg.n));
    // Two separate object literals with equal content count as the same argument, so callers need
    // not keep the object around.
    expect(byObject({ n: 1 })).toBe(byObject({ n: 1 }));
  });

  it('passes previous and next to listeners, firing immediately when asked', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const calls: Array<[number | undefined, number]> = [];
    const close = container.listen(counter, (prev, next) => calls.push([prev, next]), {
      fireImmediately: true,
    });
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    close();
    // Raises the counter to 3 after closing, so a fourth entry in calls would mean the listener
    // was still attached.
    container.read(counter.notifier).increment();
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  it('rebuilds on invalidate and reads fresh values after invalidating an unwatched provider', () => {
    let n = 0;
    const p = provider(() => ++n);
    const container = new ProviderContainer();
    expect(container.read(p)).toBe(1);
    container.invalidate(p);
    // Without a listener, the invalidated provider is built afresh by the next read, which gives
    // 2.
    expect(container.read(p)).toBe(2);
    const seen: number[] = [];
    container.listen(p, (_, next) => seen.push(next));
    container.invalidate(p);
    // With a listener, invalidating alone is enough: the third build runs and is delivered without
    // a read. Listening itself reused the value 2 and built nothing.
    expect(seen).toEqual([3]);
  });

  it('reports a dependency cycle with the chain of providers', () => {
    // The two providers refer to each other, so a is held in an object and filled in after b
    // exists. The watch runs only on a read, when a.p is already set.
    const a: { p?: ReturnType<typeof provider<number>> } = {};
    const b = provider((ref) => ref.watch(a.p!) + 1, { name: 'b' });
    a.p = provider((ref) => ref.watch(b) + 1, { name: 'a' });
    const container = new ProviderContainer();
    expect(() => container.read(a.p!)).toThrow(/cycle: a → b → a/);
  });

  it('moves an async holder from loading to data or error, dropping stale results', async () => {
    const input = notifierProvider(() => new Counter());
    // Collects one resolver per pending build, so the test decides when each finishes; the suffix
    // n tells which build a result came from.
    const resolvers: Array<(v: string) => void> = [];
    class Loader extends AsyncNotifier<string> {
      override buildAsync(ref: Ref): Promise<string> {
        const n = ref.watch(input);
        if (n === 5) return Promise.reject(new Error('boom'));
        return new Promise((resolve) => resolvers.push((v) => resolve(`${v}${n}`)));
      }
    }
    const loader = asyncNotifierProvider(() => new Loader());
    const container = new ProviderContainer();
    container.listen(loader, () => {});
    expect(container.read(loader).status).toBe('loading');
    // Starts a second build with n = 1 while the first, with n = 0, is still pending.
    container.read(input.notifier).increment();
    // The outdated build finishes first with "old0", which must be dropped; "new1" from the
    // current build is what stays.
    resolvers[0]!('old');
    resolvers[1]!('new');
    await tick();
    expect(container.read(loader)).toEqual({ status: 'data', value: 'new1' });
    // The value 5 makes buildAsync reject, which moves the holder to the error state.
    container.read(input.notifier).state = 5;
    await tick();
    const failed = container.read(loader);
    expect(failed.status).toBe('error');
    // A failed reload keeps the last good value beside the error, so a watcher can go on showing
    // it.
    expect(failed.value).toBe('new1');
  });

  it('applies overrides for tests', () => {
    const base = provider(() => 'real');
    const container = new ProviderContainer({ overrides: [base.overrideWithValue('fake')] });
    expect(container.read(base)).toBe('fake');
  });
});
