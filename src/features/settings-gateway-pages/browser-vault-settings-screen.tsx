/**
 * The browser and credential vault page: the agent browser's and autofill's settings, mirrored
 * to the gateway, and the saved logins. The list lives in the preferences store, each secret
 * only in secure storage; a revealed secret is held by this page alone and gone when it closes.
 */

import { Cloud, Eye, EyeOff, KeyRound, Plus, Trash2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { platformProvider } from '../../container';
import { useRead, useWatch } from '../../container/react';
import { ruEn } from '../../l10n';
import { useL10n } from '../../ui/l10n-context';
import { showConfirmDialog } from '../../ui/widgets/dialog';
import { Button, FeatureScreen, Icon, IconButton, Section, useNavigateTo } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useRuEn, useRuEnLang, useSectionTitle } from '../../ui/widgets/text-lang';
import { useMounted } from '../../ui/widgets/use-mounted';
import { TavrinLinkTile, useConfigMirror } from '../config-mirror';
import { engineModes, vaultTexts as t, vaultDeleteTitle } from './gateway-page-texts';
import styles from './gateway-pages.module.css';
import { showVaultEntryDialog } from './vault-entry-dialog';
import { decodeList, encodeList, newEntryId, type VaultEntry, vaultEntriesKey } from './vault-records';
import { dropSecret, keepSecret, readSecret, vaultSecretStoreProvider } from './vault-secrets';

/**
 * Holds a display copy of the list in state, while the stored list stays the one that counts:
 * adding and deleting both read it afresh, change that and write it back through `saveEntries`.
 * Secrets travel apart from the list, joined to it by the entry's id alone.
 */
export function BrowserVaultSettingsScreen() {
  const title = useSectionTitle('browser_vault');
  const l10n = useL10n();
  const tr = useRuEn();
  const en = useRuEnLang();
  const navigate = useNavigateTo();
  const mirror = useConfigMirror();
  const container = useRead();
  const { preferences } = useWatch(platformProvider);
  const mounted = useMounted();
  // Empty on the first render; the effect below fills it from the preferences.
  const [entries, setEntries] = useState<readonly VaultEntry[]>([]);
  // Entry id to plain secret, with no key for a hidden row. The map is replaced and never changed
  // in place, since React compares it by identity.
  const [revealed, setRevealed] = useState<ReadonlyMap<string, string>>(new Map());
  // The tap each pending reveal answers; another tap, a delete or leaving the page voids it.
  const revealTaps = useRef(new Map<string, number>());
  // One counter for all rows, never reset while the page lives, so two reveals of the same entry
  // can't carry the same number.
  const taps = useRef(0);

  // Runs again when the preferences object is a different one, not when a value inside it changes;
  // that is why `saveEntries` also sets the state itself.
  useEffect(() => {
    setEntries(decodeList(preferences.getString(vaultEntriesKey)));
  }, [preferences]);

  // The mounted check guards the state alone: the write goes ahead after the page has closed,
  // which `addEntry` relies on.
  const saveEntries = async (list: readonly VaultEntry[]) => {
    if (mounted.current) setEntries(list);
    await preferences.setString(vaultEntriesKey, encodeList(list));
  };

  // The secret is stored first and the list entry second, so a refused secret never leaves a row
  // that has nothing to reveal.
  const addEntry = async () => {
    const answer = await showVaultEntryDialog();
    // Nothing is stored yet at this point, so stopping here needs no clean-up. From here on a
    // closed page no longer stops the work.
    if (answer === null || !mounted.current) return;
    const message = ruEn(l10n, t.keystoreUnavailable);
    const id = newEntryId();
    if (!(await keepSecret(container.read(vaultSecretStoreProvider), id, answer.secret))) {
      showSnack(message);
      return;
    }
    // Appended to the stored list even when the page has closed, so the secret keeps its entry.
    const stored = decodeList(preferences.getString(vaultEntriesKey));
    await saveEntries([...stored, { id, service: answer.service, login: answer.login }]);
  };

  // Voids a pending reveal and hides a shown secret in one go, so callers needn't know which of
  // the two applies.
  const forget = (id: string) => {
    revealTaps.current.delete(id);
    setRevealed((shown) => {
      // Handing back the same map tells React that nothing changed and spares a redraw.
      if (!shown.has(id)) return shown;
      const next = new Map(shown);
      next.delete(id);
      return next;
    });
  };

  // A tap on a hidden row starts a read; a tap on a shown row, or on one whose read is still
  // pending, takes it back through `forget`.
  const toggleReveal = async (entry: VaultEntry) => {
    if (revealed.has(entry.id) || revealTaps.current.has(entry.id)) {
      forget(entry.id);
      return;
    }
    // Example: the first tap stores 1, a second removes it, a third stores 2. When the read of tap
    // 1 answers late, the entry holds 2, so that answer is dropped and only tap 2 may show the
    // secret.
    const tap = ++taps.current;
    revealTaps.current.set(entry.id, tap);
    const message = ruEn(l10n, t.secretUnavailable);
    const secret = await readSecret(container.read(vaultSecretStoreProvider), entry.id);
    if (!mounted.current || revealTaps.current.get(entry.id) !== tap) return;
    // Cleared before the null check, so that after a failed read the next tap tries again and
    // isn't taken for a cancel.
    revealTaps.current.delete(entry.id);
    if (secret === null) {
      showSnack(message);
      return;
    }
    // Copies the map as it is now, not as it was at the tap, so a secret revealed on another row
    // during the read stays shown.
    setRevealed((shown) => new Map(shown).set(entry.id, secret));
  };

  const deleteEntry = async (entry: VaultEntry) => {
    const yes = await showConfirmDialog({
      title: ruEn(l10n, vaultDeleteTitle(entry.service)),
      message: ruEn(l10n, t.deleteMessage),
      cancelLabel: ruEn(l10n, t.cancel),
      actionLabel: ruEn(l10n, t.delete),
      destructive: true,
      actionTestId: 'vault-delete-confirm',
      lang: en,
    });
    if (!yes || !mounted.current) return;
    // Waits for the secret to be dropped before touching the list; if this call throws, the entry
    // stays listed.
    await dropSecret(container.read(vaultSecretStoreProvider), entry.id);
    if (!mounted.current) return;
    // Also voids a reveal of this entry that was still being read when the deletion was confirmed.
    forget(entry.id);
    // Read again because the list may have grown while the dialog was open. Filtering by id keeps
    // other logins for the same service.
    const stored = decodeList(preferences.getString(vaultEntriesKey));
    await saveEntries(stored.filter((e) => e.id !== entry.id));
  };

  // The key and fallback repeat those of the choice below, so the subtitle describes the option
  // selected there; change them together.
  const engine = mirror.mirrored('browser.engine_mode', 'text', 'headless');
  // A mode that isn't among `engineModes` finds no match, and the choice then has no subtitle.
  const engineSubtitle = engineModes.find((m) => m.value === engine)?.subtitle;
  // Follows the same key as the autofill switch and decides whether the confirmation switch can be
  // used.
  const autofill = mirror.mirrored('vault.enabled', 'bool', true);
  return (
    <FeatureScreen title={title} testId="browser-vault-settings-screen">
      <div className={styles.column}>
        <Section title={tr(t.browserCard)}>
          {mirror.mirrorChoice({
            key: 'browser.engine_mode',
            kind: 'text',
            fallback: 'headless',
            options: engineModes.map((m) => ({ value: m.value, label: tr(m.label) })),
            title: tr(t.engineTitle),
            subtitle: engineSubtitle && tr(engineSubtitle),
          })}
          {mirror.mirrorSwitch({
            key: 'browser.persist_cookies',
            fallback: false,
            title: tr(t.cookiesTitle),
            subtitle: tr(t.cookiesSubtitle),
          })}
          {mirror.mirrorSwitch({
            key: 'browser.block_trackers',
            fallback: true,
            title: tr(t.trackersTitle),
            subtitle: tr(t.trackersSubtitle),
          })}
          <TavrinLinkTile
            icon={Cloud}
            title={tr(t.remoteTitle)}
            subtitle={tr(t.remoteSubtitle)}
            onTap={() => navigate('/cloud-computer?mode=remote')}
            testId="vault-remote-browser"
          />
        </Section>
        <Section title={tr(t.vaultCard)}>
          {mirror.mirrorSwitch({
            key: 'vault.enabled',
            fallback: true,
            title: tr(t.autofillTitle),
            subtitle: tr(t.autofillSubtitle),
          })}
          {mirror.mirrorSwitch({
            key: 'vault.confirm_before_fill',
            fallback: true,
            title: tr(t.confirmTitle),
            subtitle: tr(t.confirmSubtitle),
            enabled: autofill,
          })}
          <div className={styles.vaultHeader}>
            <h3 className={styles.vaultHeading}>{tr(t.accounts)}</h3>
            <Button variant="text" onClick={() => void addEntry()} testId="vault-add">
              <Icon icon={Plus} size={18} />
              {tr(t.add)}
            </Button>
          </div>
          {entries.length === 0 ? (
            <p className={`${styles.subtitle} ${styles.vaultEmpty}`} dir="auto">
              {tr(t.empty)}
            </p>
          ) : (
            entries.map((entry) => (
              <VaultEntryRow
                key={entry.id}
                entry={entry}
                secret={revealed.get(entry.id)}
                onReveal={() => void toggleReveal(entry)}
                onDelete={() => void deleteEntry(entry)}
              />
            ))
          )}
        </Section>
      </div>
    </FeatureScreen>
  );
}

