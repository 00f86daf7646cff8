// The profiles screen against the test gateway: tiles, the phone's profile, the menu flows and
// the scoped sessions.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProfileFixture } from '../../../test/gateway/approvals-sessions-fixtures';
import type { Json, RestReply } from '../../../test/gateway/server';
import { until } from '../../../test/gateway/ws-harness';
import { chatProvider } from '../../state/chat';
import { profileScopeKey, profilesProvider } from '../../state/profiles';
import {
  disposeProfilesRigs,
  type ProfilesRig,
  type ProfilesRigOptions,
  profilesRig,
} from '../../testing/profiles-harness';
import { flush } from '../../testing/sheet-test-harness';
import { en } from '../../testing/widget-test-utils';
import { currentSnack } from '../../ui/widgets/snack-bar';
import { ProfilesScreen } from './profiles-screen';

afterEach(async () => {
  // The rigs go first, while the test's DOM is still there; cleanup then unmounts what the testing
  // library rendered.
  await disposeProfilesRigs();
  cleanup();
});

// Fresh each time: the gateway renames its fixtures in place.
const team = (): ProfileFixture[] => [
  { name: 'default', is_default: true, skill_count: 3, model: 'claude-sonnet' },
  { name: 'work', is_default: false, skill_count: 1, description: 'Office tasks' },
];

/**
 * Sessions are seeded before the routes are shown, so the first query of the screen already finds
 * them. The options are spread after the team, so a test can replace the profiles too. The chat
 * route is a stub that only gives navigation a place to land.
 */
async function openScreen(options: ProfilesRigOptions = {}, sessions: Record<string, Json[]> = {}) {
  const rig = await profilesRig({ profiles: team(), ...options });
  for (const [name, list] of Object.entries(sessions)) rig.profiles.sessionsOf.set(name, list);
  const router = rig.showRoutes(
    [
      { path: '/profiles', element: <ProfilesScreen /> },
      { path: '/chat', element: <p>chat</p> },
    ],
    '/profiles',
  );
  await flush();
  return { rig, router };
}

/**
 * Throws when the tile is missing, so using it also asserts that the profile is listed.
 */
const tile = (name: string) => screen.getByTestId(`profile-tile-${name}`);
/**
 * Finds tiles by the label of the check mark. It returns a list, so comparing it with one tile
 * proves that exactly this one is marked and no second one.
 */
const checked = () =>
  screen.queryAllByTestId(/^profile-tile-/).filter((t) => within(t).queryByLabelText(en.profilesActiveLabel));
const click = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await flush();
};
/**
 * Puts the label first and fixes one limit for all waits here; the label tells which wait ran out.
 */
const until$ = (what: string, check: () => boolean) => until(check, 5_000, what);

/**
 * Goes through the visible menu as a user would, so it needs the profile's tile on screen under
 * that name.
 */
async function menu(name: string, action: 'soul' | 'rename' | 'delete') {
  await click(`profile-menu-${name}`);
  await click(`profile-action-${action}`);
  await flush();
}

/**
 * A snack or a vanished tile can show before the holder has settled, so checks on its state wait
 * for the status to be "data" first.
 */
async function idle(rig: ProfilesRig) {
  await until$('the profiles', () => rig.container.read(profilesProvider).status === 'data');
  await flush();
}

