/*
 * Mounts the settings home in a test harness with a router and checks what its cards show and
 * where taps lead. `mount` seeds the profile, store configuration, approvals count and language
 * before it renders, so each test starts from a known state. Tests flush to let asynchronous work
 * settle, then read the DOM by test id, the providers, the router state or the stored preferences.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectionProfile } from '../../domain/connection-profile';
import { lookupAppLocalizations } from '../../l10n';
import { pendingApprovalsCountProvider } from '../../state/approvals';
import { ConnectionState, connectionProvider } from '../../state/connection';
import { localeKey, themeModeKey } from '../../state/settings';
import { MobileStoreConfig, StoreConfigNotifier, storeConfigProvider } from '../../state/store';
import { en, flush, type Harness, startHarness } from '../../testing/sheet-test-harness';
import { L10nProvider } from '../../ui/l10n-context';
import { isolated } from '../../ui/widgets/kit/text-direction';
import { dismissAllSheets } from '../../ui/widgets/overlay-host';
import { currentSnack, hideSnack } from '../../ui/widgets/snack-bar';
import { SettingsScreen } from './settings-screen';

// Sheets and the snack are held outside the rendered tree, so unmounting alone would let one left
// open leak into the next test.
afterEach(() => {
  cleanup();
  dismissAllSheets();
  hideSnack();
});

const paired = new ConnectionProfile({
  mode: 'paired',
  baseUrl: 'https://192.168.1.20:8443',
  cookies: { s: 'c' },
  fingerprint: 'AA',
});
/**
 * Keyed by the mode names of the table below. The key profile is long enough to be shortened on
 * the card: `vrl_ab…89` is its first six characters, an ellipsis and the last two.
 */
const byMode = {
  none: null,
  demo: new ConnectionProfile({ mode: 'demo' }),
  key: new ConnectionProfile({ mode: 'varloKey', varloKey: 'vrl_abcdefgh_0123456789' }),
  urlToken: new ConnectionProfile({ mode: 'urlToken', baseUrl: 'https://gw.example.com', token: 't0k' }),
  paired,
};

interface Mount {
  /**
   * Null means no connection at all; leaving it out gives the demo profile, since a default
   * replaces only undefined.
   */
  readonly profile?: ConnectionProfile | null;
  readonly enterprise?: boolean;
  readonly approvals?: number;
  readonly l10n?: typeof en;
}

/**
 * Sets every input first and renders last, so the first render already sees them. The result is
 * the harness with the router added, for tests that check the address.
 */
function mount({
  profile = byMode.demo,
  enterprise = false,
  approvals = 0,
  l10n = en,
}: Mount = {}): Harness & {
  readonly router: ReturnType<Harness['showRoutes']>;
} {
  // The configuration's own defaults give the enterprise texts, so the ordinary reader is the one
  // that has to be spelled out, with review mode off and billing on.
  const store = enterprise
    ? new MobileStoreConfig()
    : new MobileStoreConfig({ storeReviewMode: false, billingEnabled: true });
  const h = startHarness({
    overrides: [
      storeConfigProvider.overrideWith(() => new StoreConfigNotifier(store)),
      pendingApprovalsCountProvider.overrideWithValue(approvals),
    ],
  });
  // Written straight into the notifier, so no connecting step runs. The status is `connected` for
  // a null profile too: the cases differ by profile alone.
  h.container.read(connectionProvider.notifier).state = new ConnectionState(profile, null, 'connected');
  // The catch-all route renders a marker for any address but `/settings`, so a tap can be followed
  // without loading the page it opens.
  const router = h.showRoutes(
    [
      {
        path: '/settings',
        element: (
          <L10nProvider value={l10n}>
            <SettingsScreen />
          </L10nProvider>
        ),
      },
      { path: '*', element: <p data-testid="elsewhere">elsewhere</p> },
    ],
    '/settings',
  );
  return { ...h, router };
}