/**
 * Keeps no state of its own: `secret` being undefined, not empty, is what means hidden, and it
 * picks the dots, the icon and the label alike. The dots are always eight, so they don't give away
 * the secret's length. Test ids carry the entry id because services may repeat.
 */
function VaultEntryRow(props: {
  readonly entry: VaultEntry;
  readonly secret: string | undefined;
  readonly onReveal: () => void;
  readonly onDelete: () => void;
}) {
  const l10n = useL10n();
  const en = useRuEnLang();
  const { entry, secret } = props;
  return (
    <div className={styles.vaultRow} data-testid={`vault-entry-${entry.id}`}>
      <Icon icon={KeyRound} size={20} className={styles.cardIcon} />
      <div className={styles.cardTexts}>
        <p className={`${styles.cardTitle} ${styles.oneLine}`} dir="auto">
          {entry.service}
        </p>
        {entry.login !== '' && (
          <p className={`${styles.subtitle} ${styles.oneLine}`} dir="auto">
            {entry.login}
          </p>
        )}
        <p className={styles.vaultSecret} dir="ltr" data-testid={`vault-secret-${entry.id}`}>
          {secret ?? '••••••••'}
        </p>
      </div>
      <IconButton
        icon={secret === undefined ? Eye : EyeOff}
        label={ruEn(l10n, secret === undefined ? t.show : t.hide)}
        lang={en}
        onClick={props.onReveal}
        testId={`vault-reveal-${entry.id}`}
      />
      <IconButton
        icon={Trash2}
        label={ruEn(l10n, t.delete)}
        lang={en}
        onClick={props.onDelete}
        testId={`vault-delete-${entry.id}`}
      />
    </div>
  );
}
