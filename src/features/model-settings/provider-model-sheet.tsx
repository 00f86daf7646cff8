/** The provider-and-model picker the cards open: two drop-downs and Apply. Its own chunk. */
import { useState } from 'react';
import type { ModelOptions } from '../../domain/model-options';
import { useL10n } from '../../ui/l10n-context';
import { ActionRow, Button, SelectRow, SheetFrame } from '../../ui/widgets/kit';
import { showSheet } from '../../ui/widgets/overlay-host';
import styles from './model-cards.module.css';
import { providerChoices } from './model-picks';

export interface ProviderModelSheetArgs {
  readonly title: string;
  /** The title's language when the page fixes it in English under another interface language. */
  readonly titleLang?: string;
  readonly options: ModelOptions;
  /** The sheet's test keys: "{prefix}-provider", "{prefix}-model", "{prefix}-apply". */
  readonly prefix: string;
  readonly initialProvider: string | null;
  readonly initialModel: string | null;
}

export type ProviderModelPick = readonly [provider: string, model: string];

/** Resolves with the picked (provider, model), or null when cancelled or dismissed. */
export function showProviderModelSheet(args: ProviderModelSheetArgs): Promise<ProviderModelPick | null> {
  return showSheet<ProviderModelPick>(
    (sheet) => <ProviderModelSheet args={args} close={(pick) => sheet.close(pick)} />,
    // A marked title names the dialog through its heading, so it is read in its own language.
    args.titleLang === undefined ? { label: args.title } : {},
  ).then((pick) => pick ?? null);
}

function ProviderModelSheet({
  args,
  close,
}: {
  args: ProviderModelSheetArgs;
  close: (pick?: ProviderModelPick) => void;
}) {
  const l10n = useL10n();
  const [provider, setProvider] = useState(args.initialProvider);
  const [picked, setModel] = useState(args.initialModel);
  const configured = args.options.configured;
  const models = configured.find((p) => p.slug === provider)?.models ?? [];
  // A model the provider does not list counts as none.
  const model = picked !== null && models.includes(picked) ? picked : null;
  const known = configured.some((p) => p.slug === provider);
  return (
    <SheetFrame
      title={args.titleLang === undefined ? args.title : <span lang={args.titleLang}>{args.title}</span>}
      testId={`${args.prefix}-sheet`}
      onClose={() => close()}
      actions={
        <ActionRow>
          <Button variant="text" onClick={() => close()}>
            {l10n.actionCancel}
          </Button>
          <Button
            variant="primary"
            disabled={provider === null || model === null}
            onClick={() => {
              if (provider !== null && model !== null) close([provider, model]);
            }}
            testId={`${args.prefix}-apply`}
          >
            {l10n.actionApply}
          </Button>
        </ActionRow>
      }
    >
      <div className={styles.stack}>
        <SelectRow
          title={l10n.modelSettingsProvider}
          options={providerChoices(configured)}
          value={known ? provider : null}
          placeholder={l10n.modelSettingsProvider}
          onChange={(slug) => {
            setProvider(slug);
            setModel(null);
          }}
          testId={`${args.prefix}-provider`}
        />
        <SelectRow
          title={l10n.settingsModelSection}
          options={models.map((id) => ({ value: id, label: id }))}
          value={model}
          placeholder={l10n.settingsModelSection}
          onChange={setModel}
          testId={`${args.prefix}-model`}
        />
      </div>
    </SheetFrame>
  );
}
