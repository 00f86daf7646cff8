import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { RouterProvider } from 'react-router';
import { useListen, useWatch } from './container/react';
import { isRightToLeft } from './l10n';
import type { AppLocalizations, Locale } from './l10n/app-localizations';
import { L10n } from './l10n/l10n';
import { prefetchRoutes, routerProvider } from './router';
import { chatNotificationsProvider } from './services/notifications-service';
import { varloLocaleProvider } from './state/language';
import {
  localeProvider as settingsLocaleProvider,
  type ThemeMode,
  themeModeProvider,
} from './state/settings';
import { ThemeProvider } from './theme/theme-context';
import type { Brightness } from './theme/varlo-colors';
import { L10nProvider, useShownCatalogue } from './ui/l10n-context';
import { ChatAnnouncements } from './ui/screens/chat/chat-announcements';
import { loadSessionDrawer } from './ui/screens/chat/chat-openers';
import { RouteDrawnContext } from './ui/screens/route-drawn';
import { AnnouncerHost } from './ui/widgets/announcer';
import { loadMarkdownRenderer } from './ui/widgets/chat/markdown-body';
import { keepFocusClearOfBars } from './ui/widgets/focus-clear-of-bars';
import { whenIdle } from './ui/widgets/lazy-chunk';
import { OverlayHost, PageBehindSheets } from './ui/widgets/overlay-host';
import { prefetchChatSheets } from './ui/widgets/sheet-chunks';
import { SnackBarHost } from './ui/widgets/snack-bar';
import './app.css';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystemDark(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(darkQuery).matches;
}

function useBrightnessFor(mode: ThemeMode): Brightness {
  const systemDark = useSyncExternalStore(subscribeSystemDark, systemIsDark, () => false);
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

const ignore = () => {};

/** The locale a catalogue stands for, from its identifier ("zh_Hant" is Traditional Chinese). */
function localeOf(l10n: AppLocalizations): Locale {
  const [languageCode = 'en', scriptCode] = l10n.localeId.split('_');
  return scriptCode === undefined ? { languageCode } : { languageCode, scriptCode };
}

/** After the first frame, when the main thread is idle: what the user most likely opens next. */
function prefetchLikelyChunks(): void {
  loadMarkdownRenderer().catch(() => {});
  loadSessionDrawer().catch(() => {});
  prefetchChatSheets();
  prefetchRoutes(['/settings']);
}

/**
 * The root app: the router, both themes with the watched mode, and the locale — the explicit one
 * chosen in settings, else the in-app language. The context-free strings follow the shown locale,
 * and pages run right to left when either the in-app language or the shown locale is Arabic.
 */
export function VarloApp() {
  const router = useWatch(routerProvider);
  const mode = useWatch(themeModeProvider);
  const explicit = useWatch(settingsLocaleProvider);
  const inApp = useWatch(varloLocaleProvider);
  // Keeps the notification service subscribed whatever screen is shown.
  useListen(chatNotificationsProvider, ignore);

  const locale = explicit ?? inApp.uiLocale;
  // A locale whose catalogue is still on its way shows when it arrives, never half.
  const l10n = useShownCatalogue(locale);
  const rtl = inApp.isRtl || isRightToLeft(l10n);
  const brightness = useBrightnessFor(mode);

  // The toolkit hands the resolution callback just the set locale, so the strings follow it.
  if (L10n.current !== l10n) L10n.sync(localeOf(l10n));

  // Once the first page is on the screen: the router's first navigation settles well before its
  // page commits, and an idle moment in between would fetch ahead of the first frame.
  const cancelPrefetch = useRef<(() => void) | null>(null);
  const routeDrawn = useCallback(() => {
    cancelPrefetch.current ??= whenIdle(prefetchLikelyChunks);
  }, []);
  useEffect(
    () => () => {
      cancelPrefetch.current?.();
      cancelPrefetch.current = null;
    },
    [],
  );

  useEffect(keepFocusClearOfBars, []);

  useEffect(() => {
    document.documentElement.lang = l10n.localeId.replace('_', '-');
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }, [l10n, rtl]);

  return (
    <L10nProvider value={l10n}>
      <ThemeProvider brightness={brightness} applyToRoot>
        <div dir={rtl ? 'rtl' : 'ltr'} data-testid="app-root">
          <PageBehindSheets>
            <RouteDrawnContext value={routeDrawn}>
              <RouterProvider router={router} />
            </RouteDrawnContext>
          </PageBehindSheets>
          <OverlayHost />
          <SnackBarHost />
          <AnnouncerHost />
          <ChatAnnouncements />
        </div>
      </ThemeProvider>
    </L10nProvider>
  );
}
