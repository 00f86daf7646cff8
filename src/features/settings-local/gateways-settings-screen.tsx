import { MessagesSquare, ScanQrCode } from 'lucide-react';
import { useRead, useWatch } from '../../container/react';
import { type RuEn, ruEn } from '../../l10n';
import { connectionProvider } from '../../state/connection';
import { useL10n } from '../../ui/l10n-context';
import {
  Button,
  FeatureScreen,
  Icon,
  InfoRow,
  ListRow,
  Section,
  SwitchRow,
  useNavigateTo,
} from '../../ui/widgets/kit';
import { settingsSectionLabel } from '../../ui/widgets/settings-section-labels';
import { autoReconnectProvider } from './auto-reconnect-controller';
import { FixedPairBody } from './fixed-pair-body';
import {
  addressText,
  errorLine,
  modeText,
  pinningValue,
  statusLine,
  gatewaysTexts as t,
} from './gateways-view';
import styles from './settings-local.module.css';

/**
 * How the phone is linked to its gateway: status, mode, address and pinning, following every
 * change of the connection; the auto-reconnect preference; the way to pairing and to the
 * messenger gateways. It changes nothing but its own preference.
 */
export function GatewaysSettingsScreen() {
  const l10n = useL10n();
  const text = (value: RuEn | string) => (typeof value === 'string' ? value : ruEn(l10n, value));
  const navigateTo = useNavigateTo();
  const container = useRead();
  const connection = useWatch(connectionProvider);
  const preference = useWatch(autoReconnectProvider);
  const status = statusLine(connection);
  const error = errorLine(connection);
  const pinning = pinningValue(connection.profile);
  return (
    <FeatureScreen title={settingsSectionLabel('gateways')(l10n)} testId="gateways-settings-screen">
      <FixedPairBody>
        <Section title={ruEn(l10n, t.primaryCard)} testId="gateways-primary-card">
          <div className={styles.statusBlock}>
            <p className={`${styles.statusLine} ${styles[status.tone]}`}>
              <span className={styles.statusDot} aria-hidden="true" />
              <span data-testid="gateway-status">{text(status.text)}</span>
            </p>
            {error !== null && (
              <p className={styles.errorText} dir="auto" data-testid="gateway-error">
                {error}
              </p>
            )}
          </div>
          <InfoRow
            label={ruEn(l10n, t.mode)}
            value={text(modeText(connection.profile))}
            layout="inSection"
            valueTestId="gateway-mode"
          />
          <InfoRow
            label={ruEn(l10n, t.address)}
            value={addressText(connection.profile)}
            mono
            layout="inSection"
            valueTestId="gateway-address"
          />
          <InfoRow
            label={ruEn(l10n, t.pinning)}
            value={text(pinning.text)}
            mono={pinning.mono}
            layout="inSection"
            valueTestId="gateway-pinning"
          />
          <SwitchRow
            title={ruEn(l10n, t.autoReconnect)}
            subtitle={ruEn(l10n, t.autoReconnectSubtitle)}
            checked={preference.autoReconnect}
            disabled={!preference.loaded}
            testId="gateway-auto-reconnect"
            onChange={(value) => container.read(autoReconnectProvider.notifier).set(value)}
          />
          <div className={styles.fullWidth}>
            <Button variant="primary" testId="gateway-pair" onClick={() => navigateTo('/pair')}>
              <Icon icon={ScanQrCode} size={18} />
              {ruEn(l10n, t.pair)}
            </Button>
          </div>
        </Section>
        <Section title={ruEn(l10n, t.messengerCard)} testId="gateways-messenger-card">
          <p className={styles.muted}>{ruEn(l10n, t.messengerLine)}</p>
          <ListRow
            icon={MessagesSquare}
            title={ruEn(l10n, t.messengerRow)}
            chevron
            testId="gateways-open-messaging"
            onClick={() => navigateTo('/messaging')}
          />
        </Section>
      </FixedPairBody>
    </FeatureScreen>
  );
}
