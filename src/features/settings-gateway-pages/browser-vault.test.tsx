/*
 * Drives the vault page through its rendered controls and checks what ends up in the preferences,
 * in the secure store and on screen. Each test gets a fresh rig, mounts the page with `show` and
 * usually adds logins through the real dialog with `fillDialog` or `add`. Failures and slow
 * answers are produced by spying on the secure store's `read` and `write`, so the page's own
 * ordering of steps is what gets tested. Stored state is read straight from the rig's platform,
 * not from the page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformProvider } from '../../container';
import { ProviderScope } from '../../container/react';
import { type ConfigRig, configRig } from '../../testing/config-editor-harness';
import { en } from '../../testing/widget-test-utils';
import { ThemeProvider } from '../../theme/theme-context';
import { L10nProvider } from '../../ui/l10n-context';
import { OverlayHost } from '../../ui/widgets/overlay-host';
import { currentSnack, hideSnack, SnackBarHost } from '../../ui/widgets/snack-bar';
import { BrowserVaultSettingsScreen } from './browser-vault-settings-screen';
import { decodeList, vaultEntriesKey } from './vault-records';

/**
 * Replaced before each test, which is why the helpers below are functions that look it up when
 * called.
 */
let rig: ConfigRig;
beforeEach(() => {
  rig = configRig();
  rig.none();
});
// The page is unmounted before the container it reads from is disposed. `currentSnack` takes no
// container, so a leftover message could otherwise satisfy the next test.
afterEach(async () => {
  cleanup();
  hideSnack();
  vi.restoreAllMocks();
  await rig.dispose();
});

const platform = () => rig.container.read(platformProvider);
const storedEntries = () => decodeList(platform().preferences.getString(vaultEntriesKey));
/**
 * Reaches past the store's interface to the map behind it, so tests can list every secret and also
 * erase them without the page knowing.
 */
const secrets = () => (platform().secureStore as unknown as { values: Map<string, string> }).values;

/**
 * The second route gives a test somewhere to go that unmounts the page; the returned router is
 * used for that.
 */
