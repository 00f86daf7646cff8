/*
 * Loads the app with different stored settings and checks where it lands, in which language,
 * direction and palette. Settings are seeded before the app is opened, so they are in place when
 * it starts. With nothing stored the app runs on the demo, which the theme, locale and unknown
 * path tests rely on to get past the start page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

async function phone(options: { reducedMotion?: 'reduce' } = {}): Promise<Page> {
  const page = await suite.phone(
    options.reducedMotion ? { reducedMotion: options.reducedMotion } : undefined,
  );
  return page;
}

/**
 * Reads the palette from a custom property on the root element. The value is trimmed because a
 * custom property can come back with spaces around it, and callers compare it as text.
 */
const rootBackground = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--varlo-background').trim(),
  );

describe('app shell', () => {
  it('with nothing stored lands on the chat in demo mode, in Russian', async () => {
    const page = await phone();
    await page.goto(suite.url);
    await page.waitForURL(/\/chat$/);
    await page.getByTestId('chat-screen').waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ru',
      'ltr',
    ]);
  });

  it('with a stored connection whose gateway is down stays on "/", even when asked for /settings', async () => {
    const page = await phone();
    const profile = { mode: 'urlToken', baseUrl: 'http://127.0.0.1:9', token: 'tok' };
    await seedStorage(page, suite.url, { secrets: { 'varlo.connection.profile': JSON.stringify(profile) } });
    await page.goto(suite.url);
    await page.getByTestId('activation-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // A second full load, so the stored connection is read afresh; the path must end at "/" again,
    // not at the one asked for.
    await page.goto(`${suite.url}/settings`);
    await page.getByTestId('activation-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it.each([
    ['dark', 'dark'],
    ['bogus', 'light'],
  ])('stored theme %s gives the %s palette', async (stored, expected) => {
    // The reference colour comes from a run with nothing stored. The stored value "bogus" must
    // give the same colour, which shows that an unknown theme falls back to the default, while
    // "dark" must give another one.
    const light = await (async () => {
      const page = await phone();
      await page.goto(suite.url);
      await page.waitForURL(/\/chat$/);
      const value = await rootBackground(page);
      await page.context().close();
      return value;
    })();
    const page = await phone();
    await seedStorage(page, suite.url, { preferences: { 'varlo.theme.mode': stored } });
    await page.goto(suite.url);
    await page.waitForURL(/\/chat$/);
    await page.waitForTimeout(400);
    const background = await rootBackground(page);
    // The dark case checks only that the colour differs from the reference, not which colour it
    // is.
    if (expected === 'light') expect(background).toBe(light);
    else expect(background).not.toBe(light);
    await page.screenshot({ path: `test-results/shell-${stored}.png` });
  });

  it('an explicit Arabic interface locale makes pages right to left', async () => {
    const page = await phone();
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'ar' } });
    await page.goto(suite.url);
    await page.waitForURL(/\/chat$/);
    await page.getByTestId('chat-screen').waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
  });

  it('an unknown path while connected shows the page-not-found screen', async () => {
    const page = await phone();
    // Nothing is stored, so the demo counts as connected and the path reaches the router, unlike
    // the run with a dead gateway, which ends on "/".
    await page.goto(`${suite.url}/nowhere`);
    await page.getByTestId('unknown-route').waitFor();
  });
});