describe('ProfilesScreen', () => {
  it('shows each profile with its badges and second line, the check on the phone’s one and the note when it is not the gateway’s', async () => {
    // No stored choice is given, so the phone follows the gateway's profile: work is both current
    // and scope, and the note about a difference stays away.
    const { rig } = await openScreen({ current: 'work' });
    // Seeding this late still works, since the screen asks only for the sessions of the phone's
    // profile, which is work until the tap below. Starts are in whole seconds, and rounding down
    // can only make a session older: 120 seconds reads "2 minutes" and 3 * 86,400 seconds reads "3
    // days".
    rig.profiles.sessionsOf.set('default', [
      { id: 's1', title: 'Plan', started_at: Math.floor(Date.now() / 1000) - 120 },
      { id: 's2', title: '', started_at: Math.floor(Date.now() / 1000) - 3 * 86_400 },
    ]);
    // The text content joins the avatar's letter, the name, the badge and the second line without
    // spaces, hence "Ddefault".
    expect(tile('default').textContent).toBe(`Ddefault${en.profilesDefaultBadge}claude-sonnet · 3 skills`);
    expect(tile('work').textContent).toBe(`Wwork${en.profilesGatewayBadge}Office tasks`);
    expect(checked()).toEqual([tile('work')]);
    expect(screen.queryByTestId('profiles-scope-note')).toBeNull();
    expect(screen.getByText(en.profilesSessionsEmpty)).toBeTruthy();

    await click('profile-tile-default');
    await until$('the sessions of default', () => screen.queryByTestId('profile-session-s1') !== null);
    expect(checked()).toEqual([tile('default')]);
    // Only the check mark moves with the tap. The gateway still runs work, so its badge stays
    // there and the note now names it.
    expect(within(tile('work')).getByText(en.profilesGatewayBadge)).toBeTruthy();
    expect(screen.getByTestId('profiles-scope-note').textContent).toBe(en.profilesScopeNote('work'));
    expect(screen.getByText(en.profilesSessionsHeader('default'))).toBeTruthy();
    expect(screen.getByTestId('profile-session-s1').textContent).toContain('2 minutes');
    expect(screen.getByTestId('profile-session-s2').textContent).toBe(`${en.sessionUntitled}3 days`);
    // The choice is written to the preferences as well, not just held in memory.
    expect(rig.platform.preferences.getString(profileScopeKey)).toBe('default');

    // The phone's own tile again changes nothing.
    const queries = rig.profiles.sessionQueries.length;
    await click('profile-tile-default');
    expect(rig.profiles.sessionQueries.length).toBe(queries);
  });

  it('resumes a session under the phone’s profile without waiting, then goes to the chat', async () => {
    const { rig, router } = await openScreen({ stored: 'work' }, { work: [{ id: 'k-9', title: 'Budget' }] });
    await until$('the row', () => screen.queryByTestId('profile-session-k-9') !== null);
    // The mocked resume never settles. If the row waited for it before navigating, the path would
    // stay at the profiles screen and the last check would fail.
    const resume = vi
      .spyOn(rig.container.read(chatProvider.notifier), 'resume')
      .mockReturnValue(new Promise(() => {}));
    await click('profile-session-k-9');
    expect(resume).toHaveBeenCalledWith('k-9', { profile: 'work' });
    expect(router.state.location.pathname).toBe('/chat');
  });

  it('offers only SOUL.md for the default profile, and rename and delete for another', async () => {
    await openScreen();
    // Lists the ids in document order, so the comparisons below fix the order of the actions as
    // well as which ones exist.
    const actions = () => screen.queryAllByTestId(/^profile-action-/).map((a) => a.dataset.testid);
    await click('profile-menu-default');
    expect(actions()).toEqual(['profile-action-soul']);
    // The name in the title keeps its own order under Arabic.
    expect(within(screen.getByTestId('profile-menu-sheet')).getByText('default').getAttribute('dir')).toBe(
      'ltr',
    );
    // Closes the first sheet, so that the next list of actions comes from the menu of work alone.
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    await click('profile-menu-work');
    expect(actions()).toEqual(['profile-action-soul', 'profile-action-rename', 'profile-action-delete']);
  });

  it('creates a clone that becomes the phone’s profile, and shows the gateway’s refusal of a name that exists', async () => {
    const { rig } = await openScreen();
    // Gives the source a recognisable text; finding it under the new name at the end shows that
    // the clone copied it.
    rig.profiles.souls.set('work', 'Office voice.');
    await click('profiles-add');
    await until$('the dialog', () => screen.queryByTestId('create-profile-dialog') !== null);
    fireEvent.change(screen.getByTestId('profile-name-field'), { target: { value: 'ops' } });
    // Option "2" picks work as the source, which the copied text confirms below.
    fireEvent.change(screen.getByTestId('profile-clone-from'), { target: { value: '2' } });
    await click('profile-create-confirm');
    await until$('the snack', () => currentSnack() === en.profilesCreated('ops'));
    // The new profile becomes the scope in the holder's state, so that state has to settle before
    // it is read.
    await idle(rig);
    expect(rig.state().scope).toBe('ops');
    expect(checked()).toEqual([tile('ops')]);
    expect(rig.profiles.souls.get('ops')).toBe('Office voice.');

    await click('profiles-add');
    await until$('the dialog', () => screen.queryByTestId('create-profile-dialog') !== null);
    fireEvent.change(screen.getByTestId('profile-name-field'), { target: { value: 'work' } });
    await click('profile-create-confirm');
    // The gateway's own reason is passed on inside the app's failure text.
    await until$('the refusal', () => currentSnack() === en.profilesActionFailed('profile exists: work'));
    // The refused name is in the list once, as before, and the scope stays with the clone made
    // earlier.
    expect(rig.state().profiles.map((p) => p.name)).toEqual(['default', 'work', 'ops']);
    expect(rig.state().scope).toBe('ops');
  });

  it('deletes the phone’s profile only when confirmed, and falls back to the gateway’s', async () => {
    // The stored choice differs from the gateway's profile, so a fallback after the deletion is
    // visible as a change from work to default.
    const { rig } = await openScreen({ stored: 'work', current: 'default' });
    expect(rig.state().scope).toBe('work');
    await menu('work', 'delete');
    expect(screen.getByTestId('profile-delete-dialog').textContent).toContain(en.profilesDeleteBody('work'));
    await click('dialog-cancel');
    // Opening the menu again needs the tile of work, so this step also proves that cancelling
    // deleted nothing.
    await menu('work', 'delete');
    await click('dialog-action');
    await until$('the deletion', () => screen.queryByTestId('profile-tile-work') === null);
    await idle(rig);
    expect(rig.state().scope).toBe('default');
    // The stored choice has to move too, otherwise the next start would read the name of a profile
    // that is gone.
    expect(rig.platform.preferences.getString(profileScopeKey)).toBe('default');
    expect(rig.profiles.profiles.map((p) => p.name)).toEqual(['default']);
  });

  it('renames from the menu; blanks do nothing and a bad name reports the rule', async () => {
    const { rig } = await openScreen();
    // Covers both ways to submit: a key pressed in the field, or the confirm button when no key is
    // given.
    const rename = async (text: string, key: 'Enter' | null = null) => {
      await menu('work', 'rename');
      await until$('the name dialog', () => screen.queryByTestId('profile-rename-field') !== null);
      fireEvent.change(screen.getByTestId('profile-rename-field'), { target: { value: text } });
      if (key) fireEvent.keyDown(screen.getByTestId('profile-rename-field'), { key });
      else await click('profile-name-confirm');
      await flush();
    };
    // Three spaces count as blank: no snack appears, and the next call still finds the tile under
    // its old name.
    await rename('   ', 'Enter');
    expect(currentSnack()).toBeNull();
    // This name breaks the naming rule, so the hint that states the rule appears and work keeps
    // its name for the last call.
    await rename('Bad Name', 'Enter');
    await until$('the rule', () => currentSnack() === en.profilesNameHint);
    await rename('job');
    await until$('the new tile', () => screen.queryByTestId('profile-tile-job') !== null);
    await idle(rig);
    // The scope carries the new name, so it does not point at the old one after the rename.
    expect(rig.state().scope).toBe('job');
  });

  it('shows placeholders while the first load runs, then its error with the text and a retry that loads', async () => {
    // Assigned only when the route below is hit, so the test must wait for the request before
    // calling it. Holding the answer back keeps the screen in its first load long enough to check
    // the placeholders.
    let answer!: (reply: RestReply) => void;
    const { rig } = await openScreen({
      prepare: (gateway) =>
        gateway.route('GET /api/profiles', () => new Promise<RestReply>((resolve) => (answer = resolve))),
    });
    await until$('the request', () => answer !== undefined);
    expect(screen.getByTestId('profiles-loading')).toBeTruthy();
    answer({ status: 503, json: { detail: 'gateway busy' } });
    await until$('the error', () => screen.queryByRole('alert') !== null);
    // Title, the detail of the 503 reply and the retry label run together without separators.
    expect(screen.getByRole('alert').textContent).toBe(
      `${en.profilesLoadFailed}gateway busy${en.configRetry}`,
    );

    // Replaces the pending route before the retry is clicked, so the second request is answered at
    // once with the team.
    rig.gateway.route('GET /api/profiles', () => ({ json: { profiles: team() } }));
    fireEvent.click(within(screen.getByRole('alert')).getByText(en.configRetry));
    await until$('the list', () => screen.queryByTestId('profile-tile-work') !== null);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the list when a pull to refresh fails', async () => {
    const { rig } = await openScreen();
    rig.gateway.route('GET /api/profiles', () => ({ status: 500, json: { detail: 'boom' } }));
    // Calls the holder directly, with the same method that the pull gesture is wired to.
    await act(() => rig.container.read(profilesProvider.notifier).refresh());
    await flush();
    // The status is "error" while the old value is kept; the screen must prefer that value to the
    // error block.
    expect(rig.container.read(profilesProvider).status).toBe('error');
    expect(screen.getByTestId('profile-tile-work')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
