/*
 * Opens the settings sections in a browser and checks that changes survive a reload, that pages
 * fit the phone in Arabic, that English texts keep their reading order there, and that states take
 * their theme colours. Tests reach a section by its URL, act on controls found by test id, and
 * read the result back from attributes, text, computed colours or drawn positions. Language and
 * theme have to be in place before a section is opened, either through openFeaturePage's options
 * or through seedStorage.
 */
import { expect, it } from 'vitest';
import { en } from '../src/l10n/gen/en';
import { colourOf, tokenColour as token } from './helpers/contrast';
import { openFeaturePage, pageWidth } from './helpers/feature-page';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

/**
 * Reads the attribute once: getAttribute waits for the element to exist, not for a certain value.
 * The result is the string 'true' or 'false', or null when the attribute is absent.
 */
const pressed = (page: import('playwright-core').Page, testId: string) =>
  page.getByTestId(testId).getAttribute('aria-checked');

it('demo: a root dir, a temperature, a notification and a tool switch survive a reload', async () => {
  const page = await suite.phone();
  await openFeaturePage(page, suite.url, '/settings/section/workspace', 'workspace-settings');
  // The spaces around the path are part of the test: the value read back at the end is
  // '/srv/agent', without them.
  await page.getByTestId('workspace-root-dir').fill('  /srv/agent ');
  await page.getByTestId('workspace-root-dir').press('Enter');
  await page.screenshot({ path: 'test-results/phone-settings-workspace-en.png' });

  await page.goto(`${suite.url}/settings/section/advanced`);
  const slider = page.getByTestId('advanced-agent.temperature');
  await slider.focus();
  for (let i = 0; i < 5; i++) await slider.press('ArrowRight');
  // Waits for the fifth key press to show before leaving. The goto that follows loads a new
  // document, so anything still held only in this page's memory is lost.
  await expect.poll(() => page.getByTestId('advanced-agent.temperature-value').textContent()).toBe('0.7');
  await page.screenshot({ path: 'test-results/phone-settings-advanced-en.png' });

  await page.goto(`${suite.url}/settings/section/notifications`);
  await page.getByTestId('notifications-switch-sound').click();
  await page.screenshot({ path: 'test-results/phone-settings-notifications-en.png' });
  await page.goto(`${suite.url}/settings/section/tools_plugins`);
  await page.getByTestId('tool-switch-tools.shell_enabled').click();

  // From here on nothing is changed, only read. The reload and each goto after it start the app
  // afresh, so the values found must come from storage and not from the running page.
  await page.reload();
  await page.getByTestId('tools-plugins-settings').waitFor();
  expect(await pressed(page, 'tool-switch-tools.shell_enabled')).toBe('false');
  await page.goto(`${suite.url}/settings/section/notifications`);
  expect(await pressed(page, 'notifications-switch-sound')).toBe('false');
  await page.goto(`${suite.url}/settings/section/advanced`);
  expect(await page.getByTestId('advanced-agent.temperature-value').textContent()).toBe('0.7');
  await page.goto(`${suite.url}/settings/section/workspace`);
  expect(await page.getByTestId('workspace-root-dir').inputValue()).toBe('/srv/agent');
});

// The second column is the element that tells the section has been drawn. It cannot be built from
// the id: voice shows voice-quick, and tools_plugins has hyphens in its test id.
it.each([
  ['workspace', 'workspace-settings'],
  ['advanced', 'advanced-settings'],
  ['voice', 'voice-quick'],
  ['notifications', 'notifications-settings'],
  ['tools_plugins', 'tools-plugins-settings'],
])('the %s page fits the phone in Arabic, dark', async (id, testId) => {
  const page = await suite.phone({ colorScheme: 'dark' });
  await openFeaturePage(page, suite.url, `/settings/section/${id}`, testId, { locale: 'ar' });
  // The width is read once, without polling, so the pause lets a late change of layout show up in
  // both the screenshot and the measurement.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/phone-settings-${id}-ar-dark.png`, fullPage: true });
  expect(await pageWidth(page)).toBeLessThanOrEqual(412);
});

/** Where a piece of an element's text is drawn: its left and right edges. */
function textEdges(
  locator: import('playwright-core').Locator,
  piece: string,
): Promise<{ left: number; right: number }> {
  // The callback runs in the browser and cannot see this function's variables, so piece is passed
  // again as an argument.
  return locator.evaluate((el, piece) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Each text node is searched by itself, so a piece split between two nodes, for instance by
      // a tag inside it, is not found. The first node that holds it wins.
      const at = node.textContent?.indexOf(piece) ?? -1;
      if (at < 0) continue;
      // The order of characters in the DOM is the same in either writing direction. Only the box
      // of a range over those characters shows where the browser drew them.
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + piece.length);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    }
    // Rejects the evaluate call, so a text that has changed fails the test by name instead of
    // comparing made-up positions.
    throw new Error(`no "${piece}" in the element`);
  }, piece);
}