/**
 * `getByTestId` throws when the id is missing or doubled, so use this only for elements that must
 * exist; absence is checked with `queryByTestId`.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('the connection and about cards by profile', () => {
  // Each row gives the mode, the enterprise flag, the connection line, the forget dialog's text
  // and the gateway in the about card. A null dialog text means that no forget button is offered.
  // A paired gateway drops its scheme in the connection line but keeps it in the about card.
  it.each([
    ['none', false, 'Not configured', null, 'https://varlo.net'],
    [
      'demo',
      false,
      'https://varlo.net · Varlo Cloud Gateway',
      null,
      'https://varlo.net (Varlo Cloud Gateway)',
    ],
    [
      'demo',
      true,
      'https://varlo.net · Enterprise B2B Cloud Gateway (LGPD / ISO 27001)',
      null,
      'https://varlo.net (Enterprise B2B · LGPD / ISO 27001)',
    ],
    ['key', false, 'VarloNet · vrl_ab…89', en.forgetConnectionBodyKey, 'https://varlo.net'],
    ['urlToken', false, 'https://gw.example.com', en.forgetConnectionBodyKey, 'https://gw.example.com'],
    ['paired', false, '192.168.1.20:8443', en.forgetConnectionBodyPaired, 'https://192.168.1.20:8443'],
  ] as const)('%s (enterprise reader: %s)', async (mode, enterprise, line, dialogText, gateway) => {
    mount({ profile: byMode[mode], enterprise });
    await flush();
    expect(text('connection-line')).toBe(line);
    expect(screen.getByTestId('connection-disconnect')).toBeTruthy();
    expect(screen.getByTestId('settings-about-gateway').textContent).toContain(gateway);
    expect(screen.queryByTestId('settings-about-b2b') !== null).toBe(enterprise);
    const forget = screen.queryByTestId('connection-forget');
    // Ties the button to the table: `none` and `demo` must not have it, and their test ends on the
    // next line, as there is no dialog to open.
    expect(forget !== null).toBe(dialogText !== null);
    if (forget === null) return;
    fireEvent.click(forget);
    await flush();
    expect(
      within(screen.getByTestId('connection-forget-dialog')).getByText(dialogText as string),
    ).toBeTruthy();
  });

  // Cancels first and confirms second on the same mount, so the profile has to survive one opened
  // dialog before the next one clears it.
  it('forgets only on confirmation, then lands on "/"', async () => {
    const h = mount({ profile: byMode.urlToken });
    await flush();
    fireEvent.click(screen.getByTestId('connection-forget'));
    await flush();
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await flush();
    expect(h.container.read(connectionProvider).profile).not.toBeNull();

    fireEvent.click(screen.getByTestId('connection-forget'));
    await flush();
    fireEvent.click(screen.getByTestId('connection-forget-confirm'));
    await flush();
    expect(h.container.read(connectionProvider).profile).toBeNull();
    expect(screen.getByTestId('elsewhere')).toBeTruthy();
  });

  it('a failed reconnect says why, or that it failed', async () => {
    // Without a profile the attempt ends in the general failure text.
    mount({ profile: null });
    await flush();
    fireEvent.click(screen.getByTestId('connection-reconnect'));
    await flush();
    expect(currentSnack()).toBe(en.errReconnectFailed);
  });
});

describe('search', () => {
  it('keeps the cards for spaces, shows the results for text and the empty card for none', async () => {
    mount();
    await flush();
    const input = screen.getByTestId('settings-search-input');
    // Three spaces trim to nothing, so the cards stay, yet the raw query is not empty and the
    // clear button shows. No flush is needed in this test: the query is local state, and
    // `fireEvent` applies the update before it returns.
    fireEvent.change(input, { target: { value: '   ' } });
    expect(screen.getByTestId('settings-search-clear')).toBeTruthy();
    expect(screen.getByTestId('settings-connection-card')).toBeTruthy();

    // Only the appearance section matches this word, so the count is 1 and its row carries the
    // keyword. The results replace the cards, hence the missing connection card.
    fireEvent.change(input, { target: { value: 'dark' } });
    const results = screen.getByTestId('settings-search-results');
    expect(within(results).getByRole('heading').textContent).toBe('Results: 1');
    expect(text('settings-search-match-appearance')).toBe('dark');
    expect(screen.queryByTestId('settings-connection-card')).toBeNull();

    fireEvent.change(input, { target: { value: 'zzz' } });
    const empty = screen.getByTestId('settings-search-empty');
    expect(within(empty).getByRole('heading').textContent).toBe('Results: 0');
    expect(within(empty).getByText('No matching settings')).toBeTruthy();

    // Clearing must empty the field and bring the cards back in one step.
    fireEvent.click(screen.getByTestId('settings-search-clear'));
    expect((input as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('settings-connection-card')).toBeTruthy();
  });

  it('speaks Russian in a Russian interface, labels and fixed texts alike', async () => {
    mount({ l10n: lookupAppLocalizations({ languageCode: 'ru' }) });
    await flush();
    // The hint is compared in its isolated form, the way the attribute carries it.
    expect(screen.getByTestId('settings-search-input').getAttribute('placeholder')).toBe(
      isolated('Поиск по настройкам Tavrin…'),
    );
    expect(screen.getByTestId('settings-group-1').querySelector('h2')?.textContent).toBe('ИИ и Диалог');
    // The Russian keyword finds the providers section alone, and the count in the heading is
    // worded in Russian too.
    fireEvent.change(screen.getByTestId('settings-search-input'), { target: { value: 'ключ' } });
    expect(screen.getByTestId('settings-search-results').querySelector('h2')?.textContent).toBe('Найдено: 1');
    expect(text('open-settings-providers')).toContain('Провайдеры');
  });
});

describe('the agent, theme and language cards', () => {
  it.each([
    [0, null],
    [12, '12'],
  ])('with %i approvals waiting the badge shows %s', async (count, badge) => {
    mount({ approvals: count });
    await flush();
    // With nothing waiting the badge must be absent, not show 0; a missing element gives
    // undefined, which becomes null to match the table.
    expect(screen.queryByTestId('approvals-badge')?.textContent ?? null).toBe(badge);
  });

  // The action is that of the last navigation. A pushed page keeps the home beneath it in the
  // history; chat storage is the one row here that ends on a replace.
  it.each([
    ['open-settings-browser_vault', '/settings/section/browser_vault', 'PUSH'],
    ['open-settings-features', '/settings/section/features', 'PUSH'],
    ['open-approvals', '/approvals', 'PUSH'],
    ['open-council', '/council', 'PUSH'],
    ['open-chat-storage', '/settings/chat-storage', 'REPLACE'],
    ['open_tavrin_19_categories_button', '/tavrin-settings', 'PUSH'],
  ])('%s goes to %s (%s)', async (row, path, action) => {
    const { router } = mount();
    await flush();
    fireEvent.click(screen.getByTestId(row));
    await flush();
    expect(router.state.location.pathname).toBe(path);
    expect(router.state.historyAction).toBe(action);
  });

  it.each([
    ['settings-language-system', 'system'],
    ['settings-language-zh-Hant', 'zh-Hant'],
    ['settings-language-ar', 'ar'],
  ])('%s stores %s and is the chosen chip', async (chip, stored) => {
    const h = mount();
    await flush();
    // From another explicit language, so that the system chip is not the chosen one already.
    fireEvent.click(screen.getByTestId('settings-language-fr'));
    await flush();
    fireEvent.click(screen.getByTestId(chip));
    await flush();
    // Following the system is stored as the word `system`, not as a missing value.
    expect(h.platform.preferences.getString(localeKey)).toBe(stored);
    expect(screen.getByTestId(chip).getAttribute('aria-pressed')).toBe('true');
  });

  it('the theme segments set and store the mode', async () => {
    const h = mount();
    await flush();
    fireEvent.click(screen.getByTestId('settings-theme-dark'));
    await flush();
    expect(h.platform.preferences.getString(themeModeKey)).toBe('dark');
    // A theme segment is an input, so its state is read from `checked`, where the language chips
    // use `aria-pressed`.
    expect((screen.getByTestId('settings-theme-dark') as HTMLInputElement).checked).toBe(true);
  });
});
