/*
 * Holds settings in one map of tagged values that the typed getters and setters share. Each setter
 * puts a one-letter type tag beside its value and hands both to a common private write; the
 * getters go through a common private read that checks the tag. The map is filled from the
 * constructor's entries, so a stored set must be loaded before the object is built.
 */
import type { Preferences } from './ports';
import type { TypedValue } from './typed-values';

/** Where a preferences cache writes through to. */
export interface PreferencesBackend {
  write(key: string, value: TypedValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Preferences over an in-memory cache: reads are synchronous, writes update the cache at once and
 * then the backend. A value of another type than asked for reads as null.
 */
export class CachedPreferences implements Preferences {
  readonly #values: Map<string, TypedValue>;

  constructor(
    initial: Iterable<[string, TypedValue]>,
    private readonly backend: PreferencesBackend,
  ) {
    this.#values = new Map(initial);
  }

  /**
   * The tag decides, not the value, so a stored false, 0 or empty string comes back as it is.
   * After setInt('n', 8), getDouble('n') gives null though containsKey('n') is true.
   */
  #get(key: string, type: TypedValue['t']): unknown {
    const value = this.#values.get(key);
    return value && value.t === type ? value.v : null;
  }

  getString(key: string): string | null {
    return this.#get(key, 's') as string | null;
  }
  getBool(key: string): boolean | null {
    return this.#get(key, 'b') as boolean | null;
  }
  getInt(key: string): number | null {
    return this.#get(key, 'i') as number | null;
  }
  getDouble(key: string): number | null {
    return this.#get(key, 'd') as number | null;
  }
  getStringList(key: string): string[] | null {
    const list = this.#get(key, 'l') as readonly string[] | null;
    // Copied here and in setStringList, so a caller changing its array cannot alter the cache.
    return list ? [...list] : null;
  }
  containsKey(key: string): boolean {
    return this.#values.has(key);
  }
  keys(): string[] {
    return [...this.#values.keys()];
  }

  /**
   * A read straight after the call sees the new value without awaiting; a failed backend write
   * still reaches the caller through the returned promise.
   */
  #set(key: string, value: TypedValue): Promise<void> {
    this.#values.set(key, value);
    return this.backend.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.#set(key, { t: 's', v: value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.#set(key, { t: 'b', v: value });
  }
  setInt(key: string, value: number): Promise<void> {
    // Checked before #set, so 1.5 or NaN touches neither cache nor backend.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key}: ${value} is not an integer`));
    return this.#set(key, { t: 'i', v: value });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.#set(key, { t: 'd', v: value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#set(key, { t: 'l', v: [...value] });
  }
  remove(key: string): Promise<void> {
    this.#values.delete(key);
    return this.backend.remove(key);
  }
}
