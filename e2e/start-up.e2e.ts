/*
 * Checks which built files the app fetches and when: the first load, the language catalogues, the
 * screens and sheets opened later, and KaTeX. Source paths are turned into built file names
 * through the chunk list, then compared with the requests counted on the page or with a probe of
 * the start. Counters, probes and routes have to be in place before the navigation or tap they
 * observe. Two cases cut off a chunk's network to try the retry.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { type AppLocalizations, lookupAppLocalizations } from '../src/l10n/app-localizations';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { openChat, send, waitForAnswer } from './helpers/chat';
import { builtChunks, chunksBeforeComposer, installStartUpProbe, readStartUpProbe } from './helpers/start-up';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
/**
 * Worked out once when the module loads, so the app must have been built before these tests run.
 */
const chunks = builtChunks();
let gateway: TestGateway | undefined;

afterAll(async () => {
  await gateway?.stop();
});

/** Counts the page's fetches of each built file. */
function countFetches(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  // Requests made before this listener is attached are not counted, so call it before navigating.
  // The query is dropped, so "/assets/a.js" and "/assets/a.js?x=1" both count as "assets/a.js".
  // The listener stays on through reloads.
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.replace(/^\//, '');
    counts.set(file, (counts.get(file) ?? 0) + 1);
  });
  return counts;
}

/**
 * The result is in the same form as the keys of countFetches, so it can be looked up there
 * directly.
 */
const catalogue = (locale: string) => chunks.fileOf(`src/l10n/gen/${locale}.ts`);
const settingsChunk = () => chunks.fileOf('src/features/settings-home/index.ts');
const katexChunk = () => chunks.fileOf('src/ui/widgets/chat/katex-plugin.ts');

/** Catalogue texts of English that `shown` words otherwise, and the keys: neither may be on the page. */
async function expectOnlyCatalogue(page: Page, shown: AppLocalizations): Promise<void> {
  const en = lookupAppLocalizations({ languageCode: 'en' });
  const text = await page.locator('body').innerText();
  // Entries that are functions cannot be searched for as text, and texts under 8 characters could
  // turn up by chance inside other words. An entry that reads the same in both languages proves
  // nothing and is left out too.
  const english = Object.entries(en).filter(
    ([key, value]) =>
      typeof value === 'string' && value.length >= 8 && value !== shown[key as keyof AppLocalizations],
  );
  // Both checks list the offending keys, so a failure names the entries to look at. The second one
  // catches a raw key shown in place of its text.
  expect(english.filter(([, value]) => text.includes(value as string)).map(([key]) => key)).toEqual([]);
  expect(Object.keys(en).filter((key) => key.length >= 8 && text.includes(key))).toEqual([]);
}

