import { expect, it } from 'vitest';
import { openFeaturePage, pageWidth } from './helpers/feature-page';
import { phoneSuite } from './support';

const suite = phoneSuite();

const pressed = (page: import('playwright-core').Page, testId: string) =>
  page.getByTestId(testId).getAttribute('aria-checked');

it('demo: a root dir, a temperature, a notification and a tool switch survive a reload', async () => {
  const page = await suite.phone();
  await openFeaturePage(page, suite.url, '/settings/section/workspace', 'workspace-settings');
  await page.getByTestId('workspace-root-dir').fill('  /srv/agent ');
  await page.getByTestId('workspace-root-dir').press('Enter');
  await page.screenshot({ path: 'test-results/phone-settings-workspace-en.png' });

  await page.goto(`${suite.url}/settings/section/advanced`);
  const slider = page.getByTestId('advanced-agent.temperature');
  await slider.focus();
  for (let i = 0; i < 5; i++) await slider.press('ArrowRight');
  await expect.poll(() => page.getByTestId('advanced-agent.temperature-value').textContent()).toBe('0.7');
  await page.screenshot({ path: 'test-results/phone-settings-advanced-en.png' });

  await page.goto(`${suite.url}/settings/section/notifications`);
  await page.getByTestId('notifications-switch-sound').click();
  await page.screenshot({ path: 'test-results/phone-settings-notifications-en.png' });
  await page.goto(`${suite.url}/settings/section/tools_plugins`);
  await page.getByTestId('tool-switch-tools.shell_enabled').click();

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

it.each([
  ['workspace', 'workspace-settings'],
  ['advanced', 'advanced-settings'],
  ['voice', 'voice-quick'],
  ['notifications', 'notifications-settings'],
  ['tools_plugins', 'tools-plugins-settings'],
])('the %s page fits the phone in Arabic, dark', async (id, testId) => {
  const page = await suite.phone({ colorScheme: 'dark' });
  await openFeaturePage(page, suite.url, `/settings/section/${id}`, testId, { locale: 'ar' });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/phone-settings-${id}-ar-dark.png`, fullPage: true });
  expect(await pageWidth(page)).toBeLessThanOrEqual(412);
});

it('keeps the order of an English title under the Arabic interface, and mirrors its own', async () => {
  const page = await suite.phone();
  await openFeaturePage(page, suite.url, '/settings/section/notifications', 'notifications-settings', {
    locale: 'ar',
  });
  const direction = (locator: import('playwright-core').Locator) =>
    locator.evaluate((el) => getComputedStyle(el).direction);
  const row = page.getByTestId('notifications-switch-dlp_security_alerts');
  // "152-FZ DLP & security alerts" would read "FZ DLP & security alerts-152" right to left.
  expect(await direction(row.locator('[id]').first())).toBe('ltr');
  expect(await direction(page.getByTestId('notifications-footnote'))).toBe('ltr');
  expect(await direction(row)).toBe('rtl');
});
