import { LogOut, Trash2 } from 'lucide-react';
import { useRead, useWatch } from '../../container/react';
import type { ConnectionProfile } from '../../domain/connection-profile';
import { connectionProvider } from '../../state/connection';
import { storeConfigProvider } from '../../state/store';
import { useL10n } from '../../ui/l10n-context';
import { ConnectionPersistenceNotice } from '../../ui/widgets/connection-persistence-notice';
import { showConfirmDialog } from '../../ui/widgets/dialog';
import { Button, Icon, Section, useNavigateTo } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { StatusDot } from '../../ui/widgets/status-dot';
import { useMounted } from '../../ui/widgets/use-mounted';
import styles from './connection-card.module.css';
import { connectionLine } from './home-texts';

/**
 * The gateway link: its name and status, reconnect, disconnect and, for a saved connection of
 * one's own, forget. Every action that waits checks that the screen is still shown before it
 * navigates or shows a snack.
 */
export function ConnectionCard() {
  const l10n = useL10n();
  const container = useRead();
  const navigateTo = useNavigateTo();
  const mounted = useMounted();
  const connection = useWatch(connectionProvider);
  const enterprise = useWatch(storeConfigProvider, (config) => config.isB2bEnterpriseReaderMode);
  const controller = () => container.read(connectionProvider.notifier);
  const profile = connection.profile;

  const reconnect = async () => {
    let connected: boolean;
    try {
      connected = await controller().reconnect();
    } catch {
      connected = false;
    }
    if (connected || !mounted.current) return;
    showSnack(container.read(connectionProvider).error ?? l10n.errReconnectFailed);
  };

  const disconnect = async () => {
    await controller().disconnect();
    if (mounted.current) navigateTo('/', { replace: true });
  };

  const forget = async (captured: ConnectionProfile) => {
    const confirmed = await showConfirmDialog({
      title: l10n.forgetConnectionTitle,
      message: captured.mode === 'paired' ? l10n.forgetConnectionBodyPaired : l10n.forgetConnectionBodyKey,
      cancelLabel: l10n.actionCancel,
      actionLabel: l10n.actionForget,
      destructive: true,
      testId: 'connection-forget-dialog',
      actionTestId: 'connection-forget-confirm',
    });
    if (!confirmed || !mounted.current) return;
    await controller().forgetConnection();
    if (mounted.current) navigateTo('/', { replace: true });
  };

  return (
    <Section title={l10n.sectionConnection} testId="settings-connection-card">
      <div className={styles.head}>
        <div className={styles.texts}>
          <p className={styles.line} data-testid="connection-line">
            {connectionLine(profile, enterprise) ?? l10n.notConfigured}
          </p>
          <StatusDot status={connection.status} testId="connection-status" />
        </div>
        <Button
          variant="secondary"
          busy={connection.connecting}
          onClick={() => void reconnect()}
          testId="connection-reconnect"
        >
          {l10n.actionReconnect}
        </Button>
      </div>
      <ConnectionPersistenceNotice warning={connection.persistenceWarning} />
      <div className={styles.actions}>
        <Button variant="secondary" onClick={() => void disconnect()} testId="connection-disconnect">
          <Icon icon={LogOut} size={18} />
          {l10n.actionDisconnect}
        </Button>
        {profile !== null && profile.mode !== 'demo' && (
          <Button variant="destructive" onClick={() => void forget(profile)} testId="connection-forget">
            <Icon icon={Trash2} size={18} />
            {l10n.actionForgetConnection}
          </Button>
        )}
      </div>
    </Section>
  );
}
