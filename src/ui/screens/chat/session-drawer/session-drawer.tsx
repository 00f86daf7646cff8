/**
 * The chat screen's side drawer: the way back into earlier sessions and a hub of shortcuts. It is
 * built each time it opens and keeps only its search field and one debounce timer; the list, its
 * pages and the search hits live in the session list's state holder and outlive it, so a drawer
 * opened again after a search shows that search under an empty field.
 */

import { Plus, SquarePen } from 'lucide-react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { platformProvider } from '../../../../container';
import { useRead, useWatch } from '../../../../container/react';
import { errorMessage as errorText } from '../../../../domain/error-words';
import type { SessionMeta } from '../../../../domain/session-records';
import { isRightToLeft } from '../../../../l10n';
import { haptics } from '../../../../services/haptics';
import { chatProvider } from '../../../../state/chat';
import { varloLocaleProvider } from '../../../../state/language';
import { sessionsProvider } from '../../../../state/sessions';
import { systemTourProvider } from '../../../../state/tour';
import { useL10n } from '../../../l10n-context';
import { VarloStrings } from '../../../strings/varlo-strings';
import { toolkitTextsFor } from '../../../toolkit-texts';
import { Icon, SearchField } from '../../../widgets/kit';
import { showSheet } from '../../../widgets/overlay-host';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { showSnack } from '../../../widgets/snack-bar';
import { useInAppLang } from '../../../widgets/text-lang';
import { useMounted } from '../../../widgets/use-mounted';
import { VarloZuzodevLogo } from '../../../widgets/varlo-zuzodev-logo';
import { drawerShortcuts, LanguageChips, type ShortcutAction, ShortcutRow } from './drawer-shortcuts';
import { ProfileChipSlot } from './profile-chip-slot';
import styles from './session-drawer.module.css';
import { SessionList } from './session-list';
import { showSessionActions } from './session-row-sheet';

export interface SessionsDrawerContext {
  /** Pushes a route on top of the chat screen. */
  readonly navigate: (path: string) => void;
}

/**
 * Counted from the last change of the text, as each change restarts the wait.
 */
const kSearchDebounceMs = 300;

/** Opens the drawer from the leading edge; resolves when it has closed. */
export function showSessionsDrawer(ctx: SessionsDrawerContext): Promise<void> {
  // The drawer takes its title id from the sheet and puts it on its heading. The last `then` drops
  // whatever the sheet resolves with.
  return showSheet<void>(
    (sheet) => <SessionsDrawer titleId={sheet.titleId} close={() => sheet.close()} navigate={ctx.navigate} />,
    { placement: 'start', width: 312, topRadius: 20 },
  ).then(() => undefined);
}

// A new snack replaces the one on screen; one waiting its turn still follows.
const snack = (text: string) => showSnack(text);

interface SessionsDrawerProps {
  readonly titleId: string;
  readonly close: () => void;
  readonly navigate: (path: string) => void;
}

/**
 * Watches the language, the session list and the current session id, and passes them down to rows
 * that report taps back. Actions that leave the drawer call `close` first and then act through the
 * container or `navigate`, neither of which needs the drawer to stay mounted. Row actions,
 * language picks, searching and refreshing leave it open.
 */
