/*
 * Draws the gateways settings page from two watched providers: the connection and the
 * auto-reconnect preference. The connection state passes through the pure functions of
 * `gateways-view`, which answer with a Russian/English pair or a plain string, and the page
 * resolves those answers for its rows. Nothing here alters the connection: the switch writes
 * through the notifier of `autoReconnectProvider`, and the button and the list row only navigate,
 * to `/pair` and `/messaging`.
 */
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
import { useRuEn, useRuEnLang, useSectionTitle } from '../../ui/widgets/text-lang';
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
  const title = useSectionTitle('gateways');
  const l10n = useL10n();
  const tr = useRuEn();
  const en = useRuEnLang();
  // Resolves both forms the view functions return. With no profile `modeText` gives the plain "—",
  // which passes through unchanged; for a paired profile it gives a pair, from which `ruEn` takes
  // the wording.
  const text = (value: RuEn | string) => (typeof value === 'string' ? value : ruEn(l10n, value));
  // A value of its own (an address, a code) is not a fixed text.
  const textLang = (value: RuEn | string) => (typeof value === 'string' ? undefined : en);
  const navigateTo = useNavigateTo();
  // Used inside the switch's handler to fetch the notifier when the user acts; the drawn values
  // come from the two watches below, which redraw the page on a change.
  const container = useRead();
  const connection = useWatch(connectionProvider);
  // The switch stays disabled until `loaded` is true, so a tap cannot store a choice made against
  // a value that has not been read yet.
  const preference = useWatch(autoReconnectProvider);
  const status = statusLine(connection);
  // Null leaves the paragraph out altogether. That is also the case for an empty error text, and
  // for an expired pairing, where the status line already tells the user what to do.
  const error = errorLine(connection);
  // Kept in a variable because one answer feeds three props: the text, its language and `mono`. A
  // pinned value is still a pair, since the word before the pin is translated, so it gets the
  // language mark as well.
  const pinning = pinningValue(connection.profile);
  return (
    <FeatureScreen title={title} testId="gateways-settings-screen">
      <FixedPairBody>
        <Section title={tr(t.primaryCard)} testId="gateways-primary-card">
          <div className={styles.statusBlock}>
            <p className={`${styles.statusLine} ${styles[status.tone]}`}>
              <span className={styles.statusDot} aria-hidden="true" />
              <span data-testid="gateway-status">
                {typeof status.text === 'string' ? status.text : tr(status.text)}
              </span>
            </p>
            {error !== null && (
              <p className={styles.errorText} dir="auto" data-testid="gateway-error">
                {error}
              </p>
            )}
          </div>
          <InfoRow
            label={tr(t.mode)}
            value={text(modeText(connection.profile))}
            valueLang={textLang(modeText(connection.profile))}
            layout="inSection"
            valueTestId="gateway-mode"
          />
          <InfoRow
            label={tr(t.address)}
            value={addressText(connection.profile)}
            mono
            layout="inSection"
            valueTestId="gateway-address"
          />
          <InfoRow
            label={tr(t.pinning)}
            value={text(pinning.text)}
            valueLang={textLang(pinning.text)}
            mono={pinning.mono}
            layout="inSection"
            valueTestId="gateway-pinning"
          />
          <SwitchRow
            title={tr(t.autoReconnect)}
            subtitle={tr(t.autoReconnectSubtitle)}
            checked={preference.autoReconnect}
            disabled={!preference.loaded}
            testId="gateway-auto-reconnect"
            onChange={(value) => container.read(autoReconnectProvider.notifier).set(value)}
          />
          <div className={styles.fullWidth}>
            <Button variant="primary" testId="gateway-pair" onClick={() => navigateTo('/pair')}>
              <Icon icon={ScanQrCode} size={18} />
              {tr(t.pair)}
            </Button>
          </div>
        </Section>
        <Section title={tr(t.messengerCard)} testId="gateways-messenger-card">
          <p className={styles.muted}>{tr(t.messengerLine)}</p>
          <ListRow
            icon={MessagesSquare}
            title={tr(t.messengerRow)}
            chevron
            testId="gateways-open-messaging"
            onClick={() => navigateTo('/messaging')}
          />
        </Section>
      </FixedPairBody>
    </FeatureScreen>
  );
}
