/*
 * Drives the settings pages of the built app in a phone-sized browser. `openFeaturePage` gets no
 * gateway here, so the tests run in demo mode: it seeds the locale, goes to a section and waits
 * for its screen. The tests then act through test ids and read back what is drawn: `aria-checked`,
 * texts and element edges. Each test takes its own page from the shared `suite`.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openFeaturePage, pageWidth } from './helpers/feature-page';
import { phoneSuite } from './support';

const suite = phoneSuite();

const attr = (page: Page, testId: string, name: string) => page.getByTestId(testId).getAttribute(name);

it('demo: memory threshold, the contour switch and auto-scroll survive a reload', async () => {
  const page = await suite.phone();
  await openFeaturePage(page, suite.url, '/settings/section/memory', 'memory-settings-screen');
  const slider = page.getByTestId('tavrin-slider-memory.compaction_threshold');
  // Key presses go to the focused element, so the slider needs the focus before the arrow key.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect
    .poll(() => page.getByTestId('tavrin-slider-memory.compaction_threshold-value').textContent())
    .toBe('85%');

  // Plain navigation from here on: `openFeaturePage` would seed the storage again in the middle of
  // the test.
  await page.goto(`${suite.url}/settings/section/safety`);
  await page.getByTestId('tavrin-switch-security.rf_contour_only').click();
  await expect.poll(() => attr(page, 'tavrin-switch-security.rf_contour_only', 'aria-checked')).toBe('true');

  await page.goto(`${suite.url}/settings/section/chat`);
  await page.getByTestId('chat-quick-chat.auto_scroll').click();
  // One tap leaves it off, so it started on; falling back to that state after the reload would
  // fail the check below.
  await expect.poll(() => attr(page, 'chat-quick-chat.auto_scroll', 'aria-checked')).toBe('false');

  await page.reload();
  await page.getByTestId('chat-quick-chat.auto_scroll').waitFor();
  // Read once, without polling: the stored value must show as soon as the switch does.
  expect(await attr(page, 'chat-quick-chat.auto_scroll', 'aria-checked')).toBe('false');
  await page.goto(`${suite.url}/settings/section/safety`);
  await page.getByTestId('tavrin-switch-security.rf_contour_only').waitFor();
  expect(await attr(page, 'tavrin-switch-security.rf_contour_only', 'aria-checked')).toBe('true');
  await page.goto(`${suite.url}/settings/section/memory`);
  await page.getByTestId('memory-settings-screen').waitFor();
  expect(await page.getByTestId('tavrin-slider-memory.compaction_threshold-value').textContent()).toBe('85%');
});

it('demo: turning progressive tools off hides its mode row', async () => {
  const page = await suite.phone();
  await openFeaturePage(page, suite.url, '/settings/section/features', 'features-settings-screen');
  // Waiting for "detached" also succeeds when the row was never drawn, so it has to be seen first.
  await page.getByTestId('feature-mode-How it activates').waitFor();
  await page.getByTestId('feature-switch-tools.tool_search.enabled').click();
  await page.getByTestId('feature-mode-How it activates').waitFor({ state: 'detached' });
});

it('under Arabic, a mirrored row keeps its English title in order and on the interface side', async () => {
  const page = await suite.phone();
  await openFeaturePage(page, suite.url, '/settings/section/safety', 'safety-settings-screen', {
    locale: 'ar',
  });
  const row = page.getByTestId('safety-dlp-card').locator('[data-kit-row]').first();
  // The edges of the whole title and of its first three characters, "152".
  const [title, number] = await row.getByText('152-FZ DLP filter').evaluate((el) => {
    // On a text node, range offsets count characters; on the element they would count child nodes.
    const text = el.firstChild as Text;
    // The title has 17 characters, so the ranges are 0 to 17 and 0 to 3.
    return [text.length, 3].map((end) => {
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, end);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    });
  });
  const box = await row.boundingBox();
  // Right to left, "152-FZ DLP filter" would read "FZ DLP filter-152".
  expect(number?.left).toBeLessThan((title?.left ?? 0) + 1);
  // The title must end within 24 px of the row's right edge: for a row ending at 396, beyond 372.
  expect(title?.right).toBeGreaterThan((box?.x ?? 0) + (box?.width ?? 0) - 24);
});

it.each([
  ['ar', 'dark'],
  ['ru', 'light'],
] as const)('in %s, %s: every page fits the phone', async (locale, colorScheme) => {
  const page = await suite.phone({ colorScheme });
  for (const [id, testId] of [
    ['safety', 'safety-settings-screen'],
    ['memory', 'memory-settings-screen'],
    ['features', 'features-settings-screen'],
    ['chat', 'chat-settings-screen'],
  ] as const) {
    await openFeaturePage(page, suite.url, `/settings/section/${id}`, testId, { locale });
    // Taken before the width check, so a page that fails it still leaves its picture.
    await page.screenshot({
      path: `test-results/settings-${id}-${locale}-${colorScheme}.png`,
      fullPage: true,
    });
    // Content sticking out sideways raises the scroll width: 412 passes, 413 fails.
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
  }
});
