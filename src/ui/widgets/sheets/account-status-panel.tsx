/*
 * Draws two cards from one watched provider value, whose `summary` and `update` halves each carry
 * their own value or error, so one card can report a failure while the other shows data. The sheet
 * function only wraps the panel, which needs no props and can be placed in another sheet as well.
 * An install runs from the button through a confirmation sheet to `applyVarloUpdate` and ends by
 * invalidating the provider. The check button invalidates the same provider, so both routes
 * refresh the balance along with the update state.
 */
import { useState } from 'react';
import { transportProvider } from '../../../container';
import { useRead, useWatch } from '../../../container/react';
import type { CabinetSummary, UpdateStatus } from '../../../domain/account-records';
import { errorMessage } from '../../../domain/error-words';
import { accountStatusProvider, applyVarloUpdate, type Fetched, fetchError } from '../../../state/account';
import controls from '../../../theme/controls.module.css';
import { useL10n } from '../../l10n-context';
import { RefreshIcon, SystemUpdateIcon } from '../icons';
import { ActionRow, Button, Icon, SheetFrame } from '../kit';
import { showSheet } from '../overlay-host';
import { ParityCard } from '../parity-card';
import { ParityNotice } from '../parity-notice';
import { showParitySheet } from '../parity-sheet';
import { showSnack } from '../snack-bar';
import { usePageLang } from '../text-lang';
import { useMounted } from '../use-mounted';
import styles from './account-status-panel.module.css';
import { kAccountTexts as t } from './sheet-texts';

/** The panel in the common tall sheet, opened from the chat's "OTA · Баланс" pill. */
export async function showAccountStatusSheet(): Promise<void> {
  // Typed `never` because nothing in the panel closes the sheet with an answer; there is no result
  // to hand on.
  await showParitySheet<never>({
    testId: 'account-status-sheet',
    textsLang: 'ru',
    title: t.sheetTitle,
    subtitle: t.sheetSubtitle,
    heightFactor: 0.7,
    render: () => <AccountStatusPanel />,
  });
}

/**
 * The gateway account's balance and the PC's update state. Watching the account status keeps it
 * alive; every panel that appears fetches it afresh.
 */
export function AccountStatusPanel() {
  const status = useWatch(accountStatusProvider);
  const loading = useL10n().kitLoading;
  const pageLang = usePageLang();
  // A value that is present wins over the status: if both a value and an error are there, the
  // cards stay up. The notice and the progress bar below are reached only with no value at all.
  if (status.value !== undefined) {
    return (
      <div className={styles.panel} data-testid="account-status-panel">
        <ParityCard>
          <BalanceCard summary={status.value.summary} />
        </ParityCard>
        <ParityCard>
          <UpdateCard update={status.value.update} />
        </ParityCard>
      </div>
    );
  }
  // Only a failure of the whole fetch ends here. When just one half failed, its `error` is shown
  // inside that half's card.
  if (status.status === 'error') {
    return <ParityNotice tone="warning" text={`${t.unavailable}${fetchError(status.error)}`} />;
  }
  // Named in the page's language, amid the panel's fixed Russian.
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-busy="true"
      aria-label={loading}
      lang={pageLang}
    />
  );
}

/**
 * A null value means this half failed, and the card shows its error, or an empty text if there is
 * none. Empty strings count as absent fields and drop out with their separator: an empty usage and
 * a filled email give the email alone, without a leading dot.
 */
function BalanceCard({ summary }: { summary: Fetched<CabinetSummary> }) {
  const value = summary.value;
  return (
    <div className={styles.column}>
      <p className={styles.heading}>{t.balanceHeading}</p>
      {value === null ? (
        <p className={styles.error} data-testid="account-balance-error">
          {t.noData(summary.error ?? '')}
        </p>
      ) : (
        <>
          <p className={styles.balance} data-testid="account-balance">
            {t.balance(value.balance)}
            {value.planName !== '' && ` · ${value.planName}`}
          </p>
          <p className={styles.secondary}>
            {[value.usage30d === '' ? '' : t.usage(value.usage30d), value.email]
              .filter((part) => part !== '')
              .join(' · ')}
          </p>
          {value.recentTx.map((tx, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: transactions carry no id and keep the gateway's order
            <p key={i} className={styles.mono} dir="ltr">
              {`${tx.createdAt}  ${tx.kind}  ${tx.amount}`}
            </p>
          ))}
        </>
      )}
    </div>
  );
}

/**
 * The commit list needs `updateAvailable`, while the install button needs `canApply` too, so an
 * update can be listed without being installable here. The check button stands outside the null
 * test and stays usable after a failed status.
 */
