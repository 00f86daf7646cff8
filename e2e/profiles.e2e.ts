/*
 * Follows agent profiles through the drawer's switcher and the profiles screen: creating, refusing
 * a duplicate, renaming, editing SOUL.md, and retrying a failed session list. The first group uses
 * the demo transport and builds the profiles it needs through the interface, so each test opens
 * the chat and then the switcher before anything else. The second group talks to a scripted
 * gateway whose answers the test changes while the page is open. Gateways started on the way are
 * gathered in one list and stopped together after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { en } from '../src/l10n/gen/en';
import { startFullGateway } from '../test/gateway/full-fixtures';
import type { TestGateway } from '../test/gateway/server';
import { ru } from './helpers/approvals';
import { openChat } from './helpers/chat';
import { openFeaturePage } from './helpers/feature-page';
import { createProfile, openSwitcher, snackText } from './helpers/profiles';
import { clearOfSnack } from './helpers/snack';
import { phoneSuite } from './support';

const suite = phoneSuite();
/**
 * A test adds its gateway as soon as it has started, so afterAll stops it even when a later
 * expectation fails.
 */
const gateways: TestGateway[] = [];

afterAll(async () => {
  await Promise.all(gateways.map((gateway) => gateway.stop()));
});

describe('agent profiles on the demo transport', () => {
  it('creates a profile from the drawer chip: the chip shows it and the session list loads again', async () => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    await openSwitcher(page);
    // textContent joins neighbouring elements without a space: the initial "D" and the name
    // "default" read as "Ddefault". After the switch below, "W" and "work" give "Wwork".
    expect(await page.getByTestId('profile-switcher-chip').textContent()).toBe('Ddefault');
    // Notes whether the drawer's list goes back to its placeholders.
    await page.evaluate(() => {
      // The placeholders may come and go between two polls, so an observer inside the page records
      // them. It must be installed before the profile is created; the flag sits on window, where
      // the later evaluate call can read it.
      const seen = { reloaded: false };
      (window as unknown as { drawerReload: typeof seen }).drawerReload = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="drawer-sessions-loading"]')) seen.reloaded = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('profile-switcher-new').click();
    await page.getByTestId('profile-switcher-sheet').waitFor({ state: 'detached' });
    await createProfile(page, 'work');

    expect(await snackText(page)).toBe(ru.profilesCreated('work'));
    await expect.poll(() => page.getByTestId('profile-switcher-chip').textContent()).toBe('Wwork');
    expect(
      await page.evaluate(
        () => (window as unknown as { drawerReload: { reloaded: boolean } }).drawerReload.reloaded,
      ),
    ).toBe(true);
    // The reload has to finish as well as start: the placeholders seen above must give way to the
    // list.
    await page.getByTestId('drawer-sessions-list').waitFor();
  });

  it('shows the refusal of a name that exists and leaves the profiles as they were', async () => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    await openSwitcher(page);
    await page.getByTestId('profile-switcher-new').click();
    await createProfile(page, 'default');

    expect(await snackText(page)).toBe(ru.profilesActionFailed('profile exists: default'));
    expect(await page.getByTestId('profile-switcher-chip').textContent()).toBe('Ddefault');
    await page.getByTestId('profile-switcher-chip').click();
    await page.getByTestId('profile-switcher-sheet').waitFor();
    // The trailing hyphen in the prefix matters: it matches one entry per profile but not
    // profile-switcher-chip or profile-switcher-sheet. One match means the refused name added
    // nothing.
    expect(await page.locator('[data-testid^="profile-switch-"]').count()).toBe(1);
  });

  it('on the screen: the note, the gateway badge and the check apart, the default menu, SOUL.md saved and read back', async () => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    await openSwitcher(page);
    await page.getByTestId('profile-switcher-manage').click();
    await page.waitForURL(/\/profiles$/);
    await page.getByTestId('profiles-screen').waitFor();
    expect(await page.getByTestId('session-drawer').count()).toBe(0);

    await page.getByTestId('profiles-add').click();
    await createProfile(page, 'work');
    await page.getByTestId('profile-tile-work').waitFor();
    const note = page.getByTestId('profiles-scope-note');
    // Creating "work" makes it the active profile here, while the note goes on naming "default".
    // The four checks below keep the two marks apart: the gateway badge on default only, the
    // active check on work only.
    expect(await note.textContent()).toBe(ru.profilesScopeNote('default'));
    const tile = (name: string) => page.getByTestId(`profile-tile-${name}`);
    expect(await tile('default').getByText(ru.profilesGatewayBadge).count()).toBe(1);
    expect(await tile('default').getByLabel(ru.profilesActiveLabel).count()).toBe(0);
    expect(await tile('work').getByLabel(ru.profilesActiveLabel).count()).toBe(1);
    expect(await tile('work').getByText(ru.profilesGatewayBadge).count()).toBe(0);

    await page.getByTestId('profile-menu-default').click();
    const actions = page.locator('[data-testid^="profile-action-"]');
    await actions.first().waitFor();
    // Compares the whole list, so a rename or a delete offered for the default profile would fail
    // here.
    expect(await actions.allTextContents()).toEqual(['SOUL.md']);
    await page.keyboard.press('Escape');
    await page.getByTestId('profile-menu-sheet').waitFor({ state: 'detached' });

    // Used twice: once to write, and once to see what was kept. It returns only when the text
    // field is there, which the reads after it rely on.
    const openSoul = async () => {
      await page.getByTestId('profile-menu-work').click();
      await page.getByTestId('profile-action-soul').click();
      await page.getByTestId('soul-text').waitFor();
    };
    await openSoul();
    await page.getByTestId('soul-text').fill('Ты помогаешь с работой.\n');
    await page.getByTestId('soul-save').click();
    // The note waits behind the creation's snack, if that one still shows.
    await page.getByTestId('snack-bar').filter({ hasText: ru.profilesSoulSaved }).waitFor({ timeout: 6000 });
    await page.getByTestId('soul-editor-sheet').waitFor({ state: 'detached' });
    await openSoul();
    // The final line break has to come back too, so a save that trimmed the text would fail. Save
    // is then disabled because the field holds just what was loaded.
    expect(await page.getByTestId('soul-text').inputValue()).toBe('Ты помогаешь с работой.\n');
    expect(await page.getByTestId('soul-save').isDisabled()).toBe(true);
  });

  it('a snack leaves SOUL.md’s Save clear: it takes the tap while the snack shows', async () => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await openChat(page, suite.url);
    await openSwitcher(page);
    await page.getByTestId('profile-switcher-manage').click();
    await page.getByTestId('profiles-screen').waitFor();
    await page.getByTestId('profiles-add').click();
    await createProfile(page, 'work');
    const created = page.getByTestId('snack-bar').filter({ hasText: ru.profilesCreated('work') });
    await created.waitFor();

    await page.getByTestId('profile-menu-work').tap();
    await page.getByTestId('profile-action-soul').tap();
    await page.getByTestId('soul-text').fill('Ты помогаешь с работой.\n');
    // Asks about the layout while the creation's snack is still up: the snack is there, the button
    // lies above it, and a touch at the button's place reaches the button.
    expect(await clearOfSnack(page, 'soul-save')).toEqual({ snack: true, above: true, hit: true });
    // A tap waits until nothing covers its target. With a longer limit it could outlast the snack
    // and succeed after it had gone, so one second is allowed.
    await page.getByTestId('soul-save').tap({ timeout: 1000 });
    await page.getByTestId('soul-editor-sheet').waitFor({ state: 'detached', timeout: 1000 });
    // Closes the argument: the creation's snack is still shown after the save, so the tap did land
    // while it was up.
    expect(await created.count()).toBe(1);
  });

  it("Enter in a dialog's field submits once: the button that opened it is not pressed again", async () => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    await openSwitcher(page);
    await page.getByTestId('profile-switcher-manage').click();
    await page.getByTestId('profiles-screen').waitFor();

    await page.getByTestId('profiles-add').click();
    await page.getByTestId('profile-name-field').fill('work');
    await page.getByTestId('profile-name-field').press('Enter');
    await page.getByTestId('profile-tile-work').waitFor();
    // count() answers at once and would pass before a second press had time to reopen the dialog.
    // The pause gives that press its chance to show; the rename below waits for the same reason.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('create-profile-dialog').count()).toBe(0);

    await page.getByTestId('profile-menu-work').click();
    await page.getByTestId('profile-action-rename').click();
    await page.getByTestId('profile-rename-field').fill('job');
    await page.getByTestId('profile-rename-field').press('Enter');
    await page.getByTestId('profile-tile-job').waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('agent profiles on a gateway (URL + token)', () => {
  it('a session list that failed to load offers Retry, which loads it', async () => {
    const { gateway } = await startFullGateway({ allowedOrigins: [suite.url] });
    gateways.push(gateway);
    // The scripted handler is taken before the route is replaced, so the replacement can pass
    // requests on to it.
    const list = gateway.routes.get('GET /api/sessions');
    if (!list) throw new Error('the gateway script changed');
    let failing = true;
    // Only requests that name a profile fail, and only while the flag is set. Session lists asked
    // for without that parameter are answered as usual. The flag is read on every request, so
    // clearing it later is enough for Retry to succeed.
    gateway.route('GET /api/sessions', (request, server) =>
      failing && request.query.has('profile')
        ? { status: 503, json: { detail: 'session index unavailable' } }
        : list(request, server),
    );
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/profiles', 'profile-sessions-error', { gateway });
    expect(await page.getByTestId('profile-sessions-error').innerText()).toContain(en.sessionsLoadFailed);
    failing = false;
    await page.getByTestId('profile-sessions-retry').click();
    await page
      .locator('[data-testid^="profile-session-"]:not([data-testid^="profile-sessions-"])')
      .first()
      .waitFor();
    expect(await page.getByTestId('profile-sessions-error').count()).toBe(0);
  });
});
