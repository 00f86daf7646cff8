/**
 * Component-test wiring for the sheets and the approvals screen: a container whose transport is a
 * recording fake (or any given one), the English catalogue, the light theme and both overlay hosts.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { settle } from '../../test/gateway/ws-harness';
import {
  navigatorProvider,
  type Override,
  ProviderContainer,
  platformProvider,
  transportProvider,
} from '../container';
import { ProviderScope } from '../container/react';
import { SessionInfo } from '../domain/session-records';
import { createNodePlatform } from '../platform/node/node-platform';
import type { Platform } from '../platform/ports';
import { routerNavigator, type VarloRouter } from '../router';
import { ProfilesController, ProfilesState, profilesProvider } from '../state/profiles';
import { ThemeProvider } from '../theme/theme-context';
import type { VarloTransport } from '../transport/transport';
import { L10nProvider } from '../ui/l10n-context';
import { OverlayHost } from '../ui/widgets/overlay-host';
import { SnackBarHost } from '../ui/widgets/snack-bar';
import { type FakeTransport, fakeTransport, type Handlers } from './fake-transport';
import { en } from './widget-test-utils';

export { en };

class FixedProfiles extends ProfilesController {
  override buildAsync(): ProfilesState {
    return new ProfilesState([], 'default', 'default');
  }
}

/** Answers enough for the chat to open session "s1" and for the inbox and grants to load empty. */
export const baseHandlers = (): Handlers => ({
  createSession: async () => ({
    sessionId: 's1',
    storedKey: 'k-s1',
    info: new SessionInfo({}),
    messages: [],
    running: false,
    inflight: null,
  }),
  approvalPendingList: async () => [],
  approvalGrants: async () => [],
  respondApproval: async () => ({ durableResolved: 0 }),
  respondClarify: async () => {},
  commitFindings: async () => [],
});

export interface HarnessOptions {
  readonly handlers?: Handlers;
  /** Another transport in place of the fake; null for none. */
  readonly transport?: VarloTransport | null;
  readonly platform?: Partial<Platform>;
  readonly overrides?: readonly Override[];
  /** Runs before the transport is set, e.g. to seed the preferences. */
  readonly before?: (platform: Platform) => void;
}

export interface Harness {
  readonly container: ProviderContainer;
  readonly fake: FakeTransport;
  readonly platform: Platform;
  /** Renders below the providers and both hosts. */
  show(ui: ReactNode): ReturnType<typeof render>;
  /** Renders `path` of a memory router whose routes are given; the container's navigator drives it. */
  showRoutes(routes: readonly { path: string; element: ReactNode }[], path: string): VarloRouter;
}

export function startHarness(options: HarnessOptions = {}): Harness {
  const platform = createNodePlatform(options.platform);
  options.before?.(platform);
  let router: VarloRouter | null = null;
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      profilesProvider.overrideWith(() => new FixedProfiles()),
      navigatorProvider.overrideWith(() => {
        if (router === null) throw new Error('no router in this test');
        return routerNavigator(router);
      }),
      ...(options.overrides ?? []),
    ],
  });
  const fake = fakeTransport({ ...baseHandlers(), ...options.handlers });
  const transport = options.transport === undefined ? fake : options.transport;
  if (transport !== null) container.read(transportProvider.notifier).set(transport);
  const wrap = (ui: ReactNode) => (
    <ProviderScope container={container}>
      <L10nProvider value={en}>
        <ThemeProvider brightness="light">
          {ui}
          <OverlayHost />
          <SnackBarHost />
        </ThemeProvider>
      </L10nProvider>
    </ProviderScope>
  );
  return {
    container,
    fake,
    platform,
    show: (ui) => render(wrap(ui)),
    showRoutes: (routes, path) => {
      const made = createMemoryRouter([...routes], { initialEntries: [path] });
      router = made;
      render(wrap(<RouterProvider router={made} />));
      return made;
    },
  };
}

/** Lets pending promises, provider rebuilds and React updates run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}
