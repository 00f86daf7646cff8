/**
 * The generic settings page for one section of the gateway configuration: each key the gateway's
 * schema knows becomes a row, the advanced keys wait behind a toggle, and the whole section can be
 * reset to the gateway's defaults. Hosted by the settings pages; it has no route of its own.
 */
import { ChevronDown, RotateCcw } from 'lucide-react';
import { type ReactNode, useId, useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { useL10n } from '../../ui/l10n-context';
import { stuckBar } from '../../ui/widgets/focus-clear-of-bars';
import { Button, EmptyBlock, FeatureScreen, Icon, LoadingBlock, Section } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import { configEditorProvider } from './config-editor-controller';
import { ConfigFieldRow } from './config-field-row';
import { ConfigLoadErrorView } from './config-load-error-view';
import styles from './config-section-screen.module.css';

export { ConfigFieldRow } from './config-field-row';
export { ConfigLoadErrorView, configLoadErrorText } from './config-load-error-view';

export interface ConfigSectionScreenProps {
  readonly title: ReactNode;
  /**
   * The order given here is the order of the rows. A key the loaded schema lacks is left out both
   * of the page and of a reset.
   */
  readonly basicKeys: readonly string[];
  readonly advancedKeys: readonly string[];
  /** Shown above the rows, in order. */
  readonly extras?: readonly ReactNode[];
  readonly testId?: string;
}

export function ConfigSectionScreen({
  title,
  basicKeys,
  advancedKeys,
  extras = [],
  testId = 'config-section',
}: ConfigSectionScreenProps) {
  const l10n = useL10n();
  const container = useRead();
  const config = useWatch(configEditorProvider);
  // Held here and not in the body, so a reload that swaps the rows for the loading block keeps the
  // advanced section open; leaving the page forgets it.
  const [showAdvanced, setShowAdvanced] = useState(false);
  const advancedId = useId();
  const mounted = useMounted();

  // Null while loading and after an error. Both key lists then come out empty and the reset bar
  // isn't rendered, so a reset can only be started from a loaded configuration.
  const state = config.status === 'data' ? config.value : null;
  // Filtering keeps the caller's order: keys a, b, c with a schema that knows only c and a give a,
  // c.
  const present = (keys: readonly string[]) =>
    state === null ? [] : keys.filter((key) => state.schema.has(key));
  const basic = present(basicKeys);
  const advanced = present(advancedKeys);

  // Reads the configuration again at the moment of the press, not from the last render, and does
  // nothing unless it is loaded then. The keys are filtered against that same fresh schema, so
  // `resetKeys` gets none that it lacks.
  const reset = async () => {
    const current = container.read(configEditorProvider);
    if (current.status !== 'data') return;
    // The advanced keys are reset too, even while their section is folded away.
    const keys = [...basicKeys, ...advancedKeys].filter((key) => current.value.schema.has(key));
    const failure = await container.read(configEditorProvider.notifier).resetKeys(keys);
    // The page may have been left during the await, and then neither outcome is announced. A null
    // or undefined failure counts as success.
    if (mounted.current) showSnack(failure ?? l10n.configResetDone);
  };

  // The order of the cases matters: empty key lists mean an empty section only once loading and
  // error are ruled out. Extras count as content, so a page with extras but no known keys still
  // shows them. The toggle names the advanced section's id only while that section is rendered,
  // since otherwise the id would point at no element.
  let body: ReactNode;
  if (config.status === 'loading') body = <LoadingBlock />;
  else if (config.status === 'error')
    body = (
      <ConfigLoadErrorView error={config.error} onRetry={() => container.invalidate(configEditorProvider)} />
    );
  else if (basic.length === 0 && advanced.length === 0 && extras.length === 0)
    body = <EmptyBlock title={l10n.configEmptySection} />;
  else
    body = (
      <>
        {extras}
        {basic.length > 0 && (
          <Section title={title} testId="config-basic">
            {basic.map((key) => (
              <ConfigFieldRow key={key} configKey={key} />
            ))}
          </Section>
        )}
        {advanced.length > 0 && (
          <>
            <div className={styles.toggle}>
              <Button
                variant="text"
                onClick={() => setShowAdvanced((open) => !open)}
                expanded={showAdvanced}
                controls={showAdvanced ? advancedId : undefined}
                testId="config-advanced-toggle"
              >
                {showAdvanced ? l10n.configAdvancedHide : l10n.configAdvancedShow(advanced.length)}
                <span className={showAdvanced ? `${styles.chevron} ${styles.open}` : styles.chevron}>
                  <Icon icon={ChevronDown} size={18} />
                </span>
              </Button>
            </div>
            {showAdvanced && (
              <Section title={l10n.configAdvancedTitle} testId="config-advanced" id={advancedId}>
                {advanced.map((key) => (
                  <ConfigFieldRow key={key} configKey={key} />
                ))}
              </Section>
            )}
          </>
        )}
      </>
    );

  // The reset bar sits beside the body, not in it, so it depends on loaded data alone and not on
  // which rows are shown.
  return (
    <FeatureScreen title={title} testId={testId}>
      {body}
      {state !== null && (
        <div className={styles.bottomBar} {...stuckBar}>
          <Button variant="secondary" onClick={() => void reset()} testId="config-reset-section">
            <Icon icon={RotateCcw} size={18} />
            {l10n.configResetSection}
          </Button>
        </div>
      )}
    </FeatureScreen>
  );
}
