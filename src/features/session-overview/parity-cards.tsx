/*
 * Draws three cards whose translated texts come from the constant tables, looked up by the current
 * in-app language. A shared hook watches that language, so one change re-renders all of them, and
 * each card marks its root with the language code. The switcher writes the language back through
 * its notifier, and the slash card also watches the masking switch. Runtime, status line and
 * chosen command are local to their cards and are gone once a card unmounts.
 */
import { QrCode, Server } from 'lucide-react';
import { useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { varloLocaleProvider } from '../../state/language';
import { dlpProvider } from '../../state/masking';
import controls from '../../theme/controls.module.css';
import { useBrightness } from '../../theme/theme-context';
import { Icon } from '../../ui/widgets/kit';
import styles from './parity-cards.module.css';
import {
  activeSlashSpec,
  dlpBadgeText,
  kataRuntime,
  LoftaneMobileParityStrings,
  loftaneMobileSlashSpecs,
  nextRuntime,
  switcherLocales,
} from './parity-strings';

/**
 * Returns the locale together with its table, so a card cannot pair the texts of one language with
 * the `lang` code of another.
 */
function useParityStrings() {
  const locale = useWatch(varloLocaleProvider);
  return { locale, strings: LoftaneMobileParityStrings.of(locale) };
}

/**
 * The in-app language buttons and the canvas mode badges, in fixed light colours in either theme.
 * No state: the lit button is the current language, so none is lit while it is Spanish.
 */
export function LoftaneMobileLocaleSwitcher({ keyPrefix, testId }: { keyPrefix: string; testId?: string }) {
  const { locale, strings } = useParityStrings();
  const container = useRead();
  // Pairs a test id suffix with its label. The suffix is also the React key, so a badge keeps its
  // identity while the label changes: with the prefix "p", the first is found as `p_mode_diff` in
  // each language.
  const modes = [
    ['_mode_diff', strings.modeDiff],
    ['_mode_subagent', strings.modeSubagent],
    ['_mode_browser', strings.modeBrowser],
    ['_mode_terminal', strings.modeTerminal],
    ['_mode_tables', strings.modeTables],
    ['_mode_media', strings.modeMedia],
  ] as const;
  // Languages are compared by identity, as `VarloLocale` values are shared constants. Each button
  // carries its own `lang`, because its accessible name is written in that language and not in the
  // card's. A tap only asks the notifier for the change; the lit button moves when the watched
  // value does.
  return (
    <div className={styles.switcher} data-testid={testId} lang={locale.code}>
      <div className={styles.switcherRow}>
        <span className={styles.marketLabel} data-testid={`${keyPrefix}_market_label`} dir="auto">
          {`${strings.languageLabel} · ${strings.marketLabel}`}
        </span>
        <fieldset className={styles.languages} aria-label={strings.languageLabel}>
          {switcherLocales.map((option) => (
            <button
              key={option.code}
              type="button"
              className={`${controls.hitArea} ${option === locale ? styles.languageOn : styles.language}`}
              aria-pressed={option === locale}
              aria-label={`${option.shortLabel} · ${option.nativeName}`}
              lang={option.code}
              data-testid={`${keyPrefix}_${option.code}`}
              onClick={() => void container.read(varloLocaleProvider.notifier).setLocale(option)}
            >
              {option.shortLabel}
            </button>
          ))}
        </fieldset>
      </div>
      <div className={styles.modes}>
        {modes.map(([suffix, label]) => (
          <ModeBadge key={suffix} label={label} testId={`${keyPrefix}${suffix}`} />
        ))}
      </div>
    </div>
  );
}

/**
 * A plain label with no action; `dir="auto"` lets an Arabic text set its own direction.
 */
function ModeBadge({ label, testId }: { label: string; testId: string }) {
  return (
    <span className={styles.modeBadge} data-testid={testId} dir="auto">
      {label}
    </span>
  );
}

/** The sandbox runtimes and QR pairing, on built-in texts; its buttons change only the card. */
export function LoftaneMobileK8sAndQrPairingCard({ testId }: { testId?: string }) {
  const { locale, strings } = useParityStrings();
  // Holds the display name itself, so the badge prints the state as it is.
  const [runtime, setRuntime] = useState(kataRuntime);
  // Kept in the language it was set in, until the next press.
  const [status, setStatus] = useState<string | null>(null);
  // The switch is labelled with the runtime it leads to: while the badge reads "Kata MicroVM", the
  // button reads "KubeVirt Full VM". `setRuntime` is given the function itself, which React calls
  // with the latest value, so two quick taps return to the start. Each action button stores the
  // finished sentence and not a key, which is what freezes its language. `role="status"` lets a
  // screen reader announce it.
  return (
    <div className={styles.card} data-testid={testId} lang={locale.code}>
      <div className={styles.titleRow}>
        <Icon icon={Server} size={18} className={styles.icon} />
        <span className={styles.title} dir="auto">
          {strings.sandboxTitle}
        </span>
        <span className={styles.runtime} data-testid="mobile_k8s_active_runtime_badge" dir="ltr">
          {runtime}
        </span>
      </div>
      <span className={styles.secondary} dir="auto">
        {strings.sandboxSpecs}
      </span>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.outlined}
          data-testid="mobile_k8s_runtime_toggle_btn"
          dir="ltr"
          onClick={() => setRuntime(nextRuntime)}
        >
          {nextRuntime(runtime)}
        </button>
        {(
          [
            ['mobile_overview_k8s_snapshot_btn', strings.snapshotLabel, strings.snapshotDone],
            ['mobile_overview_k8s_restart_btn', strings.restartLabel, strings.restartDone],
          ] as const
        ).map(([id, label, done]) => (
          <button
            key={id}
            type="button"
            className={styles.outlined}
            data-testid={id}
            onClick={() => setStatus(done)}
          >
            {label}
          </button>
        ))}
      </div>
      {status !== null && (
        <span className={styles.status} data-testid="mobile_k8s_action_status" dir="auto" role="status">
          {status}
        </span>
      )}
      <div className={styles.qrRow} data-testid="mobile_overview_qr_pair_btn">
        <Icon icon={QrCode} size={18} className={styles.icon} />
        <span dir="auto">{`${strings.qrPairingTitle}: ${strings.qrPairingStatus}`}</span>
      </div>
    </div>
  );
}

