/**
 * For tests: a `matchMedia` whose reduced-motion answer the test sets. `set` notifies the
 * listeners like a real change of the platform setting; `restore` puts the original back.
 */
export function fakeReducedMotion(initial: boolean) {
  let matches = initial;
  const listeners = new Set<() => void>();
  const list = {
    get matches() {
      return matches;
    },
    media: '(prefers-reduced-motion: reduce)',
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const original = Object.getOwnPropertyDescriptor(globalThis, 'matchMedia');
  Object.defineProperty(globalThis, 'matchMedia', {
    configurable: true,
    writable: true,
    value: () => list as unknown as MediaQueryList,
  });
  return {
    set(value: boolean) {
      matches = value;
      for (const listener of [...listeners]) listener();
    },
    get listeners() {
      return listeners.size;
    },
    restore() {
      if (original) Object.defineProperty(globalThis, 'matchMedia', original);
      else delete (globalThis as { matchMedia?: unknown }).matchMedia;
    },
  };
}
