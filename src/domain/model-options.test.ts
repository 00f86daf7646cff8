/*
 * Feeds small JSON objects to the model readers and compares the parsed fields with literal
 * values. The mistyped cases expect a default instead of an exception, which is the rule these
 * readers keep for uneven provider data. The remaining tests build providers, options and prices
 * directly and check what their getters derive, down to the label cut from a priced name.
 */
import { describe, expect, it } from 'vitest';
import {
  ModelInfo,
  ModelOption,
  ModelOptionProvider,
  ModelOptions,
  ModelPricing,
  stripModelPriceSuffix,
} from './model-options';

describe('ModelOptions.fromJson', () => {
  // Provider "b" has no `models`, so it parses with an empty list: present in `providers`, absent
  // from `configured`.
  it('skips non-object providers; configured keeps those with models', () => {
    const options = ModelOptions.fromJson({
      model: 'm',
      provider: 7,
      providers: [{ slug: 'a', models: ['x'] }, 'str', 3, { slug: 'b' }],
    });
    expect(options.providers.map((p) => p.slug)).toEqual(['a', 'b']);
    expect(options.configured.map((p) => p.slug)).toEqual(['a']);
    expect(options.provider).toBe('7');
    expect(ModelOptions.fromJson({ providers: { slug: 'a' } }).providers).toEqual([]);
  });

  it('copyWith keeps the providers', () => {
    const options = ModelOptions.fromJson({ providers: [{ slug: 'a' }, { slug: 'b' }, { slug: 'c' }] });
    const copy = options.copyWith({ model: 'n', provider: 'b' });
    // `toEqual` compares by structure, which matters because the constructor copies the provider
    // list into a new frozen array.
    expect([copy.model, copy.provider, copy.providers]).toEqual(['n', 'b', options.providers]);
  });
});

describe('ModelOptionProvider.fromJson', () => {
  // Numbers are truncated, not rounded, and number texts are not parsed: 3.9 gives 3, while '5'
  // gives 0. For the flags only real booleans count, so 'no' leaves `authenticated` true.
  it.each<[Record<string, unknown>, Partial<ModelOptionProvider>]>([
    [{ models: [1, 'm', null] }, { models: ['1', 'm', 'null'] }],
    [{ models: 'm' }, { models: [] }],
    [{ total_models: 3.9 }, { totalModels: 3 }],
    [{ total_models: '5' }, { totalModels: 0 }],
    [{ authenticated: 'no' }, { authenticated: true }],
    [{ authenticated: false }, { authenticated: false }],
    [{ free_tier: 1 }, { freeTier: null }],
    [{ free_tier: false }, { freeTier: false }],
    [{ unavailable_models: ['a', 'a', 2] }, { unavailableModels: new Set(['a', '2']) }],
    [
      { slug: 'x', name: null, warning: 1.5 },
      { slug: 'x', name: '', warning: '1.5' },
    ],
  ])('%j', (json, expected) => {
    expect(ModelOptionProvider.fromJson(json)).toMatchObject(expected);
  });

  it('reads pricing members that are objects only', () => {
    const provider = ModelOptionProvider.fromJson({
      pricing: { m: { input: 0.5, free: 'true' }, n: 'cheap' },
    });
    expect([...provider.pricing.keys()]).toEqual(['m']);
    // A `free` of 'true' is text, not the boolean, so it reads as false; the missing output price
    // becomes an empty text.
    expect(provider.pricing.get('m')).toEqual(new ModelPricing('0.5', '', null, false));
  });

  it('builds one option per model with availability and pricing', () => {
    const price = new ModelPricing('$1', '$2');
    const provider = new ModelOptionProvider({
      slug: 'p',
      models: ['a', 'b'],
      unavailableModels: ['b'],
      pricing: new Map([['a', price]]),
    });
    expect(provider.options).toEqual([
      new ModelOption('a', 'p', 'a', true, price),
      new ModelOption('b', 'p', 'b', false, null),
    ]);
  });
});

describe('ModelPricing.hasPrice', () => {
  it.each<[ModelPricing, boolean]>([
    [new ModelPricing('', '', null, true), false],
    [new ModelPricing('$1', ''), true],
    [new ModelPricing('', '$1'), true],
  ])('%j → %s', (pricing, has) => {
    expect(pricing.hasPrice).toBe(has);
  });
});

describe('stripModelPriceSuffix', () => {
  // The suffix goes only when both prices are there, so a single "$3.00" stays. In 'a · b · $1 /
  // $2' the first separator is not followed by a price, so the match starts at the second.
  it.each<[string, string]>([
    ['gpt-5 · $3.00 / $15.00', 'gpt-5'],
    ['gpt-5 | $3/$15 per 1M tokens', 'gpt-5'],
    ['gpt-5 · $3.00', 'gpt-5 · $3.00'],
    ['  claude  ', 'claude'],
    ['a · b · $1 / $2', 'a · b'],
  ])('%j → %j', (text, label) => {
    expect(stripModelPriceSuffix(text)).toBe(label);
    expect(new ModelOption('id', 'p', text, true, null).label).toBe(label);
  });
});

describe('ModelInfo.fromJson', () => {
  // The first numeric value wins, in the order effective, auto, config: the text '1' is passed
  // over and 8000.7 is truncated to 8000.
  it.each<[Record<string, unknown>, number]>([
    [
      { effective_context_length: null, auto_context_length: 128000.0, config_context_length: 200000 },
      128000,
    ],
    [{ effective_context_length: '1', config_context_length: 8000.7 }, 8000],
    [{}, 0],
  ])('%j → %d', (json, length) => {
    expect(ModelInfo.fromJson(json).contextLength).toBe(length);
  });
});
