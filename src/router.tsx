import type { ComponentType } from 'react';
import { createBrowserRouter, createMemoryRouter, data, redirect, useSearchParams } from 'react-router';
import { type Navigator, provider } from './container';
import { loadSkillsScreen } from './features/skills';
import { ActivationScreen } from './ui/screens/activation/activation-screen';
import { ChatScreen } from './ui/screens/chat/chat-screen';
import { PairScanScreen } from './ui/screens/pair-scan/pair-scan-screen';
import { RouteErrorElement, RouteFrame, RouteHydrateFallback } from './ui/screens/route-frame';
import type { RouteSpec } from './ui/screens/route-spec';
import { UnknownRouteScreen } from './ui/screens/unknown-route-screen';
import { toolkitTextsFor } from './ui/toolkit-texts';
import { chunkOf } from './ui/widgets/lazy-chunk';
import { settingsSectionTitle } from './ui/widgets/settings-section-labels';

/** A screen whose one prop is read from the address's query when the page is shown. */
function withQuery<T>(
  Screen: ComponentType<{ initialTab: T }>,
  read: (query: URLSearchParams) => T,
): ComponentType {
  return function QueryScreen() {
    const [query] = useSearchParams();
    return <Screen initialTab={read(query)} />;
  };
}

/** The routes, all top-level siblings, in this order; the settings pages follow the settings home. */
export const routeTable: readonly RouteSpec[] = [
  { path: '/', title: (l) => l.actionConnect, screen: ActivationScreen },
  { path: '/pair', title: (l) => l.pairScanTitle, screen: PairScanScreen },
  { path: '/chat', title: (l) => l.emptyTitle, screen: ChatScreen },
  {
    path: '/settings',
    title: (l) => l.tooltipSettings,
    lazy: () => import('./features/settings-home').then((m) => m.SettingsScreen),
  },
  {
    // Each settings page, by its section's id; the settings home lists where each page comes from.
    path: '/settings/section/:id',
    title: (l, params) => settingsSectionTitle(l, params?.id) ?? l.tooltipSettings,
    lazy: () => import('./features/settings-home').then((m) => m.SettingsSectionScreen),
    accepts: (params) => import('./features/settings-home').then((m) => m.isSettingsSectionId(params.id)),
  },
  {
    path: '/settings/licenses',
    title: (l) => toolkitTextsFor(l.localeId).licenses,
    lazy: () => import('./features/settings-home').then((m) => m.loadLicensesScreen()),
  },
  {
    path: '/tavrin-settings',
    title: () => 'Настройки Tavrin (19 категорий)',
    lazy: () => import('./features/settings-local').then((m) => m.loadTavrinSettingsScreen()),
  },
  {
    path: '/settings/chat-storage',
    title: (l) => l.syncTitle,
    lazy: () => import('./features/chat-storage').then((m) => m.ChatStorageScreen),
  },
  {
    path: '/skills',
    title: (l) => l.skillsTitle,
    // Start-up holds the skills door already (the composer lists skills): the screen is its chunk.
    lazy: loadSkillsScreen,
  },
  {
    path: '/analytics',
    title: (l) => l.analyticsTitle,
    lazy: () => import('./features/analytics').then((m) => m.AnalyticsScreen),
  },
  {
    path: '/profiles',
    title: (l) => l.profilesTitle,
    lazy: () => import('./features/profiles').then((m) => m.loadProfilesScreen()),
  },
  {
    path: '/cron',
    title: (l) => l.cronTitle,
    lazy: () => import('./features/cron').then((m) => m.CronScreen),
  },
  {
    path: '/messaging',
    title: (l) => l.messagingTitle,
    lazy: () => import('./features/messaging').then((m) => m.MessagingScreen),
  },
  {
    path: '/mcp',
    title: (l) => l.mcpTitle,
    lazy: () => import('./features/mcp').then((m) => m.loadMcpScreen()),
  },
  {
    path: '/mcp/add',
    title: (l) => l.mcpAddTitle,
    lazy: () => import('./features/mcp').then((m) => m.loadMcpAddServerScreen()),
  },
  {
    path: '/approvals',
    title: (l) => l.approvalsTitle,
    lazy: () => import('./ui/screens/approvals/approvals-screen').then((m) => m.ApprovalsScreen),
  },
  {
    path: '/simulator',
    title: (l) => l.simulatorTitle,
    lazy: () => import('./features/simulator').then((m) => m.SimulatorScreen),
  },
  {
    path: '/cloud-computer',
    title: () => 'Облачный ПК и Remote Control',
    lazy: () =>
      import('./features/cloud-computer').then((m) => withQuery(m.CloudComputerScreen, cloudComputerModeOf)),
  },
  {
    path: '/council',
    title: () => 'Совет моделей, QD-Rec и Память',
    lazy: () =>
      import('./features/council-memory').then((m) => withQuery(m.CouncilMemoryScreen, councilTabOf)),
  },
];

