/** Mounts the composer pieces over a fake transport, as the chat screen would, for component tests. */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { type Override, ProviderContainer, platformProvider, transportProvider } from '../container';
import { ProviderScope } from '../container/react';
import { SessionInfo } from '../domain/session-records';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { createNodePlatform } from '../platform/node/node-platform';
import type { Platform } from '../platform/ports';
import { HapticsRecorder, setHapticsPlayer } from '../services/haptics';
import type { ChatState } from '../state/chat';
import { chatProvider } from '../state/chat';
import { ProfilesController, ProfilesState, profilesProvider } from '../state/profiles';
import { ThemeProvider } from '../theme/theme-context';
import type { LiveSession } from '../transport/transport';
import { L10nProvider } from '../ui/l10n-context';
import { OverlayHost } from '../ui/widgets/overlay-host';
import { type FakeTransport, fakeTransport, type Handlers } from './fake-transport';

export const en = lookupAppLocalizations({ languageCode: 'en' });

/**
 * Returns a ready state rather than a promise, with an empty profile list and 'default' for both
 * names, so this build asks nothing of the transport.
 */
class FixedProfiles extends ProfilesController {
  override buildAsync(): ProfilesState {
    return new ProfilesState([], 'default', 'default');
  }
}

/**
 * Each call builds a fresh object, so one test's messages cannot leak into another's. The stored
 * key follows the id: 's1' gives 'k-s1'.
 */
export const liveSession = (sessionId = 's1'): LiveSession => ({
  sessionId,
  storedKey: `k-${sessionId}`,
  info: new SessionInfo({}),
  messages: [],
  running: false,
  inflight: null,
});

export interface Mounted {
  readonly container: ProviderContainer;
  /**
   * Null just when the mount was offline; tests that emit events need a connected mount.
   */
  readonly transport: FakeTransport | null;
  readonly platform: Platform;
  readonly haptics: HapticsRecorder;
  chat(): ChatState;
  unmount(): void;
}

export interface MountOptions {
  readonly handlers?: Handlers;
  /** No transport at all: not connected. */
  readonly offline?: boolean;
  readonly platform?: Partial<Platform>;
  readonly overrides?: readonly Override[];
}

/**
 * Shared by every mount in the module, in order of creation, and kept until disposeMounts runs.
 */
const teardown: Array<() => void> = [];

/** Disposes what the mounts of one test created. */
export function disposeMounts(): void {
  // Emptying the list first makes a second call do nothing. The reverse order unmounts the view
  // before its container is disposed, so components never run on a disposed container; the
  // function from setHapticsPlayer comes last.
  for (const step of teardown.splice(0).reverse()) step();
}

export async function mount(ui: ReactElement, options: MountOptions = {}): Promise<Mounted> {
  const haptics = new HapticsRecorder();
  teardown.push(setHapticsPlayer(haptics));
  const platform = createNodePlatform(options.platform);
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      profilesProvider.overrideWith(() => new FixedProfiles()),
      ...(options.overrides ?? []),
    ],
  });
  teardown.push(() => container.dispose());
  const transport = options.offline
    ? null
    : fakeTransport({
        // These defaults answer with an empty, idle session. The test's handlers are spread last
        // and replace them by name; a key set to undefined also replaces its default, and that
        // operation then rejects.
        createSession: async () => liveSession(),
        submitPrompt: async () => {},
        approvalPendingList: async () => [],
        approvalGrants: async () => [],
        ...options.handlers,
      });
  if (transport !== null) {
    // Set before chatProvider is read and before the render, so the first components already find
    // the transport. Offline mounts skip both steps.
    container.read(transportProvider.notifier).set(transport);
    container.read(chatProvider);
  }
  const router = createMemoryRouter(
    [
      { path: '/chat', element: ui },
      { path: '/council', element: <p data-testid="at-council" /> },
    ],
    { initialEntries: ['/chat'] },
  );
  const view = render(
    <ProviderScope container={container}>
      <L10nProvider value={en}>
        <ThemeProvider brightness="light">
          <RouterProvider router={router} />
          <OverlayHost />
        </ThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
  teardown.push(() => view.unmount());
  await act(async () => {
    // One timer turn lets promise callbacks queued by the first effects finish inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return {
    container,
    transport,
    platform,
    haptics,
    chat: () => container.read(chatProvider),
    unmount: () => view.unmount(),
  };
}

/** Lets pending promises and microtasks run inside React's act. */
export async function flush(): Promise<void> {
  await act(async () => {
    // Three turns let work that queues another zero-delay timer finish a short chain; longer
    // delays are not waited for.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
