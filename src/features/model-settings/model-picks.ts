/** What the default-model card and the picker sheet offer and apply. */
import type { ModelOptionProvider } from '../../domain/model-options';
import type { ModelSettingsState } from './model-settings-records';

/** One choice per configured provider, labelled by its name, or its slug without one. */
export function providerChoices(
  configured: readonly ModelOptionProvider[],
): { value: string; label: string }[] {
  return configured.map((p) => ({ value: p.slug, label: p.name === '' ? p.slug : p.name }));
}

export interface DefaultModelPicks {
  readonly provider: string | null;
  readonly model: string | null;
  readonly models: readonly string[];
  /** Whether Apply would change the main assignment. */
  readonly changed: boolean;
}

/** The effective provider and model of the card from the user's picks and the state. */
export function effectivePicks(
  state: ModelSettingsState,
  pickedProvider: string | null,
  pickedModel: string | null,
): DefaultModelPicks {
  const configured = state.options.configured;
  const main = state.info;
  const provider = pickedProvider ?? (main.provider !== '' ? main.provider : (configured[0]?.slug ?? null));
  const models = configured.find((p) => p.slug === provider)?.models ?? [];
  const model =
    pickedModel ?? (provider === main.provider && main.model !== '' ? main.model : (models[0] ?? null));
  const changed = provider !== main.provider || (model !== null && model !== main.model);
  return { provider, model, models, changed };
}
