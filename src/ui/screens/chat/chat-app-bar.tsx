/*
 * Draws the bar over the chat: drawer button, title with link status, model pill and a scrollable
 * strip of actions. It watches the locale, the title, billing and the connection, and keeps no
 * state; each tap is handed to the actions object, so the parent decides what opens. Its texts
 * come from several sources, and the lang attributes tell assistive technology which language a
 * label is in where that can differ from the page.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../container/react';
import { chatProvider } from '../../../state/chat';
import { connectionProvider } from '../../../state/connection';
import { VarloLocale, varloLocaleProvider } from '../../../state/language';
import { billingEnabledProvider } from '../../../state/store';
import controls from '../../../theme/controls.module.css';
import { useL10n } from '../../l10n-context';
import { VarloStrings } from '../../strings/varlo-strings';
import {
  CloudCheckIcon,
  CreditCardIcon,
  CustomDashboardIcon,
  DashboardIcon,
  GroupIcon,
  HelpCircleIcon,
  MenuIcon,
  TuneIcon,
} from '../../widgets/icons';
import { Icon } from '../../widgets/kit/icon';
import { revealFocusedInStrip } from '../../widgets/reveal-focused';
import { ReviewBadge } from '../../widgets/sheets/review-badge';
import { StatusDot } from '../../widgets/status-dot';
import { useFixedRuLang, useInAppLang } from '../../widgets/text-lang';
import styles from './chat-app-bar.module.css';
import { chatScreenTexts } from './chat-screen-texts';
import { ModelPill } from './model-pill';

/**
 * The bar calls these without arguments and ignores any result, so loading, errors and haptics are
 * the business of whoever supplies them.
 */
export interface ChatAppBarActions {
  openDrawer(): void;
  openModelSheet(): void;
  openBalanceSheet(): void;
  openLanguageSheet(): void;
  openOverview(): void;
  openEditionCanvas(): void;
  openCouncil(): void;
  openCloudComputer(): void;
  startTour(): void;
  openSettings(): void;
}

/**
 * An icon-only button: the label is its accessible name and its tooltip at once, so it must not be
 * empty. The icon is passed as children, which leaves its size to the caller.
 */
function IconAction({
  label,
  lang,
  testId,
  onClick,
  children,
}: {
  label: string;
  /**
   * Undefined leaves the attribute out, and the button then inherits the language of the page. The
   * explicit undefined in the type lets callers pass a hook's result straight through.
   */
  lang?: string | undefined;
  testId?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      title={label}
      lang={lang}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The title, the model pill and the row of actions over the chat. */
export function ChatAppBar({ actions }: { actions: ChatAppBarActions }) {
  // Supplies the settings tooltip and one of the two fallback titles; both are drawn without a
  // lang of their own, unlike the texts taken from strings.
  const l10n = useL10n();
  const locale = useWatch(varloLocaleProvider);
  const strings = VarloStrings.of(locale);
  // The selector narrows the watch to the title, so the bar does not depend on the rest of the
  // chat state, which changes with each delta while an answer streams.
  const title = useWatch(chatProvider, (s) => s.title);
  // Without billing the balance chip is not drawn at all, so openBalanceSheet cannot be reached
  // from this bar.
  const billing = useWatch(billingEnabledProvider);
  const linkStatus = useWatch(connectionProvider, (s) => s.status);
  // Marks the labels that come from strings, which follow the locale chosen in the app.
  const inApp = useInAppLang();
  // Marks the overview button alone: its label comes from chatScreenTexts, which is not looked up
  // by locale, so the in-app language could be wrong for it.
  const fixed = useFixedRuLang();
  // True only when the shown title will come from strings, and it decides the heading's lang as
  // well. A real title is the session's own text, so it is never tagged with the in-app language.
  const placeholderTitle = title === '' && locale !== VarloLocale.ru;
  // A non-empty title wins in any locale. An empty one gives strings.newSessionTitle outside ru
  // and l10n.chatTitleNew in ru, where placeholderTitle is false.
  const shownTitle = title !== '' ? title : placeholderTitle ? strings.newSessionTitle : l10n.chatTitleNew;

  return (
    <header className={`${controls.appBar} ${styles.bar}`}>
      <IconAction
        label={strings.drawerSessionsTab}
        lang={inApp}
        testId="chat-open-drawer"
        onClick={actions.openDrawer}
      >
        <Icon icon={MenuIcon} size={22} />
      </IconAction>
      <div className={styles.titles}>
        <div className={styles.titlePill} data-testid="chat-title">
          <StatusDot status={linkStatus} compact testId="chat-link-status" />
          <h1 className={styles.titleText} lang={placeholderTitle ? inApp : undefined}>
            {shownTitle}
          </h1>
        </div>
        <ModelPill onTap={actions.openModelSheet} />
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only scrolls its controls into view as they take the focus */}
      <div className={styles.actions} onFocus={revealFocusedInStrip}>
        <ReviewBadge />
        {billing && (
          <button
            type="button"
            className={styles.balanceChip}
            data-testid="chat-open-balance"
            lang={inApp}
            onClick={actions.openBalanceSheet}
          >
            <Icon icon={CreditCardIcon} size={14} />
            <span>{strings.balanceLabel}</span>
          </button>
        )}
        <button
          type="button"
          className={styles.langChip}
          data-testid="chat-lang-switcher"
          lang={inApp}
          aria-label={`${locale.shortLabel} · ${locale.nativeName}`}
          title={strings.languageSheetTitle}
          onClick={actions.openLanguageSheet}
        >
          {locale.shortLabel}
        </button>
        <IconAction
          label={chatScreenTexts.overviewTooltip}
          lang={fixed}
          testId="loftane_overview_button"
          onClick={actions.openOverview}
        >
          <Icon icon={DashboardIcon} size={20} />
        </IconAction>
        <IconAction
          label={strings.editionCanvasTooltip}
          lang={inApp}
          testId="chat-open-vestral-canvas"
          onClick={actions.openEditionCanvas}
        >
          <Icon icon={CustomDashboardIcon} size={20} />
        </IconAction>
        <IconAction
          label={strings.councilTooltip}
          lang={inApp}
          testId="chat-open-council"
          onClick={actions.openCouncil}
        >
          <Icon icon={GroupIcon} size={20} />
        </IconAction>
        <IconAction
          label={strings.cloudComputerTooltip}
          lang={inApp}
          testId="chat-open-cloud-computer"
          onClick={actions.openCloudComputer}
        >
          <Icon icon={CloudCheckIcon} size={20} />
        </IconAction>
        <IconAction
          label={strings.systemTourTooltip}
          lang={inApp}
          testId="chat-open-system-tour"
          onClick={actions.startTour}
        >
          <Icon icon={HelpCircleIcon} size={20} />
        </IconAction>
        <IconAction label={l10n.tooltipSettings} testId="chat-open-settings" onClick={actions.openSettings}>
          <Icon icon={TuneIcon} size={20} />
        </IconAction>
      </div>
    </header>
  );
}
