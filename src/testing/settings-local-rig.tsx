/**
 * Component-test wiring for the settings pages kept on the phone: a container on the Node
 * adapters with a given preferences store, a connection state the test sets, a catalogue locale
 * and a memory router whose other routes only mark where a push went.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { settle } from '../../test/gateway/ws-harness';
import { navigatorProvider, ProviderContainer, platformProvider } from '../container';
import { ProviderScope } from '../container/react';
import { lookupAppLocalizations, parseLocaleTag } from '../l10n/app-localizations';
import { MemoryPreferences } from '../platform/memory';
import { createNodePlatform } from '../platform/node/node-platform';
import type { Preferences } from '../platform/ports';
import { routerNavigator, type VarloRouter } from '../router';
import { type ConnectionState, connectionProvider } from '../state/connection';
import { ThemeProvider } from '../theme/theme-context';
import { L10nProvider } from '../ui/l10n-context';

/** Every read throws, as a store that cannot be read would; writes go through. */
export class UnreadablePreferences extends MemoryPreferences {
  override getString(): string | null {
    throw new Error('preferences unreadable');
  }
  override getBool(): boolean | null {
    throw new Error('preferences unreadable');
  }
  override getInt(): number | null {
    throw new Error('preferences unreadable');
  }
  override getDouble(): number | null {
    throw new Error('preferences unreadable');
  }
  override containsKey(): boolean {
    throw new Error('preferences unreadable');
  }
}

/** Every write fails; reads work. */
export class UnwritablePreferences extends MemoryPreferences {
  override setBool(): Promise<void> {
    return Promise.reject(new Error('preferences read-only'));
  }
  override setInt(): Promise<void> {
    return Promise.reject(new Error('preferences read-only'));
  }
  override setDouble(): Promise<void> {
    return Promise.reject(new Error('preferences read-only'));
  }
}

export interface PageRigOptions {
  /** A catalogue tag ("en", "ar", "zh-Hant"); English by default. */
  readonly locale?: string;
  readonly preferences?: Preferences;
  readonly connection?: ConnectionState;
}

export interface PageRig {
  readonly container: ProviderContainer;
  readonly preferences: Preferences;
  readonly router: VarloRouter;
  /** Replaces the connection state, as the connection holder would. */
  setConnection(state: ConnectionState): Promise<void>;
  /** Unmounts the page and mounts it again in the same container (a reopening). */
  reopen(): Promise<void>;
}

const marks = ['/pair', '/messaging', '/analytics'].map((path) => ({
  path,
  element: <p data-testid={`at-${path.slice(1)}`} />,
}));

/** Lets pending promises, provider work and React updates run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

export function mountPage(page: ReactElement, options: PageRigOptions = {}): PageRig {
  const preferences = options.preferences ?? new MemoryPreferences();
  let router: VarloRouter | null = null;
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createNodePlatform({ preferences })),
      navigatorProvider.overrideWith(() => routerNavigator(router!)),
    ],
  });
  if (options.connection) container.read(connectionProvider.notifier).state = options.connection;
  const l10n = lookupAppLocalizations(parseLocaleTag(options.locale ?? 'en'));
  const draw = () => {
    router = createMemoryRouter([{ path: '/page', element: page }, ...marks], { initialEntries: ['/page'] });
    return render(
      <ProviderScope container={container}>
        <L10nProvider value={l10n}>
          <ThemeProvider brightness="light">
            <RouterProvider router={router} />
          </ThemeProvider>
        </L10nProvider>
      </ProviderScope>,
    );
  };
  let view = draw();
  return {
    container,
    preferences,
    get router() {
      return router!;
    },
    async setConnection(state) {
      act(() => {
        container.read(connectionProvider.notifier).state = state;
      });
      await flush();
    },
    async reopen() {
      view.unmount();
      // Auto-dispose runs a task after the last watcher leaves.
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
      view = draw();
      await flush();
    },
  };
}
