import type { ModelOption, ModelOptionProvider } from '../../../domain/model-options';

export interface ModelGroup {
  readonly provider: ModelOptionProvider;
  readonly options: readonly ModelOption[];
}

/** The name a provider is shown under: its name, else its slug. */
export function providerDisplayName(provider: ModelOptionProvider): string {
  return provider.name === '' ? provider.slug : provider.name;
}

/**
 * The configured providers with the models that match the search, in order; providers left
 * without a model are dropped. A provider whose name or slug matches keeps all its models.
 */
export function filterModelGroups(providers: readonly ModelOptionProvider[], search: string): ModelGroup[] {
  const q = search.trim().toLowerCase();
  const groups: ModelGroup[] = [];
  for (const provider of providers) {
    const providerMatches =
      providerDisplayName(provider).toLowerCase().includes(q) || provider.slug.toLowerCase().includes(q);
    const options = provider.options.filter(
      (option) => q === '' || providerMatches || option.id.toLowerCase().includes(q),
    );
    if (options.length > 0) groups.push({ provider, options });
  }
  return groups;
}

/** "{slug} · {count}": the total model count when known, else the number of ids. */
export function providerCountLine(provider: ModelOptionProvider): string {
  const count = provider.totalModels >= 1 ? provider.totalModels : provider.models.length;
  return `${provider.slug} · ${count}`;
}