/** Nine slash commands with the tapped one's description, the voice badge and the masking badge. */
export function LoftaneMobileSlashVoiceDlpCard({ testId }: { testId?: string }) {
  const { locale, strings } = useParityStrings();
  const maskingOn = useWatch(dlpProvider, (s) => s.enabled);
  // Stores the id and leaves the entry to be looked up on each render.
  const [selectedId, setSelectedId] = useState('goal');
  // Never undefined, because an id without a match gives the first entry.
  const active = activeSlashSpec(selectedId);
  // Only the lit chip has a separate class for the dark theme; the others share one.
  const chipOn = useBrightness() === 'dark' ? styles.chipOnDark : styles.chipOn;
  // Chips compare by identity, which works because `active` comes from the same list. The
  // description is read in the current language on each render, so unlike the sandbox status it
  // changes with the language. `bdi` isolates the command, so "/loop" keeps its slash in front
  // within an Arabic line. The masking badge takes both its class and its wording from
  // `maskingOn`, so the two agree.
  return (
    <div className={styles.card} data-testid={testId} lang={locale.code}>
      <span className={styles.title} dir="auto">
        {strings.slashCardTitle}
      </span>
      <div className={styles.chips}>
        {loftaneMobileSlashSpecs.map((spec) => (
          <button
            key={spec.id}
            type="button"
            className={`${controls.hitArea} ${spec === active ? chipOn : styles.chip}`}
            aria-pressed={spec === active}
            data-testid={`mobile_overview_slash_chip_${spec.id}`}
            dir="ltr"
            onClick={() => setSelectedId(spec.id)}
          >
            {spec.command}
          </button>
        ))}
      </div>
      <div className={styles.description} data-testid="mobile_overview_slash_active_description" dir="auto">
        <bdi className={styles.command}>{active.command}</bdi>
        {` — ${active.descriptionFor(locale)}`}
      </div>
      <div className={styles.badges}>
        <span className={styles.badge} data-testid="mobile_voice_duplex_badge" dir="auto">
          {strings.voiceDuplexBadge}
        </span>
        <span
          className={maskingOn ? styles.badge : styles.badgeOff}
          data-testid="mobile_152fz_dlp_badge"
          dir="auto"
        >
          {dlpBadgeText(strings, maskingOn)}
        </span>
      </div>
    </div>
  );
}
