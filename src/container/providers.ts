/**
 * A small provider container: providers, state holders, families and auto-dispose.
 *
 * Rules the rest of the app relies on:
 * - An element (one provider's live value in a container) is created on first read or watch.
 * - `ref.watch(p)` makes the caller depend on `p`; when `p`'s value changes (by `Object.is`) the
 *   caller is rebuilt: its on-dispose callbacks run first, then its build runs again. Rebuilds are
 *   pulled in dependency order, so an element is rebuilt at most once per change and never sees a
 *   stale dependency.
 * - A state holder (`Notifier`, `AsyncNotifier`) keeps its instance across rebuilds; only `build`
 *   runs again.
 * - An auto-dispose element is disposed once nothing watches or listens to it any more (checked a
 *   task later, so a quick unsubscribe/subscribe, or a render followed by its subscribing effect,
 *   keeps it alive).
 * - Reading a provider while it is being built is a cycle and throws.
 */

export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T; readonly error?: undefined }
  | { readonly status: 'data'; readonly value: T; readonly error?: undefined }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: T };

export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: 'loading' } : { status: 'loading', value: previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: 'error', error } : { status: 'error', error, value: previous };
  },
};

export interface ListenOptions {
  readonly fireImmediately?: boolean;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface Reader {
  read<T>(provider: ProviderBase<T>): T;
}

export interface Ref extends Reader {
  watch<T>(provider: ProviderBase<T>): T;
  listen<T>(provider: ProviderBase<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  onDispose(callback: () => void): void;
  invalidate(provider: ProviderBase<unknown>): void;
  /** Rebuilds the provider that owns this ref. */
  invalidateSelf(): void;
}

interface ProviderOptions {
  readonly name?: string;
  readonly autoDispose?: boolean;
}

let nextProviderId = 0;

type Build<T> = (ref: Ref, element: Element<T>) => T;

export abstract class ProviderBase<T> {
  /** Carries T for inference only; elements are typed loosely so providers stay covariant. */
  declare readonly valueType?: () => T;
  readonly id = ++nextProviderId;
  readonly name: string;
  readonly autoDispose: boolean;

  constructor(options: ProviderOptions = {}) {
    this.name = options.name ?? `provider#${this.id}`;
    this.autoDispose = options.autoDispose ?? false;
  }

  /** @internal */
  abstract createElement(container: ProviderContainer): Element<unknown>;

  overrideWithValue(value: T): Override {
    return { provider: this, build: () => value };
  }

  toString(): string {
    return this.name;
  }
}

export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly build: (ref: Ref) => unknown;
}

export class Provider<T> extends ProviderBase<T> {
  constructor(
    readonly build: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super(options);
  }

  override createElement(container: ProviderContainer): Element<unknown> {
    const override = container.overrideFor(this);
    const build = (override?.build as ((ref: Ref) => T) | undefined) ?? this.build;
    return new Element<unknown>(container, this, (ref) => build(ref));
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return { provider: this, build };
  }
}

/** A synchronous state holder: `build` gives the first state; setting `state` notifies watchers. */
export abstract class Notifier<S> {
  // Typed loosely so that Notifier<number> is a Notifier<unknown>.
  #element: Element<unknown> | undefined;

  abstract build(ref: Ref): S;

