/**
 * Which models the agent can run with, and what each costs. Read from "model.options" and the
 * REST model endpoints; also built from constants by the demo and the fixed model pool.
 *
 * Unlike the other gateway readers these never fail: a value of an unexpected kind takes the
 * default, because model lists come from many provider plug-ins of uneven quality. Texts are taken
 * by the text form of `./json` (`textOf`, with its shortest round-trip rule for numbers).
 */
import { asList, asMap, field, isJsonMap, type JsonMap, readAsText, readOptAsText, textOf } from './json';

/** Integer part of a number, truncated toward zero; anything else gives the fallback. */
function asInt(value: unknown, fallback = 0): number {
  return typeof value === 'number' ? Math.trunc(value) : fallback;
}

export class ModelPricing {
  constructor(
    /** A price as the gateway writes it, for example "$3.00". */
    readonly input: string,
    readonly output: string,
    readonly cache: string | null = null,
    readonly free: boolean = false,
  ) {}

  static fromJson(json: JsonMap): ModelPricing {
    return new ModelPricing(
      readAsText(json, 'input'),
      readAsText(json, 'output'),
      readOptAsText(json, 'cache'),
      field(json, 'free') === true,
    );
  }

  get hasPrice(): boolean {
    return this.input !== '' || this.output !== '';
  }
}

/** One row of the model sheet; built from a provider, never read from JSON. */
export class ModelOption {
  constructor(
    readonly id: string,
    /** The provider's slug. */
    readonly provider: string,
    readonly display: string,
    readonly available: boolean,
    readonly pricing: ModelPricing | null,
  ) {}

  get label(): string {
    return stripModelPriceSuffix(this.display);
  }
}

export interface ModelOptionProviderInit {
  readonly slug: string;
  readonly name?: string;
  readonly models?: readonly string[];
  readonly totalModels?: number;
  readonly warning?: string;
  readonly authenticated?: boolean;
  readonly freeTier?: boolean | null;
  readonly unavailableModels?: Iterable<string>;
  readonly pricing?: ReadonlyMap<string, ModelPricing>;
}

export class ModelOptionProvider {
  readonly slug: string;
  readonly name: string;
  /** Model ids, in order, duplicates kept. */
  readonly models: readonly string[];
  readonly totalModels: number;
  readonly warning: string;
  readonly authenticated: boolean;
  readonly freeTier: boolean | null;
  readonly unavailableModels: ReadonlySet<string>;
  readonly pricing: ReadonlyMap<string, ModelPricing>;

  constructor(init: ModelOptionProviderInit) {
    this.slug = init.slug;
    this.name = init.name ?? '';
    this.models = Object.freeze([...(init.models ?? [])]);
    this.totalModels = init.totalModels ?? 0;
    this.warning = init.warning ?? '';
    this.authenticated = init.authenticated ?? true;
    this.freeTier = init.freeTier ?? null;
    this.unavailableModels = new Set(init.unavailableModels ?? []);
    this.pricing = new Map(init.pricing ?? []);
  }

  static fromJson(json: JsonMap): ModelOptionProvider {
    const authenticated = field(json, 'authenticated');
    const freeTier = field(json, 'free_tier');
    const pricing = new Map<string, ModelPricing>();
    for (const [id, value] of Object.entries(asMap(field(json, 'pricing')) ?? {})) {
      if (isJsonMap(value)) pricing.set(id, ModelPricing.fromJson(value));
    }
    return new ModelOptionProvider({
      slug: readAsText(json, 'slug'),
      name: readAsText(json, 'name'),
      models: (asList(field(json, 'models')) ?? []).map(textOf),
      totalModels: asInt(field(json, 'total_models')),
      warning: readAsText(json, 'warning'),
      authenticated: typeof authenticated === 'boolean' ? authenticated : true,
      freeTier: typeof freeTier === 'boolean' ? freeTier : null,
      unavailableModels: (asList(field(json, 'unavailable_models')) ?? []).map(textOf),
      pricing,
    });
  }

  get options(): ModelOption[] {
    return this.models.map(
      (id) =>
        new ModelOption(id, this.slug, id, !this.unavailableModels.has(id), this.pricing.get(id) ?? null),
    );
  }
}

export class ModelOptions {
  readonly providers: readonly ModelOptionProvider[];

  constructor(
    readonly model: string,
    readonly provider: string,
    providers: readonly ModelOptionProvider[],
  ) {
    this.providers = Object.freeze([...providers]);
  }

  static fromJson(json: JsonMap): ModelOptions {
    const providers = (asList(field(json, 'providers')) ?? [])
      .filter(isJsonMap)
      .map(ModelOptionProvider.fromJson);
    return new ModelOptions(readAsText(json, 'model'), readAsText(json, 'provider'), providers);
  }

  /** A new current model and provider; the providers stay. */
  copyWith(patch: { readonly model: string; readonly provider: string }): ModelOptions {
    return new ModelOptions(patch.model, patch.provider, this.providers);
  }

  /** The providers that offer at least one model, in order. */
  get configured(): ModelOptionProvider[] {
    return this.providers.filter((p) => p.models.length > 0);
  }
}

/** The current model's context length. */
export interface ModelInfo {
  readonly model: string;
  readonly provider: string;
  /** Tokens; 0 when unknown. */
  readonly contextLength: number;
}

export const ModelInfo = {
  fromJson(json: JsonMap): ModelInfo {
    const length = ['effective_context_length', 'auto_context_length', 'config_context_length']
      .map((key) => field(json, key))
      .find((value) => typeof value === 'number');
    return {
      model: readAsText(json, 'model'),
      provider: readAsText(json, 'provider'),
      contextLength: asInt(length),
    };
  },
};

// A separator, then "$in / $out", and whatever follows to the end.
const priceSuffix = /\s*[·|]\s*\$[\d.]+\s*\/\s*\$[\d.]+.*$/;

/** "gpt-5 · $3.00 / $15.00" gives "gpt-5". */
export function stripModelPriceSuffix(text: string): string {
  return text.replace(priceSuffix, '').trim();
}
