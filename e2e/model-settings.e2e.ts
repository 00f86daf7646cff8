/*
 * Exercises the model settings page on demo data and against a test gateway, then checks how it is
 * drawn in Arabic and in both themes. Each test reaches the page through openModel, after seeding
 * whatever locale, theme or connection profile it needs. The gateway test steers failures through
 * the fixture's failing set, adding a name before the step that should fail and removing it before
 * the step that should recover. Values that change after a click are polled, since the helpers
 * read text only once.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { configGateway } from '../test/gateway/config-fixtures';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { installModelFixture } from '../test/gateway/model-fixtures';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { ru } from './helpers/approvals';
import { openChat } from './helpers/chat';
import { contrast, drawnColours } from './helpers/contrast';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
let gateway: TestGateway | undefined;

afterAll(async () => {
  await gateway?.stop();
});

/** The model page from the settings entry. */
async function openModel(page: Page, from: 'chat' | 'address'): Promise<void> {
  // The chat path starts the app at the chat screen and enters by its settings button; the address
  // path loads the settings URL directly. Both meet at the same settings entry.
  if (from === 'chat') {
    await openChat(page, suite.url);
    await page.getByTestId('chat-open-settings').click();
  } else await page.goto(`${suite.url}/settings`);
  await page.getByTestId('open-settings-model').click();
  await page.getByTestId('model-default-card').waitFor();
}

/**
 * Waits for a snack to appear but not for a particular text, so a caller must be sure that no
 * earlier snack is still up.
 */
async function snackText(page: Page): Promise<string | null> {
  const snack = page.getByTestId('snack-bar');
  await snack.waitFor();
  return snack.textContent();
}

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();

it('demo: a new default model, a pinned helper task and a reasoning choice that survives a reload', async () => {
  const page = await suite.phone();
  await openModel(page, 'chat');
  await page.getByTestId('model-provider-select').selectOption({ label: 'OpenAI' });
  const model = page.getByTestId('model-model-select');
  // Taking the first enabled option keeps the test free of a model name; its label is reused below
  // to check what became current.
  const first = await model.locator('option:not([disabled])').first().textContent();
  await model.selectOption({ label: first ?? '' });
  await page.getByTestId('model-apply').click();
  expect(await snackText(page)).toBe(ru.modelSettingsApplied);
  await expect.poll(() => text(page, 'model-current')).toContain(`${first} · openai`);
  // Once the applied choice is the current one there is nothing left to apply, so the button must
  // be disabled again.
  expect(await page.getByTestId('model-apply').isDisabled()).toBe(true);

  expect(await text(page, 'aux-pinned-count')).toBe('Закреплено: 0 из 8');
  await page.getByTestId('aux-change-vision').click();
  await page.getByTestId('aux-sheet-provider').selectOption({ label: 'Anthropic' });
  // Picks by position, passing over the option at index 0. One pinned task then moves the count
  // from 0 to 1 of 8, and the reset takes it back to 0.
  await page.getByTestId('aux-sheet-model').selectOption({ index: 1 });
  await page.getByTestId('aux-sheet-apply').click();
  await expect.poll(() => text(page, 'aux-pinned-count')).toBe('Закреплено: 1 из 8');
  await page.getByTestId('aux-reset-all').click();
  await expect.poll(() => text(page, 'aux-pinned-count')).toBe('Закреплено: 0 из 8');

  await page.getByTestId('model-reasoning-high').click();
  // Waiting for the pressed state before the reload gives the choice time to take effect; the same
  // check afterwards then proves that it was kept.
  await expect.poll(() => page.getByTestId('model-reasoning-high').getAttribute('aria-pressed')).toBe('true');
  await page.reload();
  await page.getByTestId('model-reasoning-card').waitFor();
  await expect.poll(() => page.getByTestId('model-reasoning-high').getAttribute('aria-pressed')).toBe('true');
});

