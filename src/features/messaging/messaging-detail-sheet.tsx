/**
 * One platform's sheet: its state, credentials and gateway pills, the error the gateway reports,
 * a hint, the home channel, the setup guide's address to copy, and a connection test. It looks
 * the platform up in the list on every draw, so a test result or a refresh shows at once; once
 * the platform is gone it closes itself, but only while it is the top sheet.
 */
import { AlertTriangle, Copy, Lock, Signal } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { haptics } from '../../services/haptics';
import { useL10n } from '../../ui/l10n-context';
import { copyText } from '../../ui/widgets/clipboard';
import { Button, Caption, Icon, IconButton, SheetFrame, StatePill } from '../../ui/widgets/kit';
import { showSheet, useIsTopSheet, useSheet } from '../../ui/widgets/overlay-host';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import { messagingProvider } from './messaging-controller';
import styles from './messaging-detail-sheet.module.css';
import { messagingToneColor, PlatformAvatar } from './messaging-pieces';
import { type MessagingPlatform, messagingHint, messagingStateLabel } from './messaging-records';

/** Opens the sheet of the platform with this id; resolves when it closes. */
export async function showMessagingDetailSheet(platformId: string): Promise<void> {
  haptics.selectionClick();
  await showSheet(() => <MessagingDetailSheet platformId={platformId} />);
}

/**
 * Keeps the lookup apart from the drawing. A patched entry reaches the same mounted
 * `PlatformDetail` as a new prop, so its `testing` flag survives the update.
 */
function MessagingDetailSheet({ platformId }: { platformId: string }) {
  const sheet = useSheet();
  const isTop = useIsTopSheet();
  // Searches by id because a test answer replaces the entry with a copy, and an object kept from
  // opening time would go stale. The result is undefined when the id is missing and also when
  // there is no list value at all; both count as gone.
  const platform = useWatch(messagingProvider, (value) =>
    value.value?.find((entry) => entry.id === platformId),
  );

  // Closing is a side effect, so it waits until after the draw. `isTop` is a dependency so that a
  // sheet covered by another one when its platform vanishes closes once it is on top again.
  useEffect(() => {
    if (platform === undefined && isTop) sheet?.close();
  }, [platform, isTop, sheet]);

  // Stands in for the content between the draw that finds the platform gone and the close, which
  // may have to wait for a sheet above.
  if (platform === undefined) return <div className={styles.gone} />;
  return <PlatformDetail platform={platform} />;
}

function PlatformDetail({ platform }: { platform: MessagingPlatform }) {
  const l10n = useL10n();
  const container = useRead();
  // A ref and not a value, so code that resumes after an await sees whether the sheet is still
  // there now, not whether it was when the handler was created.
  const shown = useMounted();
  const [testing, setTesting] = useState(false);

  // Shows only the outcome; the new state and error text come back through the watched list, which
  // the controller patches. A non-blank message from the gateway wins over the local texts: the
  // demo's Slack shows "Restart needed", while a blank message with `ok` false shows
  // `messagingTestFailed`.
  const test = async () => {
    haptics.selectionClick();
    setTesting(true);
    try {
      const result = await container.read(messagingProvider.notifier).testPlatform(platform);
      // Leaving here still runs the `finally` block, which is why that block checks again before
      // it sets state.
      if (!shown.current) return;
      // Null means there was no connection to ask through, which is a different message from a
      // test that ran and failed.
      if (result === null) showSnack(l10n.sendErrNoConnection);
      else showSnack(result.message.trim() || (result.ok ? l10n.messagingTestOk : l10n.messagingTestFailed));
    } catch {
      // A request that throws gets the general failure text; the error's own message is not shown.
      if (shown.current) showSnack(l10n.messagingTestFailed);
    } finally {
      if (shown.current) setTesting(false);
    }
  };

  const docsUrl = platform.docsUrl.trim();
  const copyDocs = async () => {
    // The copy comes first in the condition, so the notice needs both a successful copy and a
    // sheet that is still open. A copy that fails shows nothing here.
    if ((await copyText(docsUrl)) && shown.current) showSnack(l10n.messagingLinkCopied);
  };

  const description = platform.description.trim();
  // A passed test that carries a state sets this to an empty string, which removes the error card
  // on the next draw.
  const errorMessage = platform.errorMessage.trim();
  // Null leaves the hint paragraph out, as for a connected platform.
  const hint = messagingHint(l10n, platform);
  return (
    <SheetFrame
      title={platform.label}
      leading={<PlatformAvatar platform={platform} />}
      testId="messaging-detail"
      heightFactor={0.72}
    >
      <div className={styles.pills}>
        <StatePill
          label={messagingStateLabel(l10n, platform.state)}
          color={messagingToneColor(platform.tone)}
          dot
          testId="messaging-detail-state"
        />
        {platform.configured ? (
          <StatePill label={l10n.messagingCredentialsSet} color="accent" />
        ) : (
          <StatePill label={l10n.messagingStateNotConfigured} color="textMuted" />
        )}
        {!platform.gatewayRunning && (
          <StatePill label={l10n.messagingStateGatewayStopped} color="textMuted" />
        )}
      </div>
      {description !== '' && (
        <p className={styles.description} dir="auto">
          {description}
        </p>
      )}
      {errorMessage !== '' && (
        <p className={styles.errorCard} data-testid="messaging-detail-error">
          <Icon icon={AlertTriangle} size={16} className={styles.errorIcon} />
          <span dir="auto">{errorMessage}</span>
        </p>
      )}
      {hint !== null && (
        <p className={styles.hint} data-testid="messaging-detail-hint">
          {hint}
        </p>
      )}
      {platform.homeChannel !== null && (
        <div className={styles.detailRow} data-testid="messaging-home-channel">
          <span className={styles.detailLabel}>{l10n.messagingHomeChannel}</span>
          <span className={styles.detailValue} dir="auto">
            {platform.homeChannel.label}
          </span>
        </div>
      )}
      <p className={styles.note}>
        <Icon icon={Lock} size={15} className={styles.noteIcon} />
        <span>{l10n.messagingReadOnlyDetail}</span>
      </p>
      {docsUrl !== '' && (
        <div className={styles.docs}>
          <Caption>{l10n.messagingOpenSetupGuide}</Caption>
          <div className={styles.docsRow}>
            <span className={styles.url} dir="ltr" data-testid="messaging-docs-url">
              {docsUrl}
            </span>
            <IconButton
              icon={Copy}
              label={l10n.messagingCopyLink}
              testId="messaging-copy-link"
              onClick={() => void copyDocs()}
            />
          </div>
        </div>
      )}
      <div className={styles.test}>
        <Button variant="secondary" onClick={() => void test()} busy={testing} testId="messaging-test">
          {!testing && <Icon icon={Signal} size={18} />}
          {testing ? l10n.messagingTesting : l10n.messagingTest}
        </Button>
      </div>
    </SheetFrame>
  );
}
