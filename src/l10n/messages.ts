import type { en } from './gen/en';

type English = typeof en;

/**
 * The shape every locale fills in: English decides the keys; plain texts are any string, and a
 * message function keeps English's parameter list.
 */
export type Messages = {
  readonly [K in keyof English]: English[K] extends (...args: infer P) => string
    ? (...args: P) => string
    : string;
};

export type MessageKey = keyof Messages;

/** Keys of the plain texts. */
export type PlainMessageKey = { [K in MessageKey]: Messages[K] extends string ? K : never }[MessageKey];

/** Keys of the message functions. */
export type MessageFunctionKey = Exclude<MessageKey, PlainMessageKey>;

type ParamCount<F> = F extends (...args: infer P) => string ? P['length'] : never;

/**
 * The keys whose function in `T` takes a different number of parameters than English's.
 *
 * Assignability lets a function that drops trailing parameters pass as `Messages`, which would
 * silently lose a value in the text, so locales are checked for this as well. It only sees the
 * real parameters when `T` is the locale object's own type (`satisfies Messages`), not a value
 * declared as `Messages`.
 */
export type ArityMismatch<T extends Messages> = {
  [K in MessageFunctionKey]: [ParamCount<T[K]>] extends [ParamCount<Messages[K]>]
    ? [ParamCount<Messages[K]>] extends [ParamCount<T[K]>]
      ? never
      : K
    : K;
}[MessageFunctionKey];

/** Compiles only when no key is given: `AssertSameArity<ArityMismatch<typeof fr>>`. */
export type AssertSameArity<Mismatch extends never> = Mismatch;