function UpdateCard({ update }: { update: Fetched<UpdateStatus> }) {
  const container = useRead();
  // True from the confirmed install until the call settles. It disables the install button, so
  // this card cannot start a second install meanwhile.
  const [applying, setApplying] = useState(false);
  // Looked at again after each wait in `apply`, because the panel can be closed while the question
  // or the install is still pending.
  const mounted = useMounted();

  const value = update.value;
  // `shown` is the status of the render whose button was tapped, so the question names the
  // versions the user saw, even if a refresh lands while it is open. The early returns come before
  // the `try`, so a declined install causes neither a snack nor a refresh.
  const apply = async (shown: UpdateStatus) => {
    const transport = container.read(transportProvider);
    // Checked before the question, so the user is not asked to confirm an install that has no
    // transport to run on.
    if (transport === null) return;
    if (!(await confirmInstall(shown))) return;
    // The card went away while the question was open, so even a yes starts nothing.
    if (!mounted.current) return;
    setApplying(true);
    try {
      const result = await applyVarloUpdate(transport);
      // The result's own message comes first. Only an empty one is replaced by a text built from
      // the installed version.
      showSnack(result.message !== '' ? result.message : t.installed(result.installedVersion));
    } catch (error) {
      // Caught here because the click handler discards the promise; a failed install would
      // otherwise end as an unhandled rejection.
      showSnack(t.installFailed(errorMessage(error)));
    } finally {
      // Only the local state depends on the card still being there; the snack above and the
      // invalidation below happen either way.
      if (mounted.current) setApplying(false);
      // Runs after success and failure alike, so the cards are fetched again instead of keeping
      // the status from before the attempt.
      container.invalidate(accountStatusProvider);
    }
  };

  return (
    <div className={styles.column}>
      <div className={styles.headingRow}>
        <p className={styles.heading}>{t.updatesHeading}</p>
        <button
          type="button"
          className={`${controls.textButton} ${styles.compact}`}
          data-testid="ota-check"
          onClick={() => container.invalidate(accountStatusProvider)}
        >
          <Icon icon={RefreshIcon} size={16} />
          {t.check}
        </button>
      </div>
      {value === null ? (
        <p className={styles.error} data-testid="ota-error">
          {t.statusUnavailable(update.error ?? '')}
        </p>
      ) : (
        <>
          <p
            className={value.updateAvailable ? `${styles.status} ${styles.warning}` : styles.status}
            data-testid="ota-status"
          >
            {value.updateAvailable
              ? t.available(value.latestVersion, value.installedVersion)
              : t.upToDate(value.installedVersion)}
          </p>
          {value.message !== '' && <p className={styles.message}>{value.message}</p>}
          {value.lastUpdatedAt !== '' && <p className={styles.updated}>{t.updatedAt(value.lastUpdatedAt)}</p>}
          {value.updateAvailable &&
            value.commits.map((commit, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: commits are listed as given and never reordered
              <p key={i} className={styles.mono} dir="ltr">
                {`${commit.sha}  ${commit.summary}`}
              </p>
            ))}
          {value.updateAvailable && value.canApply && (
            <button
              type="button"
              className={`${controls.filledButton} ${styles.apply}`}
              data-testid="ota-apply"
              disabled={applying}
              onClick={() => void apply(value)}
            >
              <Icon icon={SystemUpdateIcon} size={18} />
              {t.install}
            </button>
          )}
        </>
      )}
    </div>
  );
}

/** Yes only for the install button; any other way out is a no. */
async function confirmInstall(status: UpdateStatus): Promise<boolean> {
  // Cancel closes with false and install with true. Other ways out carry no answer, and no option
  // here turns off the tap outside.
  const answer = await showSheet<boolean>(
    (sheet) => (
      <SheetFrame
        testId="ota-confirm"
        title={t.confirmTitle}
        actions={
          <ActionRow>
            <Button variant="text" onClick={() => sheet.close(false)}>
              {t.confirmCancel}
            </Button>
            <Button variant="primary" testId="ota-confirm-install" onClick={() => sheet.close(true)}>
              {t.confirmInstall}
            </Button>
          </ActionRow>
        }
      >
        <p className={styles.dialogText}>{t.confirmText(status.installedVersion, status.latestVersion)}</p>
      </SheetFrame>
    ),
    { topRadius: 20 },
  );
  // The strict comparison turns a missing answer into false, so a dismissed sheet can never start
  // an install.
  return answer === true;
}
