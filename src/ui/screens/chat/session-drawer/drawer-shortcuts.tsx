/*
 * Supplies the session drawer with its shortcut rows and its language chips. `drawerShortcuts` is
 * plain data: each entry pairs a label and an icon with an action, either a route to push or the
 * start of the tour. `ShortcutRow` draws one entry and hands its action back through `onTap`
 * without carrying it out, so closing the drawer and navigating stay with the caller.
 * `LanguageChips` works the same way, reporting the picked locale through `onPick` and keeping no
 * state.
 */
import {
  Clock,
  CloudCheck,
  Compass,
  FileText,
  GraduationCap,
  type LucideIcon,
  Network,
  Puzzle,
  Settings,
  Users,
} from 'lucide-react';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { haptics } from '../../../../services/haptics';
import { VarloLocale } from '../../../../state/language';
import type { VarloStrings } from '../../../strings/varlo-strings';
import { Icon } from '../../../widgets/kit';
import styles from './session-drawer.module.css';

/** What a shortcut row does once the drawer has closed. */
export type ShortcutAction = { readonly push: string } | { readonly tour: true };

export interface Shortcut {
  /**
   * The drawer uses the label as the React key of the row, so two rows must not share one in the
   * same language.
   */
  readonly label: string;
  readonly icon: LucideIcon;
  readonly testId?: string;
  /**
   * Drawn as it stands in every language; when it is undefined the row has no badge element.
   */
  readonly badge?: string;
  /** The label comes from the page's catalogue, not the in-app language's texts. */
  readonly pageText?: boolean;
  readonly action: ShortcutAction;
}

/** The nine rows, in order. The simulator's label follows the in-app language's rule. */
export function drawerShortcuts(strings: VarloStrings, l10n: AppLocalizations): readonly Shortcut[] {
  // Artifacts and the cloud computer push the same route, so a path does not identify a row; the
  // label does.
  return [
    { label: strings.drawerArtifacts, icon: FileText, action: { push: '/cloud-computer' } },
    { label: strings.drawerScheduledTasks, icon: Clock, action: { push: '/cron' } },
    { label: strings.drawerSkills, icon: Puzzle, action: { push: '/skills' } },
    {
      label: strings.drawerQdRec,
      icon: Network,
      testId: 'drawer-open-qdrec',
      badge: 'NEW',
      action: { push: '/council?tab=qdrec' },
    },
    {
      label: strings.drawerCouncil,
      icon: Users,
      testId: 'drawer-open-council',
      action: { push: '/council' },
    },
    {
      label: strings.drawerCloudComputer,
      icon: CloudCheck,
      testId: 'drawer-open-cloud-computer',
      action: { push: '/cloud-computer' },
    },
    {
      label: strings.drawerTour,
      icon: Compass,
      testId: 'drawer-start-system-tour',
      badge: '7/7',
      action: { tour: true },
    },
    {
      label: strings.locale === VarloLocale.ru ? l10n.simulatorTitle : strings.drawerSimulator,
      pageText: strings.locale === VarloLocale.ru,
      icon: GraduationCap,
      testId: 'open-simulator',
      action: { push: '/simulator' },
    },
    { label: strings.drawerSettings, icon: Settings, action: { push: '/settings' } },
  ];
}

export function ShortcutRow({
  shortcut,
  lang,
  onTap,
}: {
  shortcut: Shortcut;
  /** The in-app language's mark, for a label in it. */
  lang: string | undefined;
  onTap: (action: ShortcutAction) => void;
}) {
  // In Russian the simulator row has `pageText` true, so its text gets no `lang` and inherits the
  // one around it.
  return (
    <button
      type="button"
      className={styles.shortcut}
      data-testid={shortcut.testId}
      onClick={() => {
        haptics.selectionClick();
        onTap(shortcut.action);
      }}
    >
      <Icon icon={shortcut.icon} size={18} className={styles.shortcutIcon} />
      <span className={styles.oneLine} dir="auto" lang={shortcut.pageText ? undefined : lang}>
        {shortcut.label}
      </span>
      {shortcut.badge !== undefined && <span className={styles.badge}>{shortcut.badge}</span>}
    </button>
  );
}

/** The six in-app languages; the current one is drawn inverted. */
export function LanguageChips({
  current,
  onPick,
}: {
  /**
   * Matched with `===`, so it must be one of the objects in `VarloLocale.values`; an equal copy
   * would leave every chip unpressed.
   */
  current: VarloLocale;
  /**
   * Also called for a tap on the chip that is already current.
   */
  onPick: (locale: VarloLocale) => void;
}) {
  return (
    <div className={styles.languages}>
      {VarloLocale.values.map((locale) => (
        <button
          key={locale.code}
          type="button"
          lang={locale.code}
          className={styles.languageChip}
          data-testid={`drawer-lang-${locale.code}`}
          aria-pressed={locale === current}
          // The name holds the code shown, so voice control finds the chip by what it reads.
          aria-label={`${locale.shortLabel} · ${locale.nativeName}`}
          onClick={() => {
            haptics.selectionClick();
            onPick(locale);
          }}
        >
          {locale.shortLabel}
        </button>
      ))}
    </div>
  );
}
