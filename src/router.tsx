import type { ComponentType } from 'react';
import { createBrowserRouter, createMemoryRouter, redirect, useLocation } from 'react-router';
import { provider } from './container';
import type { AppLocalizations } from './l10n/app-localizations';
import { ActivationScreen } from './ui/screens/activation/activation-screen';
import { ApprovalsScreen } from './ui/screens/approvals/approvals-screen';
import { ChatScreen } from './ui/screens/chat/chat-screen';
import { PairScanScreen } from './ui/screens/pair-scan/pair-scan-screen';
import { PlaceholderScreen } from './ui/screens/placeholder-screen';
import { RouteFrame } from './ui/screens/route-frame';
import { UnknownRouteScreen } from './ui/screens/unknown-route-screen';

/** Which screen a path shows; screens that have not landed yet show a titled placeholder. */
export interface RouteSpec {
  readonly path: string;
  readonly title: (l10n: AppLocalizations) => string;
  readonly screen?: ComponentType;
}

/** The 17 routes, all top-level siblings, in this order. */
export const routeTable: readonly RouteSpec[] = [
  { path: '/', title: () => 'Varlo', screen: ActivationScreen },
  { path: '/pair', title: (l) => l.pairScanTitle, screen: PairScanScreen },
  { path: '/chat', title: (l) => l.emptyTitle, screen: ChatScreen },
  { path: '/settings', title: (l) => l.tooltipSettings },
  { path: '/tavrin-settings', title: (l) => l.tooltipSettings },
  { path: '/settings/chat-storage', title: (l) => l.syncTitle },
  { path: '/skills', title: (l) => l.skillsTitle },
  { path: '/analytics', title: (l) => l.analyticsTitle },
  { path: '/profiles', title: (l) => l.profilesTitle },
  { path: '/cron', title: (l) => l.cronTitle },
  { path: '/messaging', title: (l) => l.messagingTitle },
  { path: '/mcp', title: (l) => l.mcpTitle },
  { path: '/mcp/add', title: (l) => l.mcpAddTitle },
  { path: '/approvals', title: (l) => l.approvalsTitle, screen: ApprovalsScreen },
  { path: '/simulator', title: (l) => l.simulatorTitle },
  { path: '/cloud-computer', title: () => 'Облачный ПК и Remote Control' },
  { path: '/council', title: () => 'Совет моделей, QD-Rec и Память' },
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
      loader: guard,
      element: <RouteFrame spec={route} />,
    })),
    { path: '*', loader: guard, element: <UnknownRouteScreen /> },
  ];
  return options.initialEntries
    ? createMemoryRouter(objects, { initialEntries: options.initialEntries })
    : createBrowserRouter(objects);
}

export type VarloRouter = ReturnType<typeof createVarloRouter>;

/** A screen's query, for the two routes that read one. */
export function useRouteQuery(): URLSearchParams {
  return new URLSearchParams(useLocation().search);
}

export { PlaceholderScreen };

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