describe('start-up', () => {
  it('a cold start in demo mode fetches the first load and the shown catalogue only; sheets and screens come when opened', async () => {
    const page = await suite.phone();
    // The counter and the probe both go in before the first navigation, or the earliest fetches
    // would be missed.
    const fetched = countFetches(page);
    await installStartUpProbe(page);
    await page.goto(suite.url);
    const probe = await readStartUpProbe(page);

    const early = chunksBeforeComposer(probe);
    // What remains after removing the first load must be the Russian catalogue and nothing else.
    // Russian is what the app shows when no locale is stored.
    expect(early.filter((file) => !chunks.firstLoad.has(file))).toEqual([catalogue('ru')]);

    await page.getByTestId('model-pill').click();
    await page.getByTestId('model-sheet').waitFor();
    expect(fetched.get(chunks.fileOf('src/ui/widgets/composer/model-sheet.tsx'))).toBe(1);
    await page.keyboard.press('Escape');

    await page.getByTestId('chat-open-settings').click();
    await page.getByTestId('settings-screen').waitFor();
    expect(fetched.get(settingsChunk())).toBe(1);
    // Neither the chat, the model sheet nor the settings may have pulled in the math chunk.
    expect(fetched.has(katexChunk())).toBe(false);
  });

  it('a screen whose chunk fails to load shows the retry under its title and recovers on retry', async () => {
    const page = await suite.phone();
    // The chunk under any address the app may ask it again by.
    const failing = `${suite.url}/${settingsChunk()}*`;
    // Aborting makes the request fail as it does with no network, not as an error status from a
    // server.
    await page.route(failing, (route) => route.abort('internetdisconnected'));
    await openChat(page, suite.url);
    await page.getByTestId('chat-open-settings').click();
    const pending = page.getByTestId('route-pending-/settings');
    await pending.getByTestId('chunk-error').waitFor();
    expect(await pending.locator('h1').innerText()).toBe(
      lookupAppLocalizations({ languageCode: 'ru' }).tooltipSettings,
    );

    // unroute needs the very pattern that route was given. It has to come before the tap, so that
    // the retry gets through.
    await page.unroute(failing);
    await pending.getByTestId('chunk-error').getByRole('button').click();
    await page.getByTestId('settings-screen').waitFor();
  });

  it('Retry asks a failed chunk again under a fresh address, as an engine that keeps a failed fetch needs', async () => {
    const page = await suite.phone();
    const chunk = `${suite.url}/${settingsChunk()}`;
    // Gathers the blocked addresses from both phases below.
    const asked: string[] = [];
    // First the network is down for the chunk under every address.
    const anyAddress = `${chunk}*`;
    await page.route(anyAddress, (route) => {
      asked.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await openChat(page, suite.url);
    await page.getByTestId('chat-open-settings').click();
    const pending = page.getByTestId('route-pending-/settings');
    await pending.getByTestId('chunk-error').waitFor();

    // Then it is back, but the address that failed stays failed, as such an engine keeps it.
    await page.unroute(anyAddress);
    // Without the star this matches the bare address alone. That one keeps failing while an
    // address with something added goes through, so the settings can appear only if the retry
    // changed the address.
    await page.route(chunk, (route) => {
      asked.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await pending.getByTestId('chunk-error').getByRole('button').click();
    await page.getByTestId('settings-screen').waitFor({ timeout: 5000 });
    // Asked at least once under the first address, which never answered.
    expect(asked).toContain(chunk);
  });

  it('switching the language fetches its catalogue once and shows the chat in it whole', async () => {
    const page = await suite.phone();
    const fetched = countFetches(page);
    await openChat(page, suite.url);
    await page.getByTestId('chat-lang-switcher').click();
    await page.getByTestId('lang-sheet-option-fr').click();
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    // Goes to English and back, so that French is chosen twice. A count of one then shows that the
    // second choice reused the catalogue already loaded.
    await page.getByTestId('chat-lang-switcher').click();
    await page.getByTestId('lang-sheet-option-en').click();
    await page.getByTestId('chat-lang-switcher').click();
    await page.getByTestId('lang-sheet-option-fr').click();
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    expect(fetched.get(catalogue('fr'))).toBe(1);
    // Looks for leftover English on the whole page, which would betray a text that did not follow
    // the switch.
    await expectOnlyCatalogue(page, lookupAppLocalizations({ languageCode: 'fr' }));
  });

  it('an interface chosen in Japanese starts in Japanese, fetching that catalogue only, and again after a reload', async () => {
    const page = await suite.phone();
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'ja' } });
    const fetched = countFetches(page);
    const ja = lookupAppLocalizations({ languageCode: 'ja' });
    for (const round of [1, 2]) {
      if (round === 1) await openChat(page, suite.url);
      else {
        await page.reload();
        await page.getByTestId('usage-bar').waitFor();
      }
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
      await page.getByText(ja.emptyTitle).first().waitFor();
      await expectOnlyCatalogue(page, ja);
      // The round doubles as the expected total: the counter survives the reload, so it reads 1
      // after the first start and 2 after the second.
      expect(fetched.get(catalogue('ja'))).toBe(round);
    }
    // Russian is the default, so fetching it would mean that the app started in the wrong language
    // and switched afterwards.
    expect(fetched.has(catalogue('ru'))).toBe(false);
  });

  it('an answer without math loads no KaTeX; one with $x^2$ draws the formula once KaTeX is there', async () => {
    // The demo gets a page and a counter of its own, so the fetch expected in the second half
    // cannot blur this one.
    const demo = await suite.phone();
    const demoFetches = countFetches(demo);
    await openChat(demo, suite.url);
    await demo.getByTestId('starter-card-5').click();
    await waitForAnswer(demo);
    expect(demoFetches.has(katexChunk())).toBe(false);

    gateway = await startTestGateway({ allowedOrigins: [suite.url] });
    // The answer arrives in three pieces, with the formula whole in the middle one and plain text
    // on both sides.
    installDefaultGateway(gateway, { turnDeltas: ['The square ', '$x^2$', ' grows.'] });
    const page = await suite.phone();
    const fetched = countFetches(page);
    const profile = { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token };
    // The profile is stored before the first load, so the page starts on the gateway and not in
    // the demo.
    await seedStorage(page, suite.url, { secrets: { 'varlo.connection.profile': JSON.stringify(profile) } });
    await page.goto(suite.url);
    await page.getByTestId('chat-screen').waitFor();
    await send(page, 'square');
    await waitForAnswer(page);
    const turn = page.locator('[data-testid^="assistant-turn-"]').last();
    // KaTeX may arrive after the answer has ended, so the drawn formula is waited for. After that
    // no placeholder may be left.
    await turn.locator('.katex').waitFor();
    expect(await turn.locator('[data-math-pending]').count()).toBe(0);
    expect(await turn.innerText()).toContain('The square');
    expect(fetched.get(katexChunk())).toBe(1);
  });
});