  protected get ref(): Ref {
    if (!this.#element) throw new Error(`${this.constructor.name} used before it was attached`);
    return this.#element.ref;
  }

  get state(): S {
    if (!this.#element) throw new Error(`${this.constructor.name} used before it was attached`);
    return this.#element.currentValue() as S;
  }

  set state(value: S) {
    if (!this.#element) throw new Error(`${this.constructor.name} used before it was attached`);
    this.#element.setValue(value);
  }

  /** True while the container still holds this holder's element. */
  get mounted(): boolean {
    return this.#element !== undefined && !this.#element.disposed;
  }

  /** @internal */
  attach(element: Element<unknown>): void {
    this.#element = element;
  }
}

/** An asynchronous state holder: its state is loading, data or error. */
export abstract class AsyncNotifier<S> extends Notifier<AsyncValue<S>> {
  #generation = 0;
  #forget = false;

  abstract buildAsync(ref: Ref): Promise<S> | S;

  /**
   * Called from `buildAsync`: this build starts from nothing instead of carrying the last value
   * through its loading and error states (the value belonged to a source that is gone).
   */
  protected forgetPrevious(): void {
    this.#forget = true;
  }

  override build(ref: Ref): AsyncValue<S> {
    const generation = ++this.#generation;
    let previous: S | undefined;
    try {
      previous = this.mounted ? this.state.value : undefined;
    } catch {
      previous = undefined;
    }
    let result: Promise<S> | S;
    this.#forget = false;
    try {
      result = this.buildAsync(ref);
    } catch (error) {
      return AsyncValue.error(error, this.#forget ? undefined : previous);
    }
    if (this.#forget) previous = undefined;
    if (!(result instanceof Promise)) return AsyncValue.data(result);
    result.then(
      (value) => {
        if (generation === this.#generation && this.mounted) this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        if (generation === this.#generation && this.mounted) this.state = AsyncValue.error(error, previous);
      },
    );
    return AsyncValue.loading(previous);
  }

  /** Runs `work` with a loading state and ends in data or error. */
  protected async guard(work: () => Promise<S>): Promise<void> {
    const generation = ++this.#generation;
    const previous = this.state.value;
    this.state = AsyncValue.loading(previous);
    try {
      const value = await work();
      if (generation === this.#generation && this.mounted) this.state = AsyncValue.data(value);
    } catch (error) {
      if (generation === this.#generation && this.mounted) this.state = AsyncValue.error(error, previous);
    }
  }
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never;

export class NotifierProvider<N extends Notifier<unknown>, S = StateOf<N>> extends ProviderBase<S> {
  /** The holder itself; watching it never rebuilds on state changes. */
  readonly notifier: ProviderBase<N>;

  constructor(
    readonly create: () => N,
    options?: ProviderOptions,
  ) {
    super(options);
    const owner = this;
    this.notifier = new (class extends ProviderBase<N> {
      override createElement(container: ProviderContainer): Element<unknown> {
        return new Element<unknown>(container, this, (ref) => (ref as RefImpl).holderOf(owner));
      }
    })({ name: `${this.name}.notifier`, autoDispose: this.autoDispose });
  }

  override createElement(container: ProviderContainer): Element<unknown> {
    const override = container.overrideFor(this);
    const holder = ((override?.build as (() => N) | undefined) ?? this.create)();
    const element = new Element<unknown>(container, this, (ref) => holder.build(ref));
    element.holder = holder;
    holder.attach(element);
    return element;
  }

  overrideWith(create: () => N): Override {
    return { provider: this, build: create };
  }
}

export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(build, options);
}

export function notifierProvider<N extends Notifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, StateOf<N>> {
  return new NotifierProvider<N, StateOf<N>>(create, options);
}

export const asyncNotifierProvider = notifierProvider;

/** An async value computed from a promise; rebuilt like any provider. */
export function futureProvider<T>(
  build: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): NotifierProvider<AsyncNotifier<T>, AsyncValue<T>> {
  return asyncNotifierProvider(
    () =>
      new (class extends AsyncNotifier<T> {
        override buildAsync(ref: Ref): Promise<T> {
          return build(ref);
        }
      })(),
    options,
  );
}

function familyKey(arg: unknown): string {
  if (arg === null || typeof arg !== 'object') return `${typeof arg}:${String(arg)}`;
  return `json:${JSON.stringify(arg)}`;
}

/** A family: one provider per argument, the same provider object for equal arguments. */
export function family<A, P extends ProviderBase<unknown>>(
  make: (arg: A) => P,
  key: (arg: A) => string = familyKey,
): (arg: A) => P {
  const members = new Map<string, P>();
  return (arg: A) => {
    const k = key(arg);
    let member = members.get(k);
    if (!member) {
      member = make(arg);
      members.set(k, member);
    }
    return member;
  };
}

type EdgeKind = 'value' | 'holder';

/** @internal One provider's live state in a container. */
export class Element<T> {
  value: T | undefined;
  hasValue = false;
  dirty = false;
  disposed = false;
  building = false;
  holder: Notifier<unknown> | undefined;
  readonly dependencies = new Set<Element<unknown>>();
  readonly dependents = new Map<Element<unknown>, EdgeKind>();
  readonly listeners = new Set<Listener<T>>();
  readonly subscriptions: Array<() => void> = [];
  disposeCallbacks: Array<() => void> = [];
  readonly ref: RefImpl;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: ProviderBase<unknown>,
    readonly buildFn: Build<T>,
  ) {
    this.ref = new RefImpl(this as Element<unknown>);
  }

  currentValue(): T {
    if (this.dirty && !this.building) this.rebuild();
    if (!this.hasValue) {
      if (this.building) throw new Error(`${this.provider.name} read its own state during build`);
      this.rebuild();
    }
    return this.value as T;
  }

  setValue(next: T): void {
    if (this.disposed) return;
    const had = this.hasValue;
    const previous = this.value;
    this.value = next;
    this.hasValue = true;
    // A first value has no watchers that saw an older one.
    if (!had || Object.is(previous, next)) return;
    this.container.changed(this as Element<unknown>, previous, next);
  }

  rebuild(): void {
    // Bring stale dependencies up to date first, so this build runs once and sees fresh values.
    for (const dependency of [...this.dependencies]) {
      if (dependency.dirty && !dependency.building && !dependency.disposed) dependency.rebuild();
    }
    if (this.disposed) return;
    this.runDisposeCallbacks();
    this.clearDependencies();
    this.dirty = false;
    this.building = true;
    this.container.enterBuild(this as Element<unknown>);
    let next: T;
    try {
      next = this.buildFn(this.ref, this);
    } finally {
      this.building = false;
      this.container.leaveBuild();
    }
    this.setValue(next);
  }

  runDisposeCallbacks(): void {
    const callbacks = this.disposeCallbacks;
    this.disposeCallbacks = [];
    for (const callback of callbacks) callback();
  }

  clearDependencies(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    for (const dependency of this.dependencies) {
      dependency.dependents.delete(this as Element<unknown>);
      this.container.maybeScheduleDispose(dependency);
    }
    this.dependencies.clear();
  }

  get isUnused(): boolean {
    return this.dependents.size === 0 && this.listeners.size === 0;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.runDisposeCallbacks();
    this.clearDependencies();
    this.listeners.clear();
  }
}

class RefImpl implements Ref {
  constructor(readonly element: Element<unknown>) {}

  watch<T>(provider: ProviderBase<T>): T {
    const dependency = this.element.container.elementFor(provider);
    this.#depend(dependency as Element<unknown>, 'value');
    return dependency.currentValue();
  }

  read<T>(provider: ProviderBase<T>): T {
    return this.element.container.read(provider);
  }

  listen<T>(provider: ProviderBase<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    const close = this.element.container.listen(provider, listener, options);
    this.element.subscriptions.push(close);
    return close;
  }

  onDispose(callback: () => void): void {
    this.element.disposeCallbacks.push(callback);
  }

  invalidate(provider: ProviderBase<unknown>): void {
    this.element.container.invalidate(provider);
  }

  invalidateSelf(): void {
    this.element.container.invalidate(this.element.provider);
  }

  holderOf<N>(provider: NotifierProvider<Notifier<unknown>, unknown>): N {
    const owner = this.element.container.elementFor(provider);
    this.#depend(owner as Element<unknown>, 'holder');
    owner.currentValue();
    return owner.holder as N;
  }

  #depend(dependency: Element<unknown>, kind: EdgeKind): void {
    if (dependency === this.element) throw new Error(`${this.element.provider.name} watched itself`);
    this.element.dependencies.add(dependency);
    if (dependency.dependents.get(this.element) !== 'value') dependency.dependents.set(this.element, kind);
  }
}

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
}

export class ProviderContainer implements Reader {
  readonly #elements = new Map<ProviderBase<unknown>, Element<unknown>>();
  readonly #overrides = new Map<ProviderBase<unknown>, Override>();
  readonly #buildStack: Element<unknown>[] = [];
  readonly #pending = new Set<Element<unknown>>();
  readonly #disposeCandidates = new Set<Element<unknown>>();
  #flushing = false;
  #disposeScheduled = false;
  #disposed = false;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.#overrides.set(override.provider, override);
  }

  /** @internal */
  overrideFor(provider: ProviderBase<unknown>): Override | undefined {
    return this.#overrides.get(provider);
  }

  /** @internal */
  elementFor<T>(provider: ProviderBase<T>): Element<T> {
    return this.#elementFor(provider) as Element<T>;
  }

  #elementFor(provider: ProviderBase<unknown>): Element<unknown> {
    if (this.#disposed) throw new Error('The provider container was disposed');
    let element = this.#elements.get(provider);
    if (element) {
      if (element.building) {
        const chain = [...this.#buildStack.map((e) => e.provider.name), provider.name].join(' → ');
        throw new Error(`Provider dependency cycle: ${chain}`);
      }
      return element;
    }
    element = provider.createElement(this);
    this.#elements.set(provider, element);
    if (provider.autoDispose) this.maybeScheduleDispose(element);
    return element;
  }

  read<T>(provider: ProviderBase<T>): T {
    return this.elementFor(provider).currentValue();
  }

  /** Whether the container currently holds a live element for the provider. */
  exists(provider: ProviderBase<unknown>): boolean {
    return this.#elements.has(provider);
  }

  listen<T>(provider: ProviderBase<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    const element = this.elementFor(provider);
    const value = element.currentValue();
    // Wrap so the same function can listen twice.
    const entry: Listener<T> = (previous, next) => listener(previous, next);
    element.listeners.add(entry);
    if (options.fireImmediately) listener(undefined, value);
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      element.listeners.delete(entry);
      this.maybeScheduleDispose(element as Element<unknown>);
    };
  }

  invalidate(provider: ProviderBase<unknown>): void {
    const element = this.#elements.get(provider);
    if (!element || element.disposed) return;
    if (element.isUnused && !element.holder) {
      this.#remove(element);
      return;
    }
    element.dirty = true;
    this.#pending.add(element);
    this.#flush();
  }

  dispose(): void {
    if (this.#disposed) return;
    for (const element of [...this.#elements.values()].reverse()) element.dispose();
    this.#elements.clear();
    this.#disposed = true;
  }

  /** @internal */
  enterBuild(element: Element<unknown>): void {
    this.#buildStack.push(element);
  }

  /** @internal */
  leaveBuild(): void {
    this.#buildStack.pop();
    if (this.#buildStack.length === 0 && this.#pending.size > 0) queueMicrotask(() => this.#flush());
  }

  /** @internal */
  changed(element: Element<unknown>, previous: unknown, next: unknown): void {
    for (const [dependent, kind] of element.dependents) {
      // A dependent that is building has just pulled the new value.
      if (kind !== 'value' || dependent.dirty || dependent.building) continue;
      dependent.dirty = true;
      this.#pending.add(dependent);
    }
    for (const listener of [...element.listeners]) listener(previous, next);
    this.#flush();
  }

  /** @internal */
  maybeScheduleDispose(element: Element<unknown>): void {
    if (!element.provider.autoDispose || element.disposed || !element.isUnused) return;
    this.#disposeCandidates.add(element);
    if (this.#disposeScheduled) return;
    this.#disposeScheduled = true;
    // A macrotask, not a microtask: React subscribes in an effect after the render that first
    // read the provider, and that must not find the element already gone.
    setTimeout(() => {
      this.#disposeScheduled = false;
      const candidates = [...this.#disposeCandidates];
      this.#disposeCandidates.clear();
      for (const candidate of candidates) {
        if (
          !candidate.disposed &&
          candidate.isUnused &&
          this.#elements.get(candidate.provider) === candidate
        ) {
          this.#remove(candidate);
        }
      }
    }, 0);
  }

  #remove(element: Element<unknown>): void {
    this.#elements.delete(element.provider);
    this.#pending.delete(element);
    element.dispose();
  }

  #flush(): void {
    if (this.#flushing || this.#buildStack.length > 0) return;
    this.#flushing = true;
    try {
      // A Set visits entries added while iterating, so later dependents follow their causes.
      for (const element of this.#pending) {
        this.#pending.delete(element);
        if (!element.dirty || element.disposed) continue;
        element.rebuild();
      }
    } finally {
      this.#flushing = false;
    }
  }
}
