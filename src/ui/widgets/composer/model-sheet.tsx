/*
 * Lets the user search models grouped by provider in a sheet and resolves to the tapped one. The
 * body watches the options provider, and what that holds decides between placeholders, an error
 * with a retry, and the list. The search text lives in the body's state and is handed to the list,
 * which filters again on each render. A tap travels back up through `onPick` to `sheet.close`,
 * which settles the promise the caller awaits.
 */
import { type ReactNode, useState } from 'react';
import { useRead, useWatch } from '../../../container/react';
import { errorMessage } from '../../../domain/error-words';
import type { ModelOption, ModelOptions } from '../../../domain/model-options';
import { L10n } from '../../../l10n';
import { haptics } from '../../../services/haptics';
import { modelOptionsProvider } from '../../../state/models';
import controls from '../../../theme/controls.module.css';
import { useL10n } from '../../l10n-context';
import { CheckIcon, RefreshIcon } from '../icons';
import { Icon, IconButton, SearchField, SheetFrame } from '../kit';
import { type SheetControl, showSheet } from '../overlay-host';
import { Skeleton } from '../skeleton';
import { filterModelGroups, providerCountLine, providerDisplayName } from './model-filter';
import styles from './model-sheet.module.css';

/** The model sheet's result: the tapped row's model id and its provider's slug. */
export interface ModelSelection {
  readonly modelId: string;
  readonly provider: string;
}

const heightFactor = 0.78;

/**
 * Lets the user pick a model of the live session; null when dismissed. Switches nothing: the
 * caller passes the choice to `ModelOptionsController.select`.
 */
export async function showModelSheet(): Promise<ModelSelection | null> {
  // Felt as the sheet opens; tapping a row plays the same feedback a second time.
  haptics.selectionClick();
  const selection = await showSheet<ModelSelection>((sheet) => <ModelSheetBody sheet={sheet} />, {
    topRadius: 20,
    label: L10n.current.settingsModelSection,
  });
  // Turns a close without a pick into null, so callers have a single empty value to test for.
  return selection ?? null;
}

function ModelSheetBody({ sheet }: { readonly sheet: SheetControl<ModelSelection> }) {
  const l10n = useL10n();
  const container = useRead();
  // Watching, rather than reading once, redraws the open sheet when a refresh or a retry changes
  // the options.
  const value = useWatch(modelOptionsProvider);
  const [search, setSearch] = useState('');
  // The value is tested before the status further down. A reload that still carries earlier
  // options therefore keeps the list on screen, and the placeholders show only when loading with
  // no value at all.
  const options = value.value;
  // Also disables the refresh button, so a tap cannot start another refresh while one is loading.
  const loading = value.status === 'loading';

  return (
    <SheetFrame
      testId="model-sheet"
      title={l10n.settingsModelSection}
      heightFactor={heightFactor}
      closeButton={false}
      flush
      tools={
        <IconButton
          icon={RefreshIcon}
          label={l10n.modelSheetRefresh}
          testId="model-refresh"
          disabled={loading}
          onClick={() => void container.read(modelOptionsProvider.notifier).refresh()}
        />
      }
      above={
        <>
          {options !== undefined && options.model !== '' && (
            <p className={styles.current} dir="ltr" data-testid="model-current">
              {l10n.modelSheetCurrent(
                options.provider === '' ? options.model : `${options.model} · ${options.provider}`,
              )}
            </p>
          )}
          <SearchField
            placeholder={l10n.modelSheetSearchHint}
            value={search}
            onChange={setSearch}
            testId="model-search"
            autoFocus
          />
        </>
      }
    >
      {options === undefined ? (
        loading ? (
          <Placeholders />
        ) : (
          <ErrorState error={value.error} onRetry={() => container.invalidate(modelOptionsProvider)} />
        )
      ) : (
        <ModelList options={options} search={search} onPick={(selection) => sheet.close(selection)} />
      )}
    </SheetFrame>
  );
}

function Placeholders() {
  return (
    <div className={styles.placeholders} data-testid="model-loading">
      <Skeleton width={140} height={12} className={styles.bar} />
      <Skeleton height={18} className={styles.bar} />
      <Skeleton width={240} height={18} className={styles.bar} />
      <Skeleton width={200} height={18} className={styles.bar} />
    </div>
  );
}

/**
 * Shown only when there are no options and nothing is loading. The error can be of any type, so
 * `errorMessage` turns it into readable text. The retry invalidates the provider, while the
 * refresh button in the tools calls the notifier.
 */
function ErrorState({ error, onRetry }: { readonly error: unknown; readonly onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.error} data-testid="model-error">
      <p className={styles.errorTitle}>{l10n.modelSheetLoadFailed}</p>
      <p className={styles.errorText}>{errorMessage(error)}</p>
      <button type="button" className={controls.outlinedButton} onClick={onRetry}>
        <Icon icon={RefreshIcon} size={18} />
        {l10n.configRetry}
      </button>
    </div>
  );
}

