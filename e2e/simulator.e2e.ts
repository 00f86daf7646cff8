/*
 * Exercises the simulator from its entrances: the sheet over the chat, the /simulator screen and
 * the session overview. The demo cases need the app alone. The others start a test gateway and put
 * fault hooks on it that delay, refuse and record calls, so a test can compare what the page shows
 * with what the gateway was asked. Timing matters in these: a delay keeps a state open long enough
 * to be observed, and a fault is set before or after the page opens depending on which request it
 * should hit.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/app-localizations';
import { simulatorGreeting } from '../src/state/chat';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { installSessionStartFaults, type SessionStartFaults } from '../test/gateway/session-start-fixtures';
import { openChat, send, waitForAnswer } from './helpers/chat';
import { openDrawer } from './helpers/drawer';
import { openFeaturePage } from './helpers/feature-page';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
/**
 * Expected texts are taken from the English catalogue, so a change of wording does not break the
 * gateway tests that show the screen in English.
 */
const en = lookupAppLocalizations({ languageCode: 'en' });

describe('simulator sheet from the edition pill', () => {
  // Two rows cover a right-to-left and a left-to-right language as well as both colour schemes,
  // without running all four combinations.
  it.each([
    ['ar', 'light'],
    ['es', 'dark'],
  ] as const)('"В чат" sends the case and the sheet stays (%s, %s)', async (locale, scheme) => {
    const page = await suite.phone({ colorScheme: scheme });
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': locale } });
    await openChat(page, suite.url);
    await page.getByTestId('vestral-pill-simulator').click();
    const sheet = page.getByTestId('varlo-simulator-sheet');
    await sheet.getByTestId('simulator_track_legal').click();
    // The case is read before it is sent, to be compared with the chat bubble word for word. Its
    // text is Russian under both locales, and so is the close button's label further down.
    const task = await sheet.getByTestId('simulator_case_input').inputValue();
    expect(task).toMatch(/^Найди скрытые штрафные ковенанты/);
    await page.screenshot({ path: `test-results/simulator-sheet-${locale}-${scheme}.png` });

    await sheet.getByTestId('simulator_send_case_to_chat_button').click();
    await expect.poll(() => page.getByTestId('user-bubble').last().textContent()).toBe(task);
    // This sheet stays open over the chat after sending, whereas the session overview closes on
    // the same button.
    expect(await sheet.isVisible()).toBe(true);
    await waitForAnswer(page);
    const close = sheet.getByTestId('simulator_close_button');
    expect(await close.getAttribute('aria-label')).toBe('Закрыть');
    await close.click();
    await sheet.waitFor({ state: 'detached' });
  });
});

