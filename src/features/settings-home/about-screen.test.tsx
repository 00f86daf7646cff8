/*
 * Renders the about page in the harness with a connected gateway and taps its rows. `mount` takes
 * the clipboard's behaviour and the language, so each case decides whether copying works. Outcomes
 * are read from the snack bar, and from the copied text where there is one.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionProfile } from '../../domain/connection-profile';
import { lookupAppLocalizations } from '../../l10n';
import { ConnectionState, connectionProvider } from '../../state/connection';
import { flush, startHarness } from '../../testing/sheet-test-harness';
import { L10nProvider } from '../../ui/l10n-context';
import { currentSnack, hideSnack } from '../../ui/widgets/snack-bar';
import { AboutSettingsScreen } from './about-screen';

// The snack bar's message lives outside the rendered page, so unmounting does not clear it and the
// next case could read an old one. The stubbed `navigator` and `fetch` are put back too.
afterEach(() => {
  cleanup();
  hideSnack();
  vi.unstubAllGlobals();
});

function mount(writeText: (text: string) => Promise<void>, languageCode = 'en') {
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
  const h = startHarness();
  const profile = new ConnectionProfile({
    mode: 'urlToken',
    baseUrl: 'https://gw.example.com:8443/x',
    token: 'tok-123',
  });
  // The state is set directly, before the page is shown, so the first render already has a
  // connected gateway and no connection has to be made.
  h.container.read(connectionProvider.notifier).state = new ConnectionState(profile, null, 'connected');
  h.showRoutes(
    [
      {
        path: '/about',
        element: (
          <L10nProvider value={lookupAppLocalizations({ languageCode })}>
            <AboutSettingsScreen />
          </L10nProvider>
        ),
      },
    ],
    '/about',
  );
}

describe('the about page', () => {
  it('copies the diagnostics, without the token, and says so', async () => {
    const copied: string[] = [];
    mount(async (text) => {
      copied.push(text);
    });
    expect(screen.getByTestId('about-gateway').textContent).toContain(
      'https://gw.example.com:8443/x · connected',
    );
    fireEvent.click(screen.getByTestId('about-copy-diagnostics'));
    // Copying is asynchronous, so its message is there only after the flush.
    await flush();
    expect(currentSnack()).toBe('Diagnostics copied');
    // The page shows the address with its path, but the record holds only scheme, host and port:
    // "/x" is gone.
    expect(JSON.parse(copied[0] ?? '').connection.gateway).toBe('https://gw.example.com:8443');
    expect(copied[0]).not.toContain('tok-123');
  });

  it('says so when the clipboard refuses', async () => {
    mount(() => Promise.reject(new Error('denied')), 'ru');
    fireEvent.click(screen.getByTestId('about-copy-diagnostics'));
    await flush();
    expect(currentSnack()).toBe('Не удалось скопировать диагностику');
  });

  it('answers the update check with the installed version, asking nothing', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    mount(async () => {});
    // This handler shows its message synchronously, so no flush is needed before reading it.
    fireEvent.click(screen.getByTestId('about-check-updates'));
    expect(currentSnack()).toBe('Installed version 0.22.5');
    expect(fetch).not.toHaveBeenCalled();
  });
});
