// The drawer's profile chip and its switcher sheet, against the test gateway.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RestReply } from '../../../test/gateway/server';
import { until } from '../../../test/gateway/ws-harness';
import { profilesProvider } from '../../state/profiles';
import { sessionsProvider } from '../../state/sessions';
import { disposeProfilesRigs, type ProfilesRigOptions, profilesRig } from '../../testing/profiles-harness';
import { flush } from '../../testing/sheet-test-harness';
import { en } from '../../testing/widget-test-utils';
import { currentSnack } from '../../ui/widgets/snack-bar';
import { ProfileSwitcherChip } from './profile-switcher-chip';

afterEach(async () => {
  await disposeProfilesRigs();
  cleanup();
});

const two = () => [
  { name: 'default', is_default: true },
  { name: 'work', is_default: false },
];

/**
 * The options are spread last, so a test can replace the two profiles. Paths the chip would go to
 * are collected in `pushed`, and no page changes.
 */
async function showChip(options: ProfilesRigOptions = {}) {
  const rig = await profilesRig({ profiles: two(), ...options });
  const pushed: string[] = [];
  rig.show(<ProfileSwitcherChip navigate={(path) => pushed.push(path)} />);
  await flush();
  return { rig, pushed };
}

const chip = () => screen.queryByTestId('profile-switcher-chip');
const click = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await flush();
};
/**
 * The sheet's code is imported on first use, so the flush after the click may not be enough and
 * the sheet is waited for.
 */
async function openSheet() {
  await click('profile-switcher-chip');
  await until(() => screen.queryByTestId('profile-switcher-sheet') !== null, 5_000, 'the sheet');
}
const sheetOpen = () => screen.queryByTestId('profile-switcher-sheet') !== null;
/**
 * Finds the check by its accessible label and returns a list, so a second checked row would fail
 * the comparison.
 */
const checkedRows = () =>
  screen
    .queryAllByTestId(/^profile-switch-/)
    .filter((row) => within(row).queryByLabelText(en.profilesActiveLabel))
    .map((row) => row.dataset.testid);

describe('ProfileSwitcherChip', () => {
  it('takes no space while the profiles load, nor with none', async () => {
    // Set once the request arrives, which lets the test hold the profiles in their loading state
    // for as long as it needs.
    let answer!: (reply: RestReply) => void;
    const { rig } = await showChip({
      prepare: (gateway) =>
        gateway.route('GET /api/profiles', () => new Promise<RestReply>((resolve) => (answer = resolve))),
    });
    await until(() => answer !== undefined, 5_000, 'the request');
    expect(chip()).toBeNull();
    // An empty list is loaded data, so this reaches the chip's other reason to render nothing.
    answer({ json: { profiles: [] } });
    await rig.settled();
    expect(rig.state().profiles).toEqual([]);
    expect(chip()).toBeNull();
  });

  it('shows the phone’s profile, not the gateway’s; the sheet puts the badge on one row and the check on another', async () => {
    // `stored` is the phone's profile and `current` the gateway's; they differ so that the check
    // and the badge must land on different rows.
    const { rig } = await showChip({ stored: 'work', current: 'default' });
    // The avatar's letter W followed by the name; the icon adds no text.
    expect(chip()?.textContent).toBe('Wwork');
    expect(chip()?.title).toBe(en.profilesSwitchTooltip);
    await openSheet();
    expect(screen.getByTestId('profile-switch-default').textContent).toContain(en.profilesGatewayBadge);
    expect(screen.getByTestId('profile-switch-work').textContent).not.toContain(en.profilesGatewayBadge);
    expect(checkedRows()).toEqual(['profile-switch-work']);

    // The phone's own row closes the sheet and changes nothing.
    const builds: string[] = [];
    rig.container.listen(sessionsProvider, (next) => builds.push(next?.status ?? ''));
    // The first load has to be over before the mark is taken, or its own "loading" could be
    // mistaken for a reload.
    await until(() => rig.container.read(sessionsProvider).status !== 'loading', 5_000, 'the session list');
    await flush();
    // Statuses from here on are the ones caused by the picks. The slice after the second pick
    // starts at the same mark, which works because the first pick added no "loading".
    const mark = builds.length;
    await click('profile-switch-work');
    expect(sheetOpen()).toBe(false);
    expect(builds.slice(mark)).not.toContain('loading');

    await openSheet();
    await click('profile-switch-default');
    expect(sheetOpen()).toBe(false);
    expect(rig.state().scope).toBe('default');
    expect(chip()?.textContent).toBe('Ddefault');
    // Another profile makes the session list load again.
    expect(builds.slice(mark)).toContain('loading');
  });

  it('closes for “New profile” at once, then creates the profile, makes it the phone’s and says so', async () => {
    const { rig } = await showChip();
    await openSheet();
    await click('profile-switcher-new');
    // Checked before waiting for the dialog: the sheet closes first, and the create flow starts
    // only after that.
    expect(sheetOpen()).toBe(false);
    await until(() => screen.queryByTestId('create-profile-dialog') !== null, 5_000, 'the dialog');
    fireEvent.change(screen.getByTestId('profile-name-field'), { target: { value: 'ops' } });
    await click('profile-create-confirm');
    await until(() => currentSnack() === en.profilesCreated('ops'), 5_000, 'the snack');
    // The snack bar can show while the profiles are still reloading, so the scope is read only
    // once they are back to data.
    await until(() => rig.container.read(profilesProvider).status === 'data', 5_000, 'the reload');
    await flush();
    expect(rig.state().scope).toBe('ops');
    // The letter O plus the name "ops".
    expect(chip()?.textContent).toBe('Oops');
  });

  it('closes for “Manage profiles” and goes to the profiles screen', async () => {
    const { pushed } = await showChip();
    await openSheet();
    await act(async () => fireEvent.click(screen.getByTestId('profile-switcher-manage')));
    // Navigation follows the sheet's closing promise, so it may come after the click has been
    // handled.
    await until(() => pushed.length > 0, 5_000, 'the navigation');
    expect(sheetOpen()).toBe(false);
    expect(pushed).toEqual(['/profiles']);
  });
});