/**
 * Tells two kinds of emptiness apart: no configured provider at all, and a search that matches
 * nothing. The first is checked before filtering, so a user without providers is not told that the
 * search failed.
 */
function ModelList({
  options,
  search,
  onPick,
}: {
  readonly options: ModelOptions;
  readonly search: string;
  readonly onPick: (selection: ModelSelection) => void;
}) {
  const l10n = useL10n();
  const configured = options.configured;
  if (configured.length === 0) return <p className={styles.note}>{l10n.modelSheetNoProviders}</p>;
  const groups = filterModelGroups(configured, search);
  if (groups.length === 0) return <p className={styles.note}>{l10n.modelSheetNoResults}</p>;
  // Each group's `options` is renamed to `rows` because the outer `options` is still needed for
  // the current model and provider. A row counts as selected only when both id and provider match,
  // since two providers may offer the same id; duplicates within one provider are all marked.
  return (
    <ul className={styles.list}>
      {groups.map(({ provider, options: rows }) => (
        <li key={provider.slug} data-testid={`model-provider-${provider.slug}`}>
          <div className={styles.providerHeader}>
            <div className={styles.providerLine}>
              <span className={styles.providerName}>{providerDisplayName(provider)}</span>
              <span className={styles.providerCount} dir="ltr">
                {providerCountLine(provider)}
              </span>
              {provider.freeTier === true && <Badge label={l10n.modelBadgeFree} tone="free" />}
            </div>
            {provider.warning !== '' && <p className={styles.warning}>{provider.warning}</p>}
          </div>
          <ul className={styles.rows}>
            {keyedRows(rows).map(([key, option]) => (
              <ModelRow
                key={key}
                option={option}
                selected={option.id === options.model && option.provider === options.provider}
                onPick={onPick}
              />
            ))}
          </ul>
        </li>
      ))}
    </ul>
  );
}

/** A provider may list one id twice: the second copy gets its own key. */
function keyedRows(rows: readonly ModelOption[]): Array<readonly [string, ModelOption]> {
  // Counts how often each id has appeared so far. Ids a, b, a, a get the keys a, b, a#1, a#2, so
  // React sees distinct siblings and the first copy keeps its plain id.
  const seen = new Map<string, number>();
  return rows.map((option) => {
    const n = seen.get(option.id) ?? 0;
    seen.set(option.id, n + 1);
    return [n === 0 ? option.id : `${option.id}#${n}`, option] as const;
  });
}

/**
 * Draws one model as a toggle button. An unavailable model stays visible but its button is
 * disabled, so it cannot reach `onPick`.
 */
function ModelRow({
  option,
  selected,
  onPick,
}: {
  readonly option: ModelOption;
  readonly selected: boolean;
  readonly onPick: (selection: ModelSelection) => void;
}) {
  const l10n = useL10n();
  const pricing = option.pricing;
  // At most one trailing item is shown, and the order of the tests decides which. An unavailable
  // model gets the Pro badge even if its pricing is free, and a model without pricing or a price
  // gets nothing. A missing side of a price becomes a question mark: input "3" with an empty
  // output reads "3 / ?".
  let trailing: ReactNode = null;
  if (!option.available) trailing = <Badge label={l10n.modelBadgePro} tone="pro" />;
  else if (pricing?.free) trailing = <Badge label={l10n.modelBadgeFree} tone="free" />;
  else if (pricing?.hasPrice)
    trailing = (
      <span className={styles.price} dir="ltr">
        {`${pricing.input || '?'} / ${pricing.output || '?'}`}
      </span>
    );
  return (
    <li>
      <button
        type="button"
        className={selected ? `${styles.row} ${styles.selected}` : styles.row}
        data-testid={`model-row-${option.provider}-${option.id}`}
        aria-pressed={selected}
        disabled={!option.available}
        onClick={() => {
          haptics.selectionClick();
          // Passes the provider along with the id, because the id alone does not identify a model
          // offered by several providers.
          onPick({ modelId: option.id, provider: option.provider });
        }}
      >
        <span className={styles.check}>{selected && <Icon icon={CheckIcon} size={16} />}</span>
        <span className={styles.label} dir="ltr">
          {option.label}
        </span>
        {trailing}
      </button>
    </li>
  );
}

/**
 * The tone chooses only the style class; the caller supplies the text and must keep the two
 * matched.
 */
function Badge({ label, tone }: { readonly label: string; readonly tone: 'free' | 'pro' }) {
  return <span className={`${styles.badge} ${tone === 'free' ? styles.free : styles.pro}`}>{label}</span>;
}