/**
 * The connection guard: while not connected every path but "/" and "/pair" leads to "/"; while
 * connected "/" leads to "/chat". Gives the redirect target, or null to stay.
 */
export function connectionGuard(path: string, connected: boolean): string | null {
  if (!connected && path !== '/' && path !== '/pair') return '/';
  if (connected && path === '/') return '/chat';
  return null;
}

export type CloudComputerMode = 'cloudSandbox' | 'remoteControl';
export type CouncilScreenTab = 'council' | 'qdRec' | 'memoryAndProjects';

/** "/cloud-computer?mode=remote" opens remote control; anything else the sandbox. */
export function cloudComputerModeOf(query: URLSearchParams): CloudComputerMode {
  return query.get('mode') === 'remote' ? 'remoteControl' : 'cloudSandbox';
}

/** "/council?tab=qdrec" or "tab=memory"; anything else (letter case included) the council. */
export function councilTabOf(query: URLSearchParams): CouncilScreenTab {
  const tab = query.get('tab');
  if (tab === 'qdrec') return 'qdRec';
  if (tab === 'memory') return 'memoryAndProjects';
  return 'council';
}

export interface RouterOptions {
  /** Read at every navigation (never watched): the guard runs only when navigation happens. */
  readonly isConnected: () => boolean;
  /** Tests use a memory history. */
  readonly initialEntries?: string[];
}

export function createVarloRouter(options: RouterOptions, routes: readonly RouteSpec[] = routeTable) {
  const guard = ({ request }: { request: Request }) => {
    const target = connectionGuard(new URL(request.url).pathname, options.isConnected());
    if (target) throw redirect(target);
    return null;
  };
  const objects = [
    ...routes.map((route) => ({
      path: route.path,
      loader: (args: { request: Request; params: Readonly<Record<string, string | undefined>> }) => {
        const result = guard(args);
        // The fetch starts with the navigation rather than with the first render.
        if (route.lazy) chunkOf(route.lazy).prefetch();
        const accepts = route.accepts;
        if (!accepts) return result;
        return accepts(args.params).then((known) => {
          if (!known) throw data(null, { status: 404 });
          return result;
        });
      },
      element: <RouteFrame spec={route} />,
      errorElement: <RouteErrorElement spec={route} />,
      hydrateFallbackElement: <RouteHydrateFallback />,
    })),
    {
      path: '*',
      loader: guard,
      element: <UnknownRouteScreen />,
      hydrateFallbackElement: <RouteHydrateFallback />,
    },
  ];
  return options.initialEntries
    ? createMemoryRouter(objects, { initialEntries: options.initialEntries })
    : createBrowserRouter(objects);
}

export type VarloRouter = ReturnType<typeof createVarloRouter>;

export type { RouteSpec };

/** Fetches the screens of these paths ahead of a visit (a failure shows only if the user goes there). */
export function prefetchRoutes(paths: readonly string[], routes: readonly RouteSpec[] = routeTable): void {
  for (const route of routes) {
    if (route.lazy && paths.includes(route.path)) chunkOf(route.lazy).prefetch();
  }
}

/** The navigator the core and the features use, backed by this router. */
export function routerNavigator(router: VarloRouter): Navigator {
  return { navigate: (to, options) => void router.navigate(to, options) };
}

/**
 * The app's one router, made on first read and kept for the container's life. Start-up overrides
 * it with one whose guard reads the connection state.
 */
export const routerProvider = provider<VarloRouter>(
  () => {
    throw new Error('routerProvider must be overridden at start-up');
  },
  { name: 'routerProvider' },
);
