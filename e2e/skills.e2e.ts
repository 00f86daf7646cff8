/*
 * Checks the skills list, the detail page and the slash popover in demo mode, then the list's
 * failure handling against a test gateway. openAt stores the locale and, where given, a connection
 * profile before it loads the address, and that choice decides between demo and gateway. The
 * gateway cases arm one failure at a time, so the request that follows it can succeed and show the
 * recovery.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { en } from '../src/l10n/gen/en';
import { FeatureRoutes } from '../test/gateway/feature-rest-fixtures';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { proxyPage } from '../test/gateway/rest-fixtures';
import { type RestReply, startTestGateway, type TestGateway } from '../test/gateway/server';
import { installSkillsRoutes, skillsRoutes } from '../test/gateway/skills-fixtures';
import { typeInComposer } from './helpers/composer';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
let gateway: TestGateway | undefined;

// The demo tests leave the variable undefined, hence the optional call; clearing it keeps a
// stopped gateway from being stopped again after a later test.
afterEach(async () => {
  await gateway?.stop();
  gateway = undefined;
});

/** Opens `path` in the given locale; in demo mode unless a connection profile is given. */
async function openAt(page: Page, path: string, locale = 'en', profile?: Record<string, string>) {
  // Storage is filled before the page loads, since the app starts from the stored locale and
  // profile. Without a profile the secrets stay empty and the app runs as the demo.
  await seedStorage(page, suite.url, {
    preferences: { 'varlo.locale': locale },
    secrets: profile ? { 'varlo.connection.profile': JSON.stringify(profile) } : {},
  });
  await page.goto(`${suite.url}${path}`);
}

/**
 * Gives the full ids in document order. evaluateAll does not wait for elements, so the caller must
 * know that the list is already on the page.
 */
const testIds = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

/**
 * Like testIds, this reads what is there at once; an empty result means that no captions are
 * shown.
 */
const captions = (page: Page) => page.getByTestId('skills-list').locator('h2').allInnerTexts();

const switchOf = (page: Page, name: string) => page.getByTestId(`skill-toggle-${name}`);

/**
 * Filtering by text makes it wait for this very message, even if an earlier snack is still up.
 */
async function snack(page: Page, text: string): Promise<void> {
  await page.getByTestId('snack-bar').filter({ hasText: text }).waitFor();
}

describe('skills in the demo', () => {
  it('groups with captions, filters by a chip, switches a skill off for good and opens its file', async () => {
    const page = await suite.phone();
    await openAt(page, '/skills');
    await page.getByTestId('skills-list').waitFor();
    expect(await captions(page)).toEqual(['ENGINEERING', 'RESEARCH', 'WRITING']);

    const writing = page.getByTestId('skills-cat-writing');
    expect(await writing.innerText()).toBe('Writing · 2');
    // With one category chosen the captions disappear. A second tap on the same chip lifts the
    // filter and brings back all six rows under three captions.
    await writing.click();
    expect(await testIds(page, 'skill-row-')).toEqual(['skill-row-proofreader', 'skill-row-tg-post']);
    expect(await captions(page)).toEqual([]);
    await writing.click();
    expect(await testIds(page, 'skill-row-')).toHaveLength(6);
    expect(await captions(page)).toHaveLength(3);

    await switchOf(page, 'tg-post').click();
    await snack(page, 'Skill disabled · tg-post applies to new sessions.');
    await page.getByTestId('skills-refresh').click();
    // The button being enabled again marks the end of the refresh. Without this wait the switch
    // could be read from the list as it stood before.
    await page.getByTestId('skills-refresh').and(page.locator(':enabled')).waitFor();
    expect(await switchOf(page, 'tg-post').getAttribute('aria-checked')).toBe('false');

    await page.getByTestId('skill-row-web-scout').getByText('web-scout').click();
    const box = page.getByTestId('skill-when-to-use');
    await box.waitFor();
    expect((await box.innerText()).split('\n')[0]).toBe('WHEN TO USE');
    expect(await box.innerText()).toContain('Use this skill when the task matches its category');
    expect(await page.getByTestId('skill-detail-body').locator('h1').innerText()).toBe('Web-Scout');
  });

  it('lists the six skills after the built-in commands in the slash popover', async () => {
    const page = await suite.phone();
    await openAt(page, '/chat');
    await typeInComposer(page, '/');
    const rows = await page
      .getByTestId('slash-popover')
      .locator('[data-testid^="slash-/"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // The skills come last and in an order of their own, not grouped by category as on the skills
    // page.
    expect(rows.slice(-6)).toEqual(
      ['deep-research', 'web-scout', 'code-review', 'test-writer', 'tg-post', 'proofreader'].map(
        (name) => `slash-/${name}`,
      ),
    );
    // The 25 stands for the built-in commands, so adding or removing one changes this number.
    expect(rows).toHaveLength(25 + 6);
  });

  it('in Arabic: right to left, the catalogue texts, names still left to right', async () => {
    const page = await suite.phone();
    await openAt(page, '/skills', 'ar');
    await page.getByTestId('skills-list').waitFor();
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page.getByTestId('skills-cat-all').innerText()).toBe('الكل · 6');
    // The name carries its own direction, so it reads left to right inside a right-to-left page.
    expect(await page.getByTestId('skill-row-tg-post').getByText('tg-post').getAttribute('dir')).toBe('ltr');
    await switchOf(page, 'tg-post').click();
    const text = await page.getByTestId('snack-bar').innerText();
    // Shows that the message is translated without fixing the Arabic wording: the skill's name is
    // in it, the English phrase is not.
    expect(text).toContain('tg-post');
    expect(text).not.toContain('Skill disabled');
  });
});

describe('skills on a gateway by URL and token', () => {
  // With undefined as the reply, failNext falls back to its own failure, which the page shows as
  // HTTP 500. The second row answers with a page that is not JSON, so reading the list fails
  // instead.
  it.each<[string, RestReply | undefined, string]>([
    ['an error status', undefined, 'HTTP 500'],
    ['a proxy’s page in place of the list', proxyPage, en.restAnswerNotJson],
  ])(
    'shows the error view for %s and recovers on retry; a failing toggle flips back',
    async (_, reply, message) => {
      gateway = await startTestGateway({ allowedOrigins: [suite.url] });
      installDefaultGateway(gateway);
      const routes = new FeatureRoutes(gateway);
      installSkillsRoutes(routes);
      // Armed before the page opens, so the first request for the list meets it. It applies to the
      // next request alone, which is why the retry below gets the real list.
      routes.failNext(skillsRoutes.list, reply);
      const page = await suite.phone();
      await openAt(page, '/skills', 'en', {
        mode: 'urlToken',
        baseUrl: gateway.baseUrl,
        token: gateway.token,
      });

      const error = page.getByTestId('skills-error');
      await error.waitFor();
      expect(await error.innerText()).toContain(en.skillsLoadFailed);
      expect(await error.innerText()).toContain(message);
      await error.getByRole('button', { name: en.configRetry }).click();
      await page.getByTestId('skill-row-tg-post').waitFor();

      // Armed after the list has recovered, so that the toggle is the call that fails.
      routes.failNext(skillsRoutes.toggle);
      await switchOf(page, 'tg-post').click();
      await snack(page, 'Failed to update tg-post');
      // The snack has already reported the failure, so the switch must be back on by now.
      expect(await switchOf(page, 'tg-post').getAttribute('aria-checked')).toBe('true');
    },
  );
});
