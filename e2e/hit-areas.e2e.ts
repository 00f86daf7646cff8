/*
 * Checks in a browser that controls on the chat screen, in the model sheet and in settings take
 * taps over a large enough area. The tests take a page from the shared `suite`, open the chat and
 * bring the wanted controls on screen before measuring. The helpers return the controls that fall
 * short, so an empty list is the pass. They are given either test ids, gathered from the live page
 * by `controlIds`, or a CSS selector.
 */
import { expect, it } from 'vitest';
import { settingsSectionIds } from '../src/features/settings-home/settings-sections';
import { openChat, send } from './helpers/chat';
import { shortHitAreas, shortHitAreasOf } from './helpers/hit-area';
import { phoneSuite } from './support';

const suite = phoneSuite();

/** Every control of the chat screen with a test id, and those inside a part with one. */
const controlIds = (page: import('playwright-core').Page) =>
  page.evaluate(() => [
    ...new Set(
      [...document.querySelectorAll('button, a[href]')].flatMap(
        (el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? [],
      ),
    ),
  ]);

it('every control of the chat screen takes taps over at least 44 × 44 px', async () => {
  const page = await suite.phone();
  await openChat(page, suite.url);
  await page.getByTestId('composer-input').fill('hello');
  // Idle with text: the start screen, the pills, attach, dictation and send.
  expect(await shortHitAreas(page, await controlIds(page))).toEqual([]);

  await send(page, 'Задеплой api на прод');
  // The stop button shows that the turn is running, so the text typed next meets a busy composer
  // and brings up the steer button. `controlIds` reads the DOM as it is when called, so the ids
  // are gathered anew for this state.
  await page.getByTestId('composer-stop').waitFor();
  await page.getByTestId('composer-input').fill('faster');
  await page.getByTestId('composer-steer').waitFor();
  // A turn running: stop and steer, the reasoning toggle.
  expect(await shortHitAreas(page, await controlIds(page))).toEqual([]);
});

it('a round icon button takes taps in the corners of its square too', async () => {
  const page = await suite.phone();
  await openChat(page, suite.url);
  await page.getByTestId('model-pill').click();
  await page.getByTestId('model-refresh').waitFor();
  // Measured on the settled sheet, not while it rises into place.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  expect(await shortHitAreas(page, ['model-refresh'])).toEqual([]);
});

/** The settings pages' small controls: chips, segments and switches. */
const smallControls = 'button[aria-pressed], [role="switch"], input[type="radio"], [role="radio"]';

it.each(settingsSectionIds)(
  'on the %s settings page chips, segments and switches take 44 × 44 px taps',
  async (id) => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    await page.getByTestId('chat-open-settings').click();
    await page.getByTestId(`open-settings-${id}`).click();
    // The `$` makes the id end the address, so a section whose id merely begins with this one does
    // not match.
    await page.waitForURL(new RegExp(`/settings/section/${id}$`));
    await page.waitForTimeout(600);
    expect(await shortHitAreasOf(page, smallControls)).toEqual([]);
  },
);

it.each([
  ['settings home language chips', '[data-testid^="settings-language-"]', '/settings'],
  ['masking sheet contour chips', '[data-testid^="dlp-contour-"]', 'parity-pill-dlp'],
] as const)(
  'the %s, in rows closer than their tap areas, each keep their half of the edge',
  async (_, chips, open) => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await openChat(page, suite.url);
    // The third column is a path or a test id: `/settings` goes through the settings button,
    // `parity-pill-dlp` is clicked on the chat itself.
    if (open.startsWith('/')) await page.getByTestId('chat-open-settings').click();
    else await page.getByTestId(open).click();
    await page.locator(chips).first().waitFor();
    await page.waitForTimeout(400);
    // At least three chips must be there, so the empty list expected next speaks for real
    // neighbours.
    expect(await page.locator(chips).count()).toBeGreaterThan(2);
    expect(await shortHitAreasOf(page, chips)).toEqual([]);
  },
);
