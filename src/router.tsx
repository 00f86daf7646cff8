import { createBrowserRouter, createMemoryRouter, redirect } from 'react-router';
import { type Navigator, provider } from './container';
import {
  chatSection,
  featuresSection,
  memorySection,
  safetySection,
} from './features/settings-gateway-pages';
import {
  advancedSection,
  notificationsSection,
  toolsPluginsSection,
  voiceSection,
  workspaceSection,
} from './features/settings-phone-pages';
import { loadSkillsScreen } from './features/skills';
import { ActivationScreen } from './ui/screens/activation/activation-screen';
import { ChatScreen } from './ui/screens/chat/chat-screen';
import { PairScanScreen } from './ui/screens/pair-scan/pair-scan-screen';
import { RouteErrorElement, RouteFrame, RouteHydrateFallback } from './ui/screens/route-frame';
import type { RouteSpec } from './ui/screens/route-spec';
import { UnknownRouteScreen } from './ui/screens/unknown-route-screen';
import { chunkOf } from './ui/widgets/lazy-chunk';

/** The titled stand-in of a screen that has not landed yet; one chunk for all of them. */
const placeholder = () => import('./ui/screens/placeholder-screen').then((m) => m.PlaceholderScreen);

const gatewaySections = [safetySection, memorySection, featuresSection, chatSection];
const phoneSections = [
  workspaceSection,
  advancedSection,
  voiceSection,
  notificationsSection,
  toolsPluginsSection,
];
/** The built settings pages, each at "/settings/section/{id}". */
const builtSections = [...gatewaySections, ...phoneSections];

/** The routes, all top-level siblings, in this order; the settings pages follow the settings home. */
export const routeTable: readonly RouteSpec[] = [
  { path: '/', title: () => 'Varlo', screen: ActivationScreen },
  { path: '/pair', title: (l) => l.pairScanTitle, screen: PairScanScreen },
  { path: '/chat', title: (l) => l.emptyTitle, screen: ChatScreen },
  {
    path: '/settings',
    title: (l) => l.tooltipSettings,
    lazy: () =>
      import('./ui/screens/settings-stand-in-screen').then((m) => m.settingsStandInWith(builtSections)),
  },
  {
    path: '/settings/section/providers',
    title: (l) => l.providersTitle,
    lazy: () => import('./features/provider-keys').then((m) => m.providersSection.page()),
  },
  {
    path: '/settings/section/model',
    title: (l) => l.settingsModelSection,
    lazy: () => import('./features/model-settings').then((m) => m.modelSection.page()),
  },
  ...builtSections.map((section) => ({
    path: `/settings/section/${section.id}`,
    title: section.label,
    lazy: section.page,
  })),
  { path: '/tavrin-settings', title: (l) => l.tooltipSettings, lazy: placeholder },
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
  { path: '/simulator', title: (l) => l.simulatorTitle, lazy: placeholder },
  { path: '/cloud-computer', title: () => 'Облачный ПК и Remote Control', lazy: placeholder },
  { path: '/council', title: () => 'Совет моделей, QD-Rec и Память', lazy: placeholder },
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
      loader: (args: { request: Request }) => {
        const result = guard(args);
        // The fetch starts with the navigation rather than with the first render.
        if (route.lazy) chunkOf(route.lazy).prefetch();
        return result;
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