export function SessionsDrawer({ titleId, close, navigate }: SessionsDrawerProps) {
  const container = useRead();
  const l10n = useL10n();
  const locale = useWatch(varloLocaleProvider);
  const list = useWatch(sessionsProvider);
  // Only the stored id: streamed chat changes do not redraw the drawer.
  const currentId = useWatch(chatProvider, (s) => s.storedSessionId ?? null);
  const strings = VarloStrings.of(locale);
  const inApp = useInAppLang();
  // Either language is enough to turn the layout: Arabic in-app texts over an English interface
  // give `rtl`.
  const rtl = locale.isRtl || isRightToLeft(l10n);
  const clock = container.read(platformProvider).clock;

  const [query, setQuery] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The handle of the waiting search; null means that none is waiting.
  const timer = useRef<unknown>(null);
  const shown = useMounted();
  // Closing the drawer drops a search that has not started, so the list keeps the last one that
  // ran.
  useEffect(() => {
    return () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
    };
  }, [clock]);

  const sessions = () => container.read(sessionsProvider.notifier);
  const chat = () => container.read(chatProvider.notifier);

  const runSearch = (text: string) => {
    // Covers a call that comes once the drawer is gone. A search already sent is not stopped by
    // closing, and its failure still raises a snack.
    if (!shown.current) return;
    sessions()
      .search(text)
      .catch((error: unknown) => snack(l10n.sessionActionFailed(errorText(error))));
  };
  const onQueryChanged = (text: string) => {
    // The field follows the typing at once; only the search waits.
    setQuery(text);
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      // The timer has fired, so its handle is forgotten before the search runs and nobody tries to
      // clear it later.
      timer.current = null;
      runSearch(text);
    }, kSearchDebounceMs);
  };
  const clearSearch = () => {
    // Without this a waiting search for the old text would run after the empty one and bring its
    // hits back.
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
    setQuery('');
    // The empty text ends the search mode and brings the session rows back, with no debounce.
    runSearch('');
  };

  const newSession = () => {
    haptics.selectionClick();
    // Closes without waiting for the new session, which goes on in the chat's state holder.
    close();
    void chat().newSession();
  };
  const openSession = (sessionId: string) => {
    haptics.selectionClick();
    close();
    void chat().resume(sessionId);
  };
  const onShortcut = (action: ShortcutAction) => {
    // The drawer goes first, so the new page or the tour does not start underneath it.
    close();
    // The presence of `push` tells the two kinds of action apart; the other kind has only `tour`.
    if ('push' in action) navigate(action.push);
    else container.read(systemTourProvider.notifier).startTour();
  };
  const onActions = (session: SessionMeta, isCurrent: boolean, row: { readonly shown: () => boolean }) => {
    haptics.selectionClick();
    // `row.shown` is passed as a function, not as its present value, so the sheet can ask later
    // whether the row is still there.
    void showSessionActions({ container, l10n, snack, session, isCurrent, stillShown: row.shown });
  };
  // Keeps the same function from one redraw to the next, so `SessionList` does not see a new
  // `onLoadMore` each time the drawer redraws.
  const onLoadMore = useCallback(() => {
    void container.read(sessionsProvider.notifier).loadMore();
  }, [container]);
  const onRefresh = async () => {
    // Set only for a pull, and handed to `SessionList`; the retry button calls `refresh` directly
    // and leaves it false.
    setRefreshing(true);
    try {
      await sessions().refresh();
    } finally {
      // Runs after a failure too, so the flag cannot stay on; the error itself still passes to
      // `PullToRefresh`. The check skips the update when the drawer was closed meanwhile.
      if (shown.current) setRefreshing(false);
    }
  };

  // Follows the interface locale, like the search hint, not the in-app language.
  const texts = toolkitTextsFor(l10n.localeId);
  // These two ids tie the sessions tab and its panel to each other for assistive technology.
  const tabId = useId();
  const panelId = useId();
  return (
    <div className={styles.drawer} dir={rtl ? 'rtl' : 'ltr'} data-testid="session-drawer">
      <header className={styles.header}>
        <VarloZuzodevLogo size={26} decorative />
        <h2 id={titleId} className={styles.brand}>
          <span className={styles.brandWord}>Varlo</span>
          <span className={styles.brandSection}>{`· ${l10n.analyticsStatSessions}`}</span>
        </h2>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="drawer-header-new-session"
          aria-label={l10n.chatTitleNew}
          title={l10n.chatTitleNew}
          onClick={newSession}
        >
          <Icon icon={SquarePen} size={20} />
        </button>
      </header>

      <div className={styles.tabs} role="tablist">
        <button
          type="button"
          role="tab"
          id={tabId}
          aria-selected="true"
          aria-controls={panelId}
          className={styles.tab}
          data-testid="drawer-tab-sessions"
          lang={inApp}
        >
          {strings.drawerSessionsTab}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected="false"
          className={styles.tab}
          data-testid="drawer-tab-bots"
          lang={inApp}
          onClick={() => {
            // `onShortcut` gives no haptic feedback of its own; the shortcut rows do it before
            // calling, and so must this tab.
            haptics.selectionClick();
            onShortcut({ push: '/messaging' });
          }}
        >
          {strings.drawerBotsTab}
        </button>
      </div>

      {/* The bots tab opens the messaging page instead of a panel of its own. */}
      <div id={panelId} role="tabpanel" aria-labelledby={tabId} className={styles.panel}>
        <div className={styles.top}>
          <button
            type="button"
            className={styles.newSession}
            data-testid="drawer-new-session"
            onClick={newSession}
          >
            <Icon icon={Plus} size={18} />
            <span className={styles.oneLine} lang={inApp}>
              {strings.drawerNewSession}
            </span>
          </button>
          <ProfileChipSlot navigate={(path) => onShortcut({ push: path })} />
          <nav className={styles.shortcuts}>
            {drawerShortcuts(strings, l10n).map((shortcut) => (
              <ShortcutRow key={shortcut.label} shortcut={shortcut} lang={inApp} onTap={onShortcut} />
            ))}
          </nav>
          <LanguageChips
            current={locale}
            onPick={(picked) => void container.read(varloLocaleProvider.notifier).setLocale(picked)}
          />
          <SearchField
            placeholder={l10n.sessionsSearchHint}
            value={query}
            onChange={onQueryChanged}
            testId="drawer-search"
            clearLabel={texts.clearText}
            onClear={clearSearch}
            clearTestId="drawer-search-clear"
          />
          <hr className={styles.divider} />
          <p className={styles.sectionTitle} lang={inApp}>
            {strings.drawerSessionsTab}
          </p>
        </div>

        <PullToRefresh onRefresh={onRefresh} className={styles.listArea} testId="drawer-list-area">
          <SessionList
            list={list}
            refreshing={refreshing}
            currentId={currentId}
            now={clock.now()}
            onOpen={openSession}
            onActions={onActions}
            onLoadMore={onLoadMore}
            onRetry={() => void sessions().refresh()}
          />
        </PullToRefresh>
      </div>
    </div>
  );
}