function show() {
  const router = createMemoryRouter(
    [
      { path: '/page', element: <BrowserVaultSettingsScreen /> },
      { path: '/away', element: <p>away</p> },
    ],
    { initialEntries: ['/page'] },
  );
  // The overlay and snack bar hosts sit beside the router, so they stay mounted when the route
  // changes.
  render(
    <ProviderScope container={rig.container}>
      <L10nProvider value={en}>
        <ThemeProvider brightness="light">
          <RouterProvider router={router} />
          <OverlayHost />
          <SnackBarHost />
        </ThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
  return router;
}

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
const saveDisabled = () => (screen.getByTestId('vault-save') as HTMLButtonElement).disabled;

/**
 * Stops short of saving, so a test can look at the Save button or put a spy to work first.
 */
async function fillDialog(service: string, login: string, secret: string) {
  fireEvent.click(screen.getByTestId('vault-add'));
  await screen.findByTestId('vault-entry-dialog');
  type('vault-field-service', service);
  type('vault-field-login', login);
  type('vault-field-secret', secret);
}

/**
 * Waits for the stored list and not the screen, as saving runs through several awaits. New entries
 * go to the end, so with one entry stored before, the new one is at index 1.
 */
async function add(service: string, login: string, secret: string) {
  const before = storedEntries().length;
  await fillDialog(service, login, secret);
  fireEvent.click(screen.getByTestId('vault-save'));
  await waitFor(() => expect(storedEntries().length).toBe(before + 1));
  return storedEntries()[before];
}

describe('browser vault page', () => {
  it.each([
    ['nothing stored', null],
    ['an empty list', '[]'],
    ['damaged text', '{oops'],
  ])('%s shows the empty text', async (_, stored) => {
    // Must come before `show`, because the page reads the list when it mounts.
    if (stored !== null) await platform().preferences.setString(vaultEntriesKey, stored);
    show();
    expect(screen.getByText('Nothing yet. Secrets are kept only in the device keystore.')).toBeTruthy();
  });

  // Spaces count as blank for a service but are a valid secret, so a secret must not be trimmed
  // before the check.
  it.each([
    ['a service of only spaces', '   ', 'pw', true],
    ['an empty secret', 'mail.example', '', true],
    ['a secret of only spaces', 'mail.example', '  ', false],
  ])('Save with %s: disabled %s', async (_, service, secret, disabled) => {
    show();
    await fillDialog(service, '', secret);
    expect(saveDisabled()).toBe(disabled);
  });

  it('adds an entry: trimmed service and login, the secret as typed only in secure storage', async () => {
    show();
    const entry = await add('  mail.example ', '   ', '  p@ss word ');
    expect(entry).toMatchObject({ service: 'mail.example', login: '' });
    expect(entry?.id).toMatch(/^[0-9a-z]+$/);
    // Comparing the whole map shows that exactly one secret was written, with its outer spaces
    // kept.
    expect([...secrets()]).toEqual([[`varlo.vault.secret.${entry?.id}`, '  p@ss word ']]);
    // Searches every preference, not just the vault's key, for a piece of the secret.
    for (const key of platform().preferences.keys()) {
      expect(platform().preferences.getString(key) ?? '').not.toContain('p@ss');
    }
    const row = await screen.findByTestId(`vault-entry-${entry?.id}`);
    // The dots follow the service directly because a login of only spaces is stored as empty and
    // gets no line of its own.
    expect(row.textContent).toBe('mail.example••••••••');

    fireEvent.click(screen.getByTestId(`vault-reveal-${entry?.id}`));
    await waitFor(() =>
      expect(screen.getByTestId(`vault-secret-${entry?.id}`).textContent).toBe('  p@ss word '),
    );
    // Hiding needs no read, so the dots are expected at once, without waiting.
    fireEvent.click(screen.getByTestId(`vault-reveal-${entry?.id}`));
    expect(screen.getByTestId(`vault-secret-${entry?.id}`).textContent).toBe('••••••••');
  });

  it('two entries for one service keep their own secrets; deleting one erases only its own', async () => {
    show();
    const first = await add('bank', 'a', 'one');
    const second = await add('bank', 'b', 'two');
    expect(first?.id).not.toBe(second?.id);
    // Revealed before the deletion, so the last check can show that the text leaves the screen
    // along with the entry.
    fireEvent.click(screen.getByTestId(`vault-reveal-${first?.id}`));
    await screen.findByText('one');
    fireEvent.click(screen.getByTestId(`vault-delete-${first?.id}`));
    expect(await screen.findByText('Delete “bank”?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('vault-delete-confirm'));
    // The page drops the secret before it rewrites the list, so once the list has shrunk the
    // secrets can be checked without another wait.
    await waitFor(() => expect(storedEntries()).toEqual([second]));
    expect([...secrets().values()]).toEqual(['two']);
    expect(screen.queryByText('one')).toBeNull();
  });

  it.each([
    ['a failing write', 'write'],
    ['a read-back that differs', 'read'],
  ] as const)('%s refuses the entry with the keystore text and leaves no secret', async (_, method) => {
    const store = platform().secureStore;
    // The write case fails outright; the other one stores the secret but reads back something
    // different, so it must also be erased again.
    if (method === 'write') vi.spyOn(store, 'write').mockRejectedValue(new Error('locked'));
    else vi.spyOn(store, 'read').mockResolvedValue('something else');
    show();
    await fillDialog('mail.example', 'me', 'pw');
    fireEvent.click(screen.getByTestId('vault-save'));
    // The message comes after the attempt to keep the secret has ended, so the two checks below
    // need no wait.
    await waitFor(() => expect(currentSnack()).toBe('The device keystore is unavailable — entry not saved'));
    expect(storedEntries()).toEqual([]);
    expect(secrets().size).toBe(0);
  });

  it('a secret that cannot be read shows the locked text and the row stays hidden', async () => {
    show();
    const entry = await add('mail.example', '', 'pw');
    // Empties the store behind the page's back: the entry is still listed but its secret is gone.
    secrets().clear();
    fireEvent.click(screen.getByTestId(`vault-reveal-${entry?.id}`));
    await waitFor(() =>
      expect(currentSnack()).toBe('Secret unavailable: the device keystore is locked or was reset'),
    );
    expect(screen.getByTestId(`vault-secret-${entry?.id}`).textContent).toBe('••••••••');
  });

  it('a reveal answered after the row was hidden again shows nothing', async () => {
    show();
    const entry = await add('mail.example', '', 'pw');
    let answer: (value: string) => void = () => {};
    // The read stays pending until the test calls `answer`, which leaves room for a second tap in
    // between.
    vi.spyOn(platform().secureStore, 'read').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const reveal = screen.getByTestId(`vault-reveal-${entry?.id}`);
    fireEvent.click(reveal);
    // This tap removes the mark that the first one set, so the late answer finds no matching
    // number and is dropped.
    fireEvent.click(reveal);
    await act(async () => answer('pw'));
    expect(screen.getByTestId(`vault-secret-${entry?.id}`).textContent).toBe('••••••••');
  });

  it('a secret kept after the page closed still gets its entry', async () => {
    const router = show();
    let written: () => void = () => {};
    const store = platform().secureStore;
    // Bound before the spy replaces the method; calling `store.write` inside the mock would only
    // reach the mock again.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(
      (key, value) => new Promise((resolve) => (written = () => resolve(write(key, value)))),
    );
    await fillDialog('mail.example', '', 'pw');
    fireEvent.click(screen.getByTestId('vault-save'));
    // Leaves while the write is still held back. By now the save must have called `write`, or
    // `written` would still be the empty function and the test would wait in vain.
    await act(() => router.navigate('/away'));
    await act(async () => written());
    await waitFor(() => expect(storedEntries()).toHaveLength(1));
    // The one secret left is filed under the id of the one stored entry, so neither exists without
    // the other.
    expect([...secrets().keys()]).toEqual([`varlo.vault.secret.${storedEntries()[0]?.id}`]);
  });

  // Autofill is on by default, so a single tap turns it off, and the dependent switch must then be
  // disabled.
  it('confirm before filling follows autofill', async () => {
    show();
    fireEvent.click(screen.getByTestId('tavrin-switch-vault.enabled'));
    await waitFor(() =>
      expect(
        (screen.getByTestId('tavrin-switch-vault.confirm_before_fill') as HTMLButtonElement).disabled,
      ).toBe(true),
    );
  });
});
