/*
 * Drives the session drawer through a phone-sized browser page, from opening and closing it to its
 * rows, language buttons, shortcut rows and the tour. Each test takes a page from the shared
 * suite, seeds storage first where it needs a setting, opens the chat and works on from the
 * drawer. The first group runs on the demo transport. The last one starts a scripted gateway,
 * injects faults into it and checks both the screen and the gateway's own state. That gateway sits
 * in a module variable so that the closing hook can stop it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { VarloLocale } from '../src/state/language';
import { loadVarloStrings, VarloStrings } from '../src/ui/strings/varlo-strings';
import { seedSessions } from '../test/gateway/approvals-sessions-fixtures';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { installSessionListFaults } from '../test/gateway/session-drawer-fixtures';
import { ru } from './helpers/approvals';
import { openChat } from './helpers/chat';
import { drawerShown, openDrawer, rowAction, sessionRows } from './helpers/drawer';
import { fillAndLabel } from './helpers/feature-page';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
// The tests read the Arabic strings synchronously through VarloStrings.of, so they are loaded
// here, before any test runs.
await loadVarloStrings(VarloLocale.ar);
const strings = VarloStrings.of(VarloLocale.ru);
/**
 * Stays undefined until the gateway test assigns it. The optional call in afterAll therefore also
 * works when that test was filtered out or failed before the start.
 */
let gateway: TestGateway | undefined;

afterAll(async () => {
  await gateway?.stop();
});

