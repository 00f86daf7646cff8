import { useEffect, useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { useL10n } from '../../ui/l10n-context';
import { Button, FeatureScreen, LoadErrorView, LoadingBlock, Section } from '../../ui/widgets/kit';
import rowStyles from '../../ui/widgets/kit/list-row.module.css';
import { Reveal } from '../../ui/widgets/reveal';
import { openAccountSignIn } from './account-sign-in';
import { ProviderGroupTile } from './provider-group-tile';
import type { OAuthAccount } from './provider-key-records';
import { failureDetail, providersControllerProvider } from './providers-controller';
import styles from './providers-settings.module.css';
import type { ProvidersState } from './providers-state';

/**
 * The provider-keys page: one tile per provider, one open at a time, and the sign-in state of
 * the provider accounts. Leaving the page hides every revealed key.
 */
export function ProvidersSettingsScreen() {
  const l10n = useL10n();
  const container = useRead();
  const state = useWatch(providersControllerProvider);
  const [expanded, setExpanded] = useState<string | null>(null);
  useEffect(() => () => container.read(providersControllerProvider.notifier).hideAll(), [container]);
  return (
    <FeatureScreen title={l10n.providersTitle} testId="providers-settings-screen">
      {state.status === 'loading' && <LoadingBlock />}
      {state.status === 'error' && (
        <LoadErrorView
          title={l10n.providersLoadFailed}
          message={failureDetail(state.error)}
          onRetry={() => container.invalidate(providersControllerProvider)}
          testId="providers-load-error"
          retryTestId="providers-retry"
        />
      )}
      {state.status === 'data' && (
        <ProvidersBody
          state={state.value}
          expanded={expanded}
          onToggle={(label) => setExpanded((open) => (open === label ? null : label))}
        />
      )}
    </FeatureScreen>
  );
}

interface ProvidersBodyProps {
  readonly state: ProvidersState;
  /** The label of the one open group. */
  readonly expanded: string | null;
  readonly onToggle: (label: string) => void;
}

function ProvidersBody({ state, expanded, onToggle }: ProvidersBodyProps) {
  const l10n = useL10n();
  const groups = state.groups;
  const showAccounts = state.oauthAccounts.length > 0 || state.oauthUnavailable;
  return (
    <>
      <Reveal delay={0}>
        <Section title={l10n.providersKeysSection} testId="providers-keys-card">
          <p className={styles.muted}>{l10n.providersKeysIntro}</p>
          {groups.length === 0 ? (
            <p className={styles.empty}>{l10n.providersEmpty}</p>
          ) : (
            groups.map((group) => (
              <ProviderGroupTile
                key={group.label}
                group={group}
                expanded={expanded === group.label}
                onToggle={() => onToggle(group.label)}
              />
            ))
          )}
        </Section>
      </Reveal>
      {showAccounts && (
        <Reveal delay={60}>
          <Section title={l10n.providersAccountsSection} testId="providers-accounts-card">
            <p className={styles.muted}>{l10n.providersAccountsHint}</p>
            {state.oauthUnavailable ? (
              <p className={styles.unavailable}>{l10n.providersAccountsUnavailable}</p>
            ) : (
              state.oauthAccounts.map((account) => <AccountRow key={account.id} account={account} />)
            )}
          </Section>
        </Reveal>
      )}
    </>
  );
}

function AccountRow({ account }: { readonly account: OAuthAccount }) {
  const l10n = useL10n();
  const container = useRead();
  const status = account.loggedIn
    ? account.sourceLabel !== ''
      ? account.sourceLabel
      : l10n.messagingStateConnected
    : l10n.providersNotConnected;
  return (
    <div
      className={`${rowStyles.row} ${styles.accountRow}`}
      data-kit-row=""
      data-testid={`oauth-account-${account.id}`}
    >
      <span
        className={account.loggedIn ? `${styles.dot} ${styles.dotSignedIn}` : styles.dot}
        aria-hidden="true"
      />
      <span className={styles.accountTexts}>
        <span className={styles.accountName}>{account.name}</span>
        <span className={account.loggedIn ? styles.signedIn : styles.notSignedIn}>{status}</span>
      </span>
      {!account.loggedIn && (
        <Button
          variant="text"
          testId={`oauth-connect-${account.id}`}
          onClick={() => openAccountSignIn(account, () => container.invalidate(providersControllerProvider))}
        >
          {l10n.actionConnect}
        </Button>
      )}
    </div>
  );
}