it('keeps the order of English texts under the Arabic interface, on the interface side', async () => {
  const page = await suite.phone();
  await openFeaturePage(page, suite.url, '/settings/section/notifications', 'notifications-settings', {
    locale: 'ar',
  });
  const row = page.getByTestId('notifications-switch-dlp_security_alerts');
  // Right to left, "152-FZ DLP & security alerts" would read "FZ DLP & security alerts-152".
  expect((await textEdges(row, '152')).left).toBeLessThan((await textEdges(row, 'alerts')).left);
  const footnote = page.getByTestId('notifications-footnote');
  expect((await textEdges(footnote, 'Saved')).left).toBeLessThan((await textEdges(footnote, 'config:')).left);
  await page.goto(`${suite.url}/settings/section/safety`);
  const heading = page.getByRole('heading', { name: /^152-FZ DLP/ });
  const end = await textEdges(heading, 'protection');
  expect((await textEdges(heading, '152')).left).toBeLessThan(end.left);
  // Still on the right, the side the Arabic interface puts its headings.
  const box = await heading.boundingBox();
  // The text's right edge may fall short of the heading box's by less than 12 pixels. A box at x
  // 16 and 380 wide ends at 396, so "protection" has to end beyond 384.
  expect(end.right).toBeGreaterThan((box?.x ?? 0) + (box?.width ?? 0) - 12);
});

it.each(['light', 'dark'] as const)('states in their colours (%s)', async (scheme) => {
  const page = await suite.phone();
  // Seeded before the first goto, so the app already finds the language and the theme when it
  // starts.
  await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en', 'varlo.theme.mode': scheme } });
  await page.goto(`${suite.url}/settings/section/advanced`);
  await page.getByTestId('advanced-settings').waitFor();
  // The token values are read from the page under the scheme being tested, so the same
  // expectations serve light and dark. They stay valid on the later pages because the scheme does
  // not change.
  const accent = await token(page, '--varlo-accent');
  const muted = await token(page, '--varlo-text-muted');
  expect(await colourOf(page.getByTestId('advanced-agent.temperature-value'))).toBe(accent);

  await page.goto(`${suite.url}/settings/section/workspace`);
  const group = page.getByRole('radiogroup');
  await group.waitFor();
  const chosen = group.getByRole('radio', { checked: true });
  expect(await chosen.getAttribute('data-testid')).toBe('workspace-sandbox-workspace_write');
  expect(await group.getByRole('radio').count()).toBe(3);
  const full = page.getByTestId('workspace-sandbox-full');
  // Checked before the click: full access carries the warning colour even while another option is
  // the chosen one.
  expect(await colourOf(full.locator('svg').first())).toBe(await token(page, '--varlo-warning'));
  await full.click();
  await expect.poll(() => full.getAttribute('aria-checked')).toBe('true');

  await page.goto(`${suite.url}/settings/section/notifications`);
  const sound = page.getByTestId('notifications-switch-sound');
  const icon = sound.locator('svg').first();
  expect(await colourOf(icon)).toBe(accent);
  await sound.click();
  // Polled because the colour may change a moment after the click; a single read could still find
  // the accent.
  await expect.poll(() => colourOf(icon)).toBe(muted);
  await page.screenshot({ path: `test-results/phone-settings-states-${scheme}.png` });
});

it('demo: a speech-to-text chip the configuration cannot hold shows as picked and stays on the phone', async () => {
  const page = await suite.phone();
  await openFeaturePage(page, suite.url, '/settings/section/voice', 'voice-quick');
  // Gives the chip's aria-pressed as a string. The reads do not retry, so each group of them
  // follows a wait for the page or for the snack.
  const chip = (id: string) =>
    page.getByTestId(`voice-quick-stt.provider-${id}`).getAttribute('aria-pressed');
  // The configuration's "local" is none of the chips: none is claimed, so any can replace it.
  expect([await chip('deepgram'), await chip('whisper'), await chip('system')]).toEqual([
    'false',
    'false',
    'false',
  ]);
  await page.getByTestId('voice-quick-stt.provider-whisper').click();
  await page.getByTestId('snack-bar').filter({ hasText: en.voiceQuickPhoneOnly }).waitFor();
  expect([await chip('whisper'), await chip('system')]).toEqual(['true', 'false']);
  // The pick has to outlive the page: after the reload whisper is still pressed, although the
  // snack said the choice is kept on the phone only.
  await page.reload();
  await page.getByTestId('voice-quick').waitFor();
  expect(await chip('whisper')).toBe('true');
});