describe('session drawer on the demo transport', () => {
  it('opens by the menu and by a swipe from the edge; resumes, renames and archives', async () => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('session-drawer').waitFor({ state: 'detached' });

    // Drags with the mouse button held. The six steps give the page a series of move events
    // instead of one jump, and the 5 px of vertical drift keeps the path from being perfectly
    // level.
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, 500);
      await page.mouse.down();
      await page.mouse.move(to, 505, { steps: 6 });
      await page.mouse.up();
    };
    // Starts 4 px from the left edge and travels 116 px to the right. The closing swipe below runs
    // the other way and starts well inside the screen, at 250.
    await swipe(4, 120);
    await drawerShown(page);
    // A swipe back toward the edge closes it again.
    await swipe(250, 40);
    await page.getByTestId('session-drawer').waitFor({ state: 'detached' });
    await swipe(4, 120);
    await drawerShown(page);

    // Resume: the drawer closes and the chat shows the stored conversation.
    await sessionRows(page).first().click();
    // Detached means gone from the DOM, which is stricter than hidden.
    await page.getByTestId('session-drawer').waitFor({ state: 'detached' });
    await page.getByTestId('user-bubble').first().waitFor();

    await openDrawer(page);
    // A locator looks its element up again on each use, so this means whichever row is second at
    // that moment. After the archive step it would point at a different session, which is why the
    // checks there go by count and by title.
    const second = sessionRows(page).nth(1);
    await rowAction(second, 'rename');
    const field = page.getByTestId('rename-session-field');
    await field.fill('Квартальный отчёт');
    await field.press('Enter');
    await expect.poll(() => second.textContent()).toContain('Квартальный отчёт');

    // Taken before archiving so that the poll has a fixed number to compare with: with five rows
    // listed, it waits for four.
    const count = await sessionRows(page).count();
    await rowAction(second, 'archive');
    await expect.poll(() => page.getByTestId('snack-bar').textContent()).toBe(ru.sessionArchivedSnack);
    await expect.poll(() => sessionRows(page).count()).toBe(count - 1);
    // Needs no poll, because the shorter list has already been seen. It searches the whole page,
    // not just the drawer.
    expect(await page.getByText('Квартальный отчёт').count()).toBe(0);
  });

  it("opens a row's actions from the keyboard every time, and Enter then opens the session", async () => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    await openDrawer(page);
    const row = sessionRows(page).nth(1);
    // The row tells how its actions are reached.
    expect(
      await row.evaluate(
        (e) => document.getElementById(e.getAttribute('aria-describedby') ?? '')?.textContent,
      ),
    ).toBe(ru.drawerRowActionsHint);
    // The row gets focus once, outside the loop. The second round works only if closing the
    // actions sheet hands focus back to the row.
    await row.focus();
    for (let time = 1; time <= 2; time++) {
      await page.keyboard.press('Shift+F10');
      await page.getByTestId('session-actions-sheet').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('session-actions-sheet').waitFor({ state: 'detached' });
      // The Enter press after the loop also relies on this focus, since keyboard events go to the
      // active element.
      expect(await row.evaluate((e) => e === document.activeElement)).toBe(true);
    }
    // Opening the session closes the drawer.
    await page.keyboard.press('Enter');
    await page.getByTestId('session-drawer').waitFor({ state: 'detached' });
  });

  it('flips to the right-hand edge at once when Arabic is picked', async () => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    const drawer = await openDrawer(page);
    // A snapshot of the position, not a live value, so it can still be asserted after the drawer
    // has moved.
    const before = await drawer.boundingBox();
    await page.getByTestId('drawer-lang-ar').click();
    await expect.poll(() => drawer.getAttribute('dir')).toBe('rtl');
    // Polled because the new position may come later than the dir attribute. Anything past 90 px
    // is clearly apart from the starting x of 0.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBeGreaterThan(90);
    expect(before?.x).toBe(0);
    expect(await page.getByTestId('drawer-lang-ar').getAttribute('aria-pressed')).toBe('true');
    expect(await drawer.getByRole('tab', { selected: true }).textContent()).toBe(
      VarloStrings.of(VarloLocale.ar).drawerSessionsTab,
    );
  });

  it('lines Russian shortcut and session titles up on the right under Arabic', async () => {
    const page = await suite.phone();
    // Written before the chat opens, so the app starts in Arabic instead of being switched to it.
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'ar' } });
    await openChat(page, suite.url);
    const drawer = await openDrawer(page);
    const titles = [
      drawer.getByTestId('drawer-open-council').locator('span[dir]'),
      sessionRows(page).first().locator('span[dir]').first(),
    ];
    for (const title of titles) {
      // The text's right edge against its box's right edge.
      const gap = await title.evaluate((el) => {
        // A range measures the text itself, while the element's box can be wider. A title 120 px
        // wide that sits at the left of a 200 px box would give a gap of 80.
        const range = document.createRange();
        range.selectNodeContents(el);
        return el.getBoundingClientRect().right - range.getBoundingClientRect().right;
      });
      // Less than one pixel rather than zero leaves room for fractional text widths.
      expect(gap).toBeLessThan(1);
    }
  });

  it.each([
    ['light', ['rgb(24, 24, 27)', 'rgb(255, 255, 255)']],
    ['dark', ['rgb(250, 250, 250)', 'rgb(24, 24, 27)']],
  ])('the current language stands out in the %s theme', async (theme, lit) => {
    const page = await suite.phone();
    await seedStorage(page, suite.url, { preferences: { 'varlo.theme.mode': theme } });
    await openChat(page, suite.url);
    await openDrawer(page);
    // No locale is seeded, so the Russian button is the lit one only as long as the app starts in
    // Russian. The expected pair turns from dark and light to light and dark with the theme, and
    // its order must match what fillAndLabel returns.
    await expect.poll(() => fillAndLabel(page.getByTestId('drawer-lang-ru'))).toEqual(lit);
  });

  it('pushes the route of every shortcut row over the chat', async () => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    // Two labels share /cloud-computer, and two others differ only in the query, so a path alone
    // does not identify a row.
    const rows: [string, string][] = [
      [strings.drawerArtifacts, '/cloud-computer'],
      [strings.drawerScheduledTasks, '/cron'],
      [strings.drawerSkills, '/skills'],
      [strings.drawerQdRec, '/council?tab=qdrec'],
      [strings.drawerCouncil, '/council'],
      [strings.drawerCloudComputer, '/cloud-computer'],
      [ru.simulatorTitle, '/simulator'],
      [strings.drawerSettings, '/settings'],
      [strings.drawerBotsTab, '/messaging'],
    ];
    for (const [label, path] of rows) {
      const drawer = await openDrawer(page);
      // The list mixes buttons and tabs. The union finds the label under either role, so the table
      // needs no column for it.
      await drawer
        .getByRole('button', { name: label })
        .or(drawer.getByRole('tab', { name: label }))
        .click();
      // The query is part of the comparison. With the pathname alone, /council?tab=qdrec would
      // also pass for /council.
      await page.waitForURL((url) => `${url.pathname}${url.search}` === path);
      expect(await page.getByTestId('session-drawer').count()).toBe(0);
      // Going back must land on the chat, which holds only if the shortcut pushed its route
      // instead of replacing the current one. The next round also needs the chat in order to open
      // the drawer again.
      await page.goBack();
      await page.waitForURL(/\/chat$/);
      await page.getByTestId('chat-screen').waitFor();
    }
  });

  it('runs the tour from the drawer row: pills, Back, the last step, close, Skip and try-it', async () => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    // Each run begins with a freshly opened drawer, because the tour is started from a row inside
    // it.
    const start = async () => {
      await openDrawer(page);
      await page.getByTestId('drawer-start-system-tour').click();
      await page.getByTestId('system-tour-overlay').waitFor();
    };
    const gone = () => page.getByTestId('system-tour-overlay').waitFor({ state: 'detached' });

    await start();
    expect(await page.getByTestId('system-tour-counter').textContent()).toBe('1 / 7');
    expect(await page.getByTestId('system-tour-prev').count()).toBe(0);
    // Pills count from 0 and the counter from 1, so pill 6 is step 7 of 7.
    await page.getByTestId('system-tour-step-pill-6').click();
    expect(await page.getByTestId('system-tour-counter').textContent()).toBe('7 / 7');
    expect(await page.getByTestId('system-tour-next').textContent()).toBe(strings.tourFinish);
    // A pill's state is relative to the current step. At index 6, pill 2 lies behind; after one
    // step back to index 5, pill 6 lies ahead.
    expect(await page.getByTestId('system-tour-step-pill-2').getAttribute('data-state')).toBe('earlier');
    await page.getByTestId('system-tour-prev').click();
    expect(await page.getByTestId('system-tour-step-pill-6').getAttribute('data-state')).toBe('later');
    await page.getByTestId('system-tour-close-icon').click();
    await gone();

    await start();
    // The previous run was closed at its sixth step, so this shows that a new run starts over
    // instead of resuming.
    expect(await page.getByTestId('system-tour-counter').textContent()).toBe('1 / 7');
    await page.getByTestId('system-tour-skip').click();
    await gone();

    // Step 4 (index 3) tries the model council: the model sheet.
    await start();
    await page.getByTestId('system-tour-step-pill-3').click();
    await page.getByTestId('system-tour-try-action').click();
    await gone();
    await page.getByRole('dialog').first().waitFor();
  });

  it('runs the tour right to left in Arabic', async () => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    await openDrawer(page);
    await page.getByTestId('drawer-lang-ar').click();
    await page.getByTestId('drawer-start-system-tour').click();
    const overlay = page.getByTestId('system-tour-overlay');
    await overlay.waitFor();
    expect(await overlay.getAttribute('dir')).toBe('rtl');
    const first = await page.getByTestId('system-tour-step-pill-0').boundingBox();
    const last = await page.getByTestId('system-tour-step-pill-6').boundingBox();
    // Mirrored order puts the first pill to the right of the last. boundingBox gives null for an
    // element that is not visible, and the assertion would then throw.
    expect(first!.x).toBeGreaterThan(last!.x);
    expect(await page.getByTestId('system-tour-skip').textContent()).toBe(
      VarloStrings.of(VarloLocale.ar).tourSkip,
    );
  });
});

