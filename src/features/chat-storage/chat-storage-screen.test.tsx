/*
 * Renders the real screen in a memory router over a container from the harness, connected either
 * to the demo or to a scripted gateway. The rig in use sits in one shared variable, so the
 * teardown can dispose of it whatever the outcome. Opening the screen and pressing a control both
 * wait until the holder is idle, so the assertions that follow read a finished state. Results are
 * checked in the DOM, in the current snack and in what the gateway's script recorded.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../container/react';
import { type LiveGateway, type StorageRig, storageRig } from '../../testing/chat-storage-harness';
import { en } from '../../testing/widget-test-utils';
import { ThemeProvider } from '../../theme/theme-context';
import { L10nProvider } from '../../ui/l10n-context';
import { currentSnack, hideSnack, SnackBarHost } from '../../ui/widgets/snack-bar';
import { ChatStorageScreen } from './chat-storage-screen';

/**
 * Held outside the tests so that the teardown reaches it even when a test throws halfway.
 */
let rig: StorageRig | undefined;

// The snack is read through a module-level function, so one left showing could be taken for the
// next test's. It is hidden while its host is still mounted, hence the act, and the tree is
// unmounted before the container under it is disposed.
afterEach(async () => {
  act(() => hideSnack());
  cleanup();
  await rig?.dispose();
  rig = undefined;
});

