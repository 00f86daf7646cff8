/*
 * Renders two components against one holder and counts their renders, showing that a selector
 * narrows what wakes a component. The test makes the container itself and hands it to the scope,
 * so the holder it reads from outside is the one both components watch. A second case renders a
 * component with no scope above it.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Notifier, notifierProvider, ProviderContainer } from './providers';
import { ProviderScope, useWatch } from './react';

interface Pair {
  readonly a: number;
  readonly b: number;
}

class PairHolder extends Notifier<Pair> {
  override build(): Pair {
    return { a: 0, b: 0 };
  }
  bump(key: keyof Pair): void {
    // Spreads into a new object because the element compares states by `Object.is`; mutating the
    // old pair in place would notify nobody.
    this.state = { ...this.state, [key]: this.state[key] + 1 };
  }
}

const pairProvider = notifierProvider(() => new PairHolder());
const renders = { a: 0, whole: 0 };

function ShowA() {
  renders.a++;
  return <span data-testid="a">{useWatch(pairProvider, (p) => p.a)}</span>;
}

function ShowWhole() {
  renders.whole++;
  const p = useWatch(pairProvider);
  return <span data-testid="whole">{`${p.a}:${p.b}`}</span>;
}

function Orphan() {
  useWatch(pairProvider);
  return null;
}

describe('useWatch', () => {
  it('re-renders only when the selected value changes', () => {
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <ShowA />
        <ShowWhole />
      </ProviderScope>,
    );
    const holder = container.read(pairProvider.notifier);
    act(() => holder.bump('b'));
    act(() => holder.bump('b'));
    act(() => holder.bump('a'));
    expect(view.getByTestId('a').textContent).toBe('1');
    expect(view.getByTestId('whole').textContent).toBe('1:2');
    // Each component renders once on mount. The two `b` bumps leave `p.a` at 0, so only the `a`
    // bump adds a render there (1 + 1), while the whole pair is a new object on all three bumps (1
    // + 3). The counters are module-wide and not reset, so another test rendering these components
    // would shift the totals.
    expect(renders).toEqual({ a: 2, whole: 4 });
  });

  it('fails at once outside a ProviderScope', () => {
    expect(() => render(<Orphan />)).toThrow(/outside a ProviderScope/);
  });
});
