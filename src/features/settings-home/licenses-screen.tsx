/**
 * The licences of the open-source packages built into the app: the app's name and version, then
 * one row per package (version and licence), which opens to the licence's text. The list is the
 * build's own, fetched from where the app is served.
 */
import { ChevronDown } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { appBuild } from '../../domain/app-build';
import { useL10n } from '../../ui/l10n-context';
import { toolkitTextsFor } from '../../ui/toolkit-texts';
import { ErrorBlock, FeatureScreen, Icon, ListRow, LoadingBlock, Section } from '../../ui/widgets/kit';
import { VarloWordmark } from '../../ui/widgets/varlo-wordmark';
import { type BundledLicense, fetchBundledLicenses } from './license-records';
import styles from './licenses-screen.module.css';

type Load =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly licenses: readonly BundledLicense[] }
  | { readonly status: 'error' };

export function LicensesScreen() {
  const l10n = useL10n();
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setLoad({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` asks for the list again
  useEffect(() => {
    let current = true;
    fetchBundledLicenses(import.meta.env.BASE_URL).then(
      (licenses) => current && setLoad({ status: 'data', licenses }),
      () => current && setLoad({ status: 'error' }),
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  return (
    <FeatureScreen title={toolkitTextsFor(l10n.localeId).licenses} testId="licenses-screen">
      <div className={styles.header}>
        <VarloWordmark size={22} />
        <p className={styles.app}>{appBuild.appName}</p>
        <p className={styles.version}>{appBuild.appVersion}</p>
      </div>
      {load.status === 'loading' && <LoadingBlock />}
      {load.status === 'error' && (
        <ErrorBlock message={l10n.chunkLoadFailed} onRetry={retry} retryLabel={l10n.chunkRetry} />
      )}
      {load.status === 'data' && (
        <Section testId="licenses-list">
          {load.licenses.map((entry) => (
            <LicenseRow key={`${entry.name}@${entry.version}`} entry={entry} />
          ))}
        </Section>
      )}
    </FeatureScreen>
  );
}

function LicenseRow({ entry }: { readonly entry: BundledLicense }) {
  const [open, setOpen] = useState(false);
  const hasText = entry.text !== '';
  const subtitle = [entry.version, entry.license].filter(Boolean).join(' · ');
  return (
    <div data-kit-row="" data-testid={`license-${entry.name}`}>
      <ListRow
        title={<bdi>{entry.name}</bdi>}
        subtitle={<bdi className={styles.subtitle}>{subtitle}</bdi>}
        trailing={
          hasText ? (
            <Icon icon={ChevronDown} size={18} className={open ? styles.chevronOpen : undefined} />
          ) : undefined
        }
        expanded={hasText ? open : undefined}
        onClick={hasText ? () => setOpen((value) => !value) : undefined}
      />
      {open && (
        <pre className={styles.text} dir="ltr">
          {entry.text}
        </pre>
      )}
    </div>
  );
}