/** Opens the screen and waits for its load to end. */
async function open(r: StorageRig) {
  const router = createMemoryRouter(
    [
      { path: '/settings/chat-storage', element: <ChatStorageScreen /> },
      { path: '/chat', element: <p>chat</p> },
    ],
    { initialEntries: ['/settings/chat-storage'] },
  );
  const view = render(
    <ProviderScope container={r.container}>
      <L10nProvider value={en}>
        <ThemeProvider brightness="light">
          <RouterProvider router={router} />
          <SnackBarHost />
        </ThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
  // The screen starts its load from a timer after mounting, so right after render the inputs are
  // not filled yet.
  await settled(r);
  return view;
}

async function settled(r: StorageRig) {
  // The four flags are compared as one array, so a timeout shows which of them was still up.
  await waitFor(() => {
    const s = r.holder.state;
    expect([s.loading, s.saving, s.enrolling, s.syncing]).toEqual([false, false, false, false]);
  });
  // One more timer turn inside act: the screen's own steps after a holder call, such as emptying
  // inputs or showing a snack, run once the flags are already down, and their renders must land
  // before the assertions.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Throws when the element is absent, so reading a value also proves that the input is there;
 * absence is checked with queryByTestId instead.
 */
const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const type = (testId: string, value: string) => fireEvent.change(input(testId), { target: { value } });

/**
 * A click on a radio that is already checked still dispatches click but no change, which the tests
 * of reselecting rely on.
 */
async function press(r: StorageRig, testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await settled(r);
}

/**
 * Sync settings in the gateway's own key style. The patch is spread last and so wins: cloud({
 * auto_interval_min: 30 }) is enabled, in mode cloud, on varlonet, with 30 instead of 0.
 */
const cloud = (patch: Record<string, string | number | boolean> = {}) => ({
  enabled: true,
  mode: 'cloud',
  target: 'varlonet',
  auto_interval_min: 0,
  ...patch,
});

/**
 * The rig is stored before the first await so that a failing setup is still disposed of, and the
 * gateway is connected before the screen opens so that the first load reads its settings.
 */
async function onGateway(options: Parameters<StorageRig['gateway']>[0]): Promise<[StorageRig, LiveGateway]> {
  const r = storageRig();
  rig = r;
  const gateway = await r.gateway(options);
  await r.connect(gateway);
  await open(r);
  return [r, gateway];
}

describe('ChatStorageScreen on the demo', () => {
  it('shows local storage only, then the notice, then every section once cloud sync is on', async () => {
    rig = storageRig();
    await rig.demo();
    await open(rig);
    expect(input('mode-local').checked).toBe(true);
    expect(screen.queryByTestId('sync-backend-section')).toBeNull();

    // Choosing cloud only raises the notice; the cloud sections stay away until it is confirmed.
    await press(rig, 'mode-cloud');
    expect(screen.getByTestId('sync-onboarding').textContent).toContain('Before you enable cloud sync');
    expect(screen.queryByTestId('sync-status-section')).toBeNull();
    await press(rig, 'sync-onboard-continue');
    expect(input('mode-cloud').checked).toBe(true);
    expect(screen.getByTestId('sync-last-synced').textContent).toBe('Last synced: Never');
    expect(screen.getByTestId('sync-pending').textContent).toBe('Pending changes: 3');
    // Three changes are pending, yet the button stays disabled because nothing is enrolled.
    expect((screen.getByTestId('sync-now') as HTMLButtonElement).disabled).toBe(true);

    await press(rig, 'mode-local');
    expect(screen.queryByTestId('sync-passphrase-section')).toBeNull();
  });

  // "seven77" has 7 characters and fails on length. The second row breaks both rules and must
  // report the length, which is checked first. "eight888" has exactly 8, so it passes that check
  // and fails only on the differing repeat.
  it.each([
    ['7 characters', 'seven77', 'seven77', 'Use at least 8 characters.'],
    ['7 characters and another repeat: the length first', 'seven77', 'other', 'Use at least 8 characters.'],
    ['8 characters and another repeat', 'eight888', 'eight889', 'Passphrases do not match.'],
  ])(
    'a passphrase of %s is refused on the phone and nothing is sent',
    async (_, passphrase, repeat, error) => {
      rig = storageRig();
      const demo = await rig.demo();
      // Saved to the demo before the screen opens, so the load finds cloud sync on and the
      // passphrase form is there without going through the notice.
      await demo.syncConfigSave(rig.holder.state.config.copyWith({ enabled: true, mode: 'cloud' }));
      await open(rig);
      const enroll = vi.spyOn(rig.holder, 'enroll');
      type('sync-passphrase', passphrase);
      type('sync-passphrase-confirm', repeat);
      await press(rig, 'sync-enroll');
      expect(screen.getByRole('alert').textContent).toBe(error);
      expect(enroll).not.toHaveBeenCalled();
      // A check that fails on the phone returns before the inputs are emptied, so the typed text
      // can be corrected.
      expect(input('sync-passphrase').value).toBe(passphrase);
    },
  );
});

describe('ChatStorageScreen on a gateway', () => {
  it('sends a refused passphrase as typed, empties both inputs and shows the gateway’s text', async () => {
    const [r, gateway] = await onGateway({ existingPassphrase: 'from another phone', config: cloud() });
    // The outer spaces are deliberate: they are part of the passphrase and must reach the gateway
    // untrimmed.
    type('sync-passphrase', ' wrong passphrase ');
    type('sync-passphrase-confirm', ' wrong passphrase ');
    await press(r, 'sync-enroll');
    expect(gateway.sync.enrolments).toEqual([' wrong passphrase ']);
    expect(currentSnack()).toBe('Incorrect passphrase.');
    // Once the gateway has answered, both inputs are emptied, even on a refusal.
    expect([input('sync-passphrase').value, input('sync-passphrase-confirm').value]).toEqual(['', '']);
  });

  it('links a second device without a recovery key, then syncs', async () => {
    // The gateway already has a passphrase, so enrolling with the same one links this device
    // instead of creating a key, and no recovery card appears.
    const [r] = await onGateway({ existingPassphrase: 'from another phone', pending: 4, config: cloud() });
    type('sync-passphrase', 'from another phone');
    type('sync-passphrase-confirm', 'from another phone');
    await press(r, 'sync-enroll');
    expect(currentSnack()).toBe('Device linked. Your chats will sync shortly.');
    expect(screen.queryByTestId('sync-recovery-card')).toBeNull();
    expect(screen.getByTestId('sync-enroll-badge').textContent).toBe('Encryption ready');
    await press(r, 'sync-now');
    expect(currentSnack()).toBe('Sync complete.');
    expect(screen.getByTestId('sync-pending').textContent).toBe('Pending changes: 0');
  });

  it('keeps the typed key hidden until a save succeeds, and never fills it', async () => {
    const [r, gateway] = await onGateway({
      config: cloud({ varlonet_base_url: 'https://sync.example.test' }),
    });
    expect(input('sync-varlonet-url').value).toBe('https://sync.example.test');
    // The key input starts empty even though the address beside it was filled from the settings.
    expect([input('sync-varlonet-key').type, input('sync-varlonet-key').value]).toEqual(['password', '']);
    type('sync-varlonet-key', 'vrl_secret');
    // Only the route that stores the key fails here. The typed key must survive, so that the
    // second press can send it again without retyping.
    gateway.server.route('PUT /api/env', () => ({ status: 500, json: { detail: 'secret store locked' } }));
    await press(r, 'sync-save-backend');
    expect([currentSnack(), input('sync-varlonet-key').value]).toEqual(['secret store locked', 'vrl_secret']);

    // Routing the same path again replaces the failing handler; nothing is typed between the two
    // presses.
    gateway.server.route('PUT /api/env', () => ({ json: { ok: true } }));
    await press(r, 'sync-save-backend');
    expect([currentSnack(), input('sync-varlonet-key').value]).toEqual(['Sync settings saved.', '']);
  });

  it('shows an interval set elsewhere as manual only, keeps it, and saves a chosen one', async () => {
    const [r, gateway] = await onGateway({ enrolled: true, config: cloud({ auto_interval_min: 30 }) });
    // 30 is none of the offered intervals, so the choice falls back to "0" on display, while the
    // config keeps 30 until the user picks something.
    expect(input('sync-interval-0').checked).toBe(true);
    expect(r.holder.state.config.autoIntervalMin).toBe(30);
    await press(r, 'sync-interval-15');
    expect(input('sync-interval-15').checked).toBe(true);
    expect((gateway.scripted.state.config.sync as { auto_interval_min: number }).auto_interval_min).toBe(15);
  });

  // In both rows the option looks chosen although the stored settings differ from what it would
  // save. A native radio reports no change for such a tap, so the save has to come from the click
  // itself.
  it.each<[string, Record<string, string | number | boolean>, string, Record<string, unknown>]>([
    [
      '"Local only" while sync is on in mode local turns sync off',
      { enabled: true, mode: 'local', target: 'varlonet', auto_interval_min: 0 },
      'mode-local',
      { enabled: false, mode: 'local' },
    ],
    [
      '"Manual only" while the gateway syncs every 30 minutes saves 0',
      cloud({ auto_interval_min: 30 }),
      'sync-interval-0',
      { enabled: true, auto_interval_min: 0 },
    ],
  ])('tapping the option already shown as chosen: %s', async (_, config, testId, saved) => {
    const [r, gateway] = await onGateway({ enrolled: true, config });
    expect(input(testId).checked).toBe(true);
    await press(r, testId);
    // Only the listed fields are compared; the rest of the saved sync settings may hold anything.
    expect(gateway.scripted.state.config.sync).toMatchObject(saved);
    expect(input(testId).checked).toBe(true);
  });

  it('the interval already held is saved again, by a tap and by Space alike', async () => {
    const [r, gateway] = await onGateway({ enrolled: true, config: cloud({ auto_interval_min: 15 }) });
    const saved: unknown[] = [];
    // The existing handler is wrapped, not replaced: the interval is noted from each request body,
    // then the original answers, so the save still takes effect.
    const put = gateway.server.routes.get('PUT /api/config');
    // Fails with a clear message if the harness no longer registers this route, and narrows the
    // type for the call below.
    if (!put) throw new Error('the gateway script changed');
    gateway.server.route('PUT /api/config', (request, server) => {
      saved.push(JSON.parse(request.body).config.sync.auto_interval_min);
      return put(request, server);
    });
    await press(r, 'sync-interval-15');
    // fireEvent sends the bare keydown with no click after it, so the second 15 can come only from
    // the key handling of the choice itself.
    fireEvent.keyDown(input('sync-interval-15'), { key: ' ' });
    await settled(r);
    expect(saved).toEqual([15, 15]);
    expect(input('sync-interval-15').checked).toBe(true);
  });

  it('lists the first five errors of the last run and when it was', async () => {
    await onGateway({
      enrolled: true,
      lastSynced: '2025-03-04T05:06:07Z',
      errors: ['e1', 'e2', 'e3', 'e4', 'e5', 'e6'],
      config: cloud(),
    });
    // The heading is a paragraph too, so five errors make six lines, and "e6" is cut.
    const lines = [...screen.getByTestId('sync-errors').querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual(['Last sync errors', '• e1', '• e2', '• e3', '• e4', '• e5']);
    // Only the absence of "Never" is checked here, not the formatted date.
    expect(screen.getByTestId('sync-last-synced').textContent).not.toContain('Never');
    expect((screen.getByTestId('sync-now') as HTMLButtonElement).disabled).toBe(false);
  });

  // The enrolment itself went through and only the step after it failed: the error is shown, but
  // the badge must say ready and the form must go, or the user would be asked to enrol again.
  it('after an enrolment whose key export failed, shows the gateway enrolled', async () => {
    const [r] = await onGateway({ failExport: true, config: cloud() });
    type('sync-passphrase', 'first passphrase');
    type('sync-passphrase-confirm', 'first passphrase');
    await press(r, 'sync-enroll');
    expect(currentSnack()).toBe('recovery key export failed');
    expect(screen.getByTestId('sync-enroll-badge').textContent).toBe('Encryption ready');
    expect(screen.queryByTestId('sync-passphrase')).toBeNull();
  });

  // Both visits share one container, so whatever its holder keeps outlives the unmounted screen;
  // the new visit must replace it.
  it('reopened on a second gateway, shows that one’s settings and none of the first one’s key', async () => {
    rig = storageRig();
    const first = await rig.gateway({
      enrolled: true,
      recoveryKey: 'RK-FIRST',
      config: cloud({ varlonet_base_url: 'https://first.test' }),
    });
    const second = await rig.gateway({
      enrolled: true,
      config: cloud({ varlonet_base_url: 'https://second.test' }),
    });
    await rig.connect(first);
    const view = await open(rig);
    await press(rig, 'sync-recovery-show');
    expect(screen.getByTestId('sync-recovery-key').textContent).toBe('RK-FIRST');
    // Unmounting drops the screen's inputs, so the next visit starts unseeded and takes its
    // address from the second gateway.
    view.unmount();

    await rig.connect(second);
    await open(rig);
    expect(input('sync-varlonet-url').value).toBe('https://second.test');
    expect(screen.queryByTestId('sync-recovery-card')).toBeNull();
  });
});
