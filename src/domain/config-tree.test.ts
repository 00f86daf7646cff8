/*
 * Reads and writes dotted keys against one shared tree, which every case must leave unchanged for
 * the others to hold. The reading cases cover steps that are missing, blocked by a scalar or list,
 * or named like inherited members. The writing cases check what is copied, what is shared and what
 * is replaced.
 */
import { describe, expect, it } from 'vitest';
import { getConfigValue, setConfigValue } from './config-tree';
import { JsonNumber } from './typed-json';

const tree = {
  timezone: 'UTC',
  model_context_length: 4,
  voice: { auto_tts: true, max: JsonNumber.real(1) },
  tools: ['a', { x: 1 }],
  empty: null,
};

describe('getConfigValue', () => {
  // A stored null and a missing key give the same answer. A JsonNumber counts as a value, not a
  // level, so "voice.max.value" finds nothing.
  it.each<[string, unknown]>([
    ['timezone', 'UTC'],
    ['voice.auto_tts', true],
    ['voice.max', JsonNumber.real(1)],
    ['voice', tree.voice],
    ['voice.missing', null],
    ['voice.missing.deeper', null],
    ['tools.0', null],
    ['model_context_length.x', null],
    ['voice.max.value', null],
    ['empty', null],
    ['constructor', null],
    ['voice.__proto__', null],
  ])('%s', (key, expected) => {
    expect(getConfigValue(tree, key)).toEqual(expected);
  });
});

describe('setConfigValue', () => {
  it('copies only the objects on the path, keeps key order and leaves the input alone', () => {
    const before = JSON.stringify(tree);
    const next = setConfigValue(tree, 'voice.auto_tts', false) as typeof tree;
    expect(JSON.stringify(tree)).toBe(before);
    expect(Object.keys(next)).toEqual(Object.keys(tree));
    expect(next.voice).toEqual({ auto_tts: false, max: JsonNumber.real(1) });
    // Identity, not equality: a branch off the path must be the very same object, not a copy.
    expect(next.tools).toBe(tree.tools);
  });

  it.each<[string, unknown, object]>([
    ['model_context_length.auto', true, { model_context_length: { auto: true } }],
    ['tools.first', 1, { tools: { first: 1 } }],
    ['new.deep.key', 'x', { new: { deep: { key: 'x' } } }],
    ['timezone', null, { timezone: null }],
  ])('%s replaces what stands in the way', (key, value, expected) => {
    expect(setConfigValue(tree, key, value)).toMatchObject(expected);
  });

  it('sets "__proto__" as a key, not as the prototype', () => {
    // Plain assignment to "__proto__" would set the object's prototype instead of a key; the
    // checks need an own property and an untouched Object.prototype.
    const next = setConfigValue({}, '__proto__.polluted', true);
    expect(Object.hasOwn(next, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(getConfigValue(next, '__proto__.polluted')).toBe(true);
  });
});
