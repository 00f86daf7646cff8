/**
 * The features page: eight abilities of the gateway's agent, read from the configuration tree
 * and written to it at once; the phone keeps none of them.
 */
import {
  Eye,
  HeartPulse,
  type LucideIcon,
  Network,
  Plug,
  RefreshCw,
  ScanSearch,
  ShieldCheck,
  Workflow,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useRead, useWatch } from '../../container/react';
import type { JsonMap } from '../../domain/json';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../ui/l10n-context';
import { FeatureScreen, Icon, LoadingBlock, SelectRow, Switch } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { configEditorProvider, getConfigValue } from '../config-editor';
import styles from './gateway-pages.module.css';
import { LoadErrorView } from './load-error-view';

/** How each card reads its switch from the tree and what turning it writes. */
interface FeatureCardSpec {
  readonly key: string;
  readonly icon: LucideIcon;
  readonly title: (l10n: AppLocalizations) => string;
  readonly tip: (l10n: AppLocalizations) => string;
  readonly isOn: (value: unknown) => boolean;
  readonly written: (on: boolean) => unknown;
}

const isTrue = (value: unknown) => value === true;
const asBool = (on: boolean) => on;
/** The text form of a value; a missing one reads as `missing`. */
const textForm = (value: unknown, missing: string) =>
  value === undefined || value === null ? missing : String(value);

export const featureCards: readonly FeatureCardSpec[] = [
  {
    key: 'verification.enabled',
    icon: ShieldCheck,
    title: (l) => l.featureVerificationTitle,
    tip: (l) => l.featureVerificationTip,
    isOn: isTrue,
    written: asBool,
  },
  {
    key: 'observability.enabled',
    icon: HeartPulse,
    title: (l) => l.featureObservabilityTitle,
    tip: (l) => l.featureObservabilityTip,
    isOn: isTrue,
    written: asBool,
  },
  {
    key: 'map.enabled',
    icon: Workflow,
    title: (l) => l.featureMapTitle,
    tip: (l) => l.featureMapTip,
    isOn: isTrue,
    written: asBool,
  },
  {
    key: 'coding.repo_map.enabled',
    icon: Network,
    title: (l) => l.featureRepoMapTitle,
    tip: (l) => l.featureRepoMapTip,
    isOn: isTrue,
    written: asBool,
  },
  {
    key: 'pixel_read.enabled',
    icon: Eye,
    title: (l) => l.featurePixelReadTitle,
    tip: (l) => l.featurePixelReadTip,
    isOn: isTrue,
    written: asBool,
  },
  {
    key: 'agent.error_discipline_guidance',
    icon: RefreshCw,
    title: (l) => l.featureErrorDisciplineTitle,
    tip: (l) => l.featureErrorDisciplineTip,
    isOn: (value) => value !== false,
    written: asBool,
  },
  {
    key: 'mcp_lazy_connect',
    icon: Plug,
    title: (l) => l.featureMcpLazyConnectTitle,
    tip: (l) => l.featureMcpLazyConnectTip,
    isOn: isTrue,
    written: asBool,
  },
  {
    key: 'tools.tool_search.enabled',
    icon: ScanSearch,
    title: (l) => l.featureToolSearchTitle,
    tip: (l) => l.featureToolSearchTip,
    isOn: (value) => textForm(value, 'auto') !== 'off',
    written: (on) => (on ? 'auto' : 'off'),
  },
];

function useCommit(): (key: string, value: unknown) => Promise<void> {
  const container = useRead();
  return async (key, value) => {
    const failure = await container.read(configEditorProvider.notifier).setValue(key, value);
    if (failure !== null) showSnack(failure);
  };
}

function FeatureCard({
  spec,
  config,
  modeRow,
}: {
  readonly spec: FeatureCardSpec;
  readonly config: JsonMap;
  readonly modeRow?: ReactNode;
}) {
  const l10n = useL10n();
  const commit = useCommit();
  const on = spec.isOn(getConfigValue(config, spec.key));
  const title = spec.title(l10n);
  return (
    <article className={styles.card} data-testid={`feature-card-${spec.key}`}>
      <div className={styles.cardMain}>
        <Icon icon={spec.icon} size={20} className={styles.cardIcon} />
        <div className={styles.cardTexts}>
          <h2 className={styles.cardTitle}>{title}</h2>
          <p className={styles.cardTip}>{spec.tip(l10n)}</p>
        </div>
        <div className={styles.cardSwitch}>
          <Switch
            label={title}
            checked={on}
            onChange={(next) => void commit(spec.key, spec.written(next))}
            testId={`feature-switch-${spec.key}`}
          />
          <span className={on ? styles.stateOn : styles.stateOff}>
            {on ? l10n.featureOn : l10n.featureOff}
          </span>
        </div>
      </div>
      {on && modeRow && <div className={styles.modeRow}>{modeRow}</div>}
    </article>
  );
}

function ModeRow({
  label,
  value,
  options,
  configKey,
}: {
  readonly label: string;
  readonly value: string;
  readonly options: readonly { readonly value: string; readonly label: string }[];
  readonly configKey: string;
}) {
  const commit = useCommit();
  return (
    <SelectRow
      title={label}
      options={options}
      value={value}
      placeholder={label}
      onChange={(next) => void commit(configKey, next)}
      testId={`feature-mode-${label}`}
    />
  );
}

/** The verification mode shown: "annotate" unless the tree holds "revise". */
export function verificationMode(config: JsonMap): string {
  return textForm(getConfigValue(config, 'verification.mode'), 'annotate') === 'revise'
    ? 'revise'
    : 'annotate';
}

/** The tool-search mode shown: "on" only for the text "on", else "auto". */
export function toolSearchMode(config: JsonMap): string {
  return textForm(getConfigValue(config, 'tools.tool_search.enabled'), 'auto') === 'on' ? 'on' : 'auto';
}

function FeaturesBody({ config }: { readonly config: JsonMap }) {
  const l10n = useL10n();
  const modeRows = new Map<string, ReactNode>([
    [
      'verification.enabled',
      <ModeRow
        key="verification"
        label={l10n.featureVerificationModeLabel}
        value={verificationMode(config)}
        options={[
          { value: 'annotate', label: l10n.featureVerificationModeAnnotate },
          { value: 'revise', label: l10n.featureVerificationModeRevise },
        ]}
        configKey="verification.mode"
      />,
    ],
    [
      'tools.tool_search.enabled',
      <ModeRow
        key="tool-search"
        label={l10n.featureToolSearchModeLabel}
        value={toolSearchMode(config)}
        options={[
          { value: 'auto', label: l10n.featureToolSearchModeAuto },
          { value: 'on', label: l10n.featureToolSearchModeOn },
        ]}
        configKey="tools.tool_search.enabled"
      />,
    ],
  ]);
  return (
    <div className={styles.column}>
      <p className={styles.subtitle}>{l10n.featuresSubtitle}</p>
      {featureCards.map((spec) => (
        <FeatureCard key={spec.key} spec={spec} config={config} modeRow={modeRows.get(spec.key)} />
      ))}
    </div>
  );
}

export function FeaturesSettingsScreen() {
  const l10n = useL10n();
  const state = useWatch(configEditorProvider);
  let body: ReactNode;
  if (state.status === 'loading') body = <LoadingBlock />;
  else if (state.status === 'error') body = <LoadErrorView error={state.error} />;
  else body = <FeaturesBody config={state.value.config} />;
  return (
    <FeatureScreen title={l10n.featuresTitle} testId="features-settings-screen">
      {body}
    </FeatureScreen>
  );
}