describe('session drawer against the test gateway (URL + token)', () => {
  it('keeps the title of a refused rename and says why; shows the error of a failing first page', async () => {
    // The app is served from a different origin than the gateway, so its origin has to be on the
    // allowed list.
    gateway = await startTestGateway({ allowedOrigins: [suite.url] });
    const scripted = installDefaultGateway(gateway);
    const faults = installSessionListFaults(scripted);
    seedSessions(scripted, 3);
    // This text travels from the gateway to the snack bar, where the test expects it inside the
    // Russian failure message.
    faults.refuseRenames = 'read-only session';

    const page = await suite.phone();
    const profile = { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token };
    // With a stored connection profile the app comes up already linked to the gateway, and opening
    // the root address leads straight to the chat.
    await seedStorage(page, suite.url, { secrets: { 'varlo.connection.profile': JSON.stringify(profile) } });
    // This gateway reports no usage, so the chat is ready once its screen shows.
    const open = async () => {
      await page.goto(`${suite.url}/`);
      await page.waitForURL(/\/chat$/);
      await page.getByTestId('chat-screen').waitFor();
    };
    await open();
    await openDrawer(page);
    // Found by session id rather than by position, so the same session can be looked up in the
    // gateway's state below.
    const row = page.getByTestId('drawer-session-stored-1');
    await rowAction(row, 'rename');
    await page.getByTestId('rename-session-field').fill('Elsewhere');
    await page.getByTestId('dialog-action').click();
    await expect
      .poll(() => page.getByTestId('snack-bar').textContent())
      .toBe(ru.sessionActionFailed('read-only session'));
    // Once the refusal is shown, the row and the gateway must both still hold the seeded title.
    // Checking the row alone would not tell whether the gateway had stored the new name.
    expect(await row.textContent()).toContain('n0');
    expect(scripted.state.sessions.get('stored-1')?.title).toBe('n0');

    // A fresh start whose first page fails.
    faults.failingOffsets.add(0);
    await open();
    const drawer = await openDrawer(page);
    const error = drawer.getByTestId('drawer-sessions-error');
    // The error carries two parts, the app's own translated sentence and the reason given by the
    // gateway.
    expect(await error.textContent()).toContain(ru.sessionsLoadFailed);
    expect(await error.textContent()).toContain('session index unavailable');
  });
});