describe('simulator screen in demo mode', () => {
  it('offers no earlier session, and start lands on the chat', async () => {
    const page = await suite.phone();
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en' } });
    await openChat(page, suite.url);
    // Moves to the screen inside the running app. pushState fires no popstate of its own, so the
    // event is dispatched by hand for the router to notice the new address.
    await page.evaluate(() => {
      history.pushState(null, '', '/simulator');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const resume = page.getByTestId('simulator-continue');
    await expect.poll(() => resume.textContent()).toContain('No previous sessions yet');
    expect(await resume.isDisabled()).toBe(true);
    // The id on the screen is spelled with underscores, while the sheet opened from the pill uses
    // hyphens; the two are not interchangeable.
    await page.getByTestId('varlo_simulator_sheet').waitFor();
    await page.screenshot({ path: 'test-results/simulator-screen-en.png' });
    await page.getByTestId('simulator-start').click();
    await page.waitForURL(/\/chat$/);
    await page.getByTestId('chat-screen').waitFor();
  });
});

describe('simulator screen against the test gateway (URL + token)', () => {
  let gateway: TestGateway | undefined;
  // Clearing the variable keeps a test that fails before starting its own gateway from stopping
  // the previous one again.
  afterEach(async () => {
    await gateway?.stop();
    gateway = undefined;
  });

  /** A gateway with the given stored sessions, and the phone on its "/simulator" in English. */
  async function simulatorOn(
    sessions: ReadonlyArray<{ title: string; source: string; messages: string[] }>,
    setUp: (faults: SessionStartFaults) => void = () => {},
  ) {
    // Everything the app may ask for is in place before the page opens: the scripted gateway, the
    // fault hooks on top of it, the caller's faults and then the stored sessions. Opening the page
    // earlier would let its first session list miss them.
    gateway = await startTestGateway({ allowedOrigins: [suite.url] });
    const scripted = installDefaultGateway(gateway);
    const faults = installSessionStartFaults(scripted);
    setUp(faults);
    // Start times fall by 60 seconds per index, so the first session given is the latest: index 0
    // gets 1700000000 and index 1 gets 1699999940. The result keeps that order, which makes
    // stored[0] the one to resume.
    const stored = sessions.map((s, i) =>
      scripted.addSession({
        title: s.title,
        source: s.source,
        startedAt: 1_700_000_000 - i * 60,
        messages: s.messages.map((content) => ({ role: 'user', content, timestamp: 1_700_000_000 })),
      }),
    );
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/simulator', 'simulator-screen', { gateway });
    return { page, faults, scripted, stored, start: page.getByTestId('simulator-start') };
  }
  const resumeCard = (page: Page) => page.getByTestId('simulator-continue');
  // Session starts from other sources are left out, so that the counts speak of the simulator
  // alone.
  const simulatorStarts = (faults: SessionStartFaults) =>
    faults.starts.filter((s) => s.source === 'simulator');

  it('reads "…" while it looks, then offers no session when none of source "simulator" has a message', async () => {
    const { page } = await simulatorOn(
      [
        { title: 'Newer chat', source: 'mobile', messages: ['hi'] },
        { title: 'Empty course', source: 'simulator', messages: [] },
      ],
      (faults) => {
        // Holds the session list back so that the placeholder can be seen before the answer
        // arrives.
        faults.listDelayMs = 600;
      },
    );
    const resume = resumeCard(page);
    // Read once and not polled, so it has to happen within the 600 ms delay.
    expect(await resume.textContent()).toContain('…');
    expect(await resume.isDisabled()).toBe(true);
    // Neither stored session qualifies: the newer one has another source and the simulator one has
    // no message. Starting afresh must remain possible all the same.
    await expect.poll(() => resume.textContent()).toContain(en.simulatorNoPrevious);
    expect(await resume.isDisabled()).toBe(true);
    expect(await page.getByTestId('simulator-start').isEnabled()).toBe(true);
  });

  it('shows the preview of a latest session without a title and resumes it into the chat', async () => {
    const { page, faults, stored } = await simulatorOn([
      { title: '  ', source: 'simulator', messages: ['Разбор кейса CFO', 'ещё'] },
      { title: 'Older course', source: 'simulator', messages: ['old'] },
    ]);
    // The title is two spaces, which counts as no title, so the card falls back to the first
    // message.
    const resume = resumeCard(page);
    await expect.poll(() => resume.textContent()).toContain('Разбор кейса CFO');
    expect(await resume.isEnabled()).toBe(true);
    // Taken before the tap: pushing the chat would make the history one entry longer, while
    // replacing the screen keeps the length equal.
    const depth = await page.evaluate(() => history.length);
    await resume.click();
    await page.waitForURL(/\/chat$/);
    await expect.poll(() => page.getByTestId('user-bubble').first().textContent()).toBe('Разбор кейса CFO');
    // Comparing the whole list shows both that the latest session was chosen and that it was
    // resumed once.
    expect(faults.resumes).toEqual([stored[0]?.key]);
    // The simulator's place in the history was taken by the chat.
    expect(await page.evaluate(() => history.length)).toBe(depth);
  });

  it('two quick taps start one simulator session, which lands on the chat with the greeting', async () => {
    const { page, faults, start } = await simulatorOn(
      [{ title: 'Earlier course', source: 'simulator', messages: ['hello'] }],
      (f) => {
        // Keeps the first start unfinished while the second tap and the checks of the busy state
        // run.
        f.createDelayMs = 400;
      },
    );
    await expect.poll(() => resumeCard(page).isEnabled()).toBe(true);
    await start.click();
    // click waits for an enabled element, so the start card is expected to stay enabled while busy
    // and to ignore this tap itself. It shows its state through aria-busy.
    await start.click();
    // While it starts, the other card waits and screen readers hear that it runs.
    expect(await resumeCard(page).isDisabled()).toBe(true);
    expect(await start.getAttribute('aria-busy')).toBe('true');
    expect(await page.getByRole('status').filter({ hasText: en.kitLoading }).count()).toBe(1);
    await page.waitForURL(/\/chat$/);
    await expect.poll(() => page.getByTestId('user-bubble').last().textContent()).toBe(simulatorGreeting);
    await waitForAnswer(page);
    // The gateway's own record settles it: one start and one prompt, whatever the page may have
    // shown in between.
    expect(simulatorStarts(faults)).toEqual([{ source: 'simulator', persona: 'simulator' }]);
    expect(faults.prompts).toEqual([simulatorGreeting]);
  });

  it('a refused start says why in a snack and leaves both cards usable', async () => {
    const { page, faults, start } = await simulatorOn(
      [{ title: 'Earlier course', source: 'simulator', messages: ['hello'] }],
      (f) => {
        f.refuseStarts = 'course host offline';
      },
    );
    await expect.poll(() => resumeCard(page).isEnabled()).toBe(true);
    await start.click();
    await expect
      .poll(() => page.getByTestId('snack-bar').textContent())
      .toBe(en.simulatorStartFailed('course host offline'));
    // The check above would pass with any wording the catalogue returned; this one pins the
    // English sentence and where the reason goes.
    expect(en.simulatorStartFailed('x')).toBe('Could not start the simulator: x');
    expect(new URL(page.url()).pathname).toBe('/simulator');
    expect(await start.isEnabled()).toBe(true);
    // The attribute must be gone, not set to "false". The status element stays on the page with
    // empty text.
    expect(await start.getAttribute('aria-busy')).toBeNull();
    expect(await page.getByTestId('simulator-start-status').textContent()).toBe('');
    expect(await resumeCard(page).isEnabled()).toBe(true);

    // Lifts the refusal, so the same card can be tried again without reloading the page.
    faults.refuseStarts = null;
    await start.click();
    await page.waitForURL(/\/chat$/);
    // The refused attempt is on record too: one refused and one accepted make two.
    expect(simulatorStarts(faults)).toHaveLength(2);
  });

  it('a start still running when the page is left shows nothing afterwards', async () => {
    gateway = await startTestGateway({ allowedOrigins: [suite.url] });
    const faults = installSessionStartFaults(installDefaultGateway(gateway));
    const page = await suite.phone();
    // Enters through the chat and the drawer, unlike simulatorOn, so that there is a chat page to
    // go back to.
    await openFeaturePage(page, suite.url, '/chat', 'chat-screen', { gateway });
    await openDrawer(page);
    await page.getByTestId('open-simulator').click();
    await page.getByTestId('simulator-screen').waitFor();
    // Both faults are set after arrival, so they hit the simulator's start and not the session the
    // chat opens for itself.
    faults.createDelayMs = 500;
    faults.refuseStarts = 'course host offline';
    await page.getByTestId('simulator-start').click();
    // Leaving before the gateway has the start on record could mean that no request was under way
    // at all.
    await expect.poll(() => simulatorStarts(faults).length).toBe(1);
    await page.goBack();
    await page.waitForURL(/\/chat$/);
    // Absence cannot be polled for, so this waits a fixed time: 900 ms outlasts the 500 ms delay
    // by 400 ms, enough for a late refusal to show if it were going to.
    await page.waitForTimeout(900);
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/chat');
  });
});

describe('the session overview against the test gateway (URL + token)', () => {
  let gateway: TestGateway | undefined;
  afterAll(async () => {
    await gateway?.stop();
  });

  it('"В чат" from the trainer closes the overview, and a refused prompt shows as the chat’s snack', async () => {
    gateway = await startTestGateway({ allowedOrigins: [suite.url] });
    const faults = installSessionStartFaults(installDefaultGateway(gateway));
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/chat', 'chat-screen', { gateway });
    // A first answer shows the session is open, so a refusal later is the gateway's.
    await send(page, 'hi');
    await waitForAnswer(page);
    // nth counts from zero, so the number of bubbles so far is the index of the next one: with one
    // bubble present, nth(1) is the second.
    const bubbles = await page.getByTestId('user-bubble').count();

    faults.refusePrompts = 'prompts are paused on this gateway';
    await page.getByTestId('loftane_overview_button').click();
    const sheet = page.getByTestId('loftane_overview_sheet');
    await sheet.getByTestId('quick_link_Тренажёр').click();
    const task = await sheet.getByTestId('simulator_case_input').inputValue();
    await sheet.getByTestId('simulator_send_case_to_chat_button').click();
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('snack-bar').textContent())
      .toBe('prompts are paused on this gateway');
    // A refused prompt is recorded as well, which shows that it reached the gateway. It is the
    // last entry because the greeting message "hi" went before it.
    expect(faults.prompts.at(-1)).toBe(task);
    // A refused direct send keeps its bubble, as the chat's own send does.
    expect(await page.getByTestId('user-bubble').nth(bubbles).textContent()).toBe(task);
  });
});