it('URL + token: failed options show the inline error and Retry recovers; a refused apply keeps the picks', async () => {
  gateway = await startTestGateway({ allowedOrigins: [suite.url] });
  installDefaultGateway(gateway);
  const model = installModelFixture(configGateway(gateway).routes);
  model.failing.add('options');
  const page = await suite.phone();
  const profile = { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token };
  await seedStorage(page, suite.url, { secrets: { 'varlo.connection.profile': JSON.stringify(profile) } });
  await openModel(page, 'address');
  const retry = page.getByTestId('model-settings-retry');
  await retry.waitFor();
  // The failure is lifted before the click, as Retry would otherwise run into the same error.
  model.failing.delete('options');
  await retry.click();
  await expect.poll(() => text(page, 'model-current')).toContain('gpt-5 · openai');

  // Added only after the page has loaded, so the listing works and just the apply is refused.
  model.failing.add('set');
  await page.getByTestId('model-provider-select').selectOption({ label: 'Anthropic' });
  await page.getByTestId('model-model-select').selectOption({ label: 'claude-haiku' });
  await page.getByTestId('model-apply').click();
  expect(await snackText(page)).toBe(ru.modelSettingsApplyFailed('model store down'));
  // After a refusal the pick must still be in the select and Apply still enabled, so the user can
  // try again without choosing anew.
  expect(await page.getByTestId('model-model-select').locator('option:checked').textContent()).toBe(
    'claude-haiku',
  );
  expect(await page.getByTestId('model-apply').isEnabled()).toBe(true);
});

it('under Arabic the chosen model keeps its own direction in its drop-down', async () => {
  const page = await suite.phone();
  await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'ar' } });
  await openModel(page, 'chat');
  // The context size ("200K") reads whole, its digits just left of its K, beside the Arabic word.
  const size = await page.getByTestId('model-current').evaluate((line) => {
    // Visits the text nodes of the line one by one, because a range measured within a single node
    // gives the position of chosen characters.
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const found = /\d+K/.exec(text);
      if (!found) continue;
      // For "200K" at index 0, end is 4: the digits are measured over 0 to 3 and the K over 3 to
      // 4.
      const end = found.index + found[0].length;
      const rect = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return range.getBoundingClientRect();
      };
      const digits = rect(found.index, end - 1);
      const k = rect(end - 1, end);
      // The gap is 0 when the K starts where the digits end, and negative if the K were drawn to
      // their left. Rounding a tiny negative gives -0, which toEqual tells apart from 0, so || 0
      // turns it into plain 0.
      return { text: found[0], gap: Math.round(k.left - digits.right) || 0 };
    }
    return null;
  });
  expect(size).toEqual({ text: expect.stringMatching(/^\d+K$/), gap: 0 });
  const model = page.getByTestId('model-model-select');
  expect(await model.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  // The provider select shows a Latin name too; a choice of its own follows the new label.
  await page.getByTestId('model-provider-select').selectOption({ label: 'OpenAI' });
  expect(await model.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await page.screenshot({ path: 'test-results/model-settings-arabic.png' });
});

it.each(['light', 'dark'] as const)(
  'in %s an off switch stands out from its row and a chosen chip from its neighbours, at 3:1',
  async (theme) => {
    const page = await suite.phone();
    await seedStorage(page, suite.url, { preferences: { 'varlo.theme.mode': theme } });
    await openModel(page, 'chat');
    const row = page.getByTestId('model-fast-enabled');
    // The contrast below is meant for the off state, so the switch is first confirmed to be off.
    expect(await row.getAttribute('aria-checked')).toBe('false');
    const track = row.locator('span[aria-hidden="true"]').last();
    const thumb = track.locator('span');
    const trackColours = await drawnColours(track);
    expect(contrast(trackColours.border, trackColours.behind)).toBeGreaterThanOrEqual(3);
    // The thumb is compared with the track's fill that surrounds it, whereas the track's border is
    // compared with what lies behind the row.
    expect(contrast((await drawnColours(thumb)).fill, trackColours.fill)).toBeGreaterThanOrEqual(3);

    // No first() here: Playwright's strict locators make the test fail if more than one preset is
    // pressed. Several unpressed ones are expected, so the neighbour takes the first.
    const chosen = page.locator('[data-testid^="context-preset-"][aria-pressed="true"]');
    const neighbour = page.locator('[data-testid^="context-preset-"][aria-pressed="false"]').first();
    await chosen.scrollIntoViewIfNeeded();
    const mine = await drawnColours(chosen);
    const theirs = await drawnColours(neighbour);
    expect(contrast(mine.border, theirs.border)).toBeGreaterThanOrEqual(3);
    expect(contrast(mine.border, mine.behind)).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: `test-results/model-settings-states-${theme}.png` });
  },
);
