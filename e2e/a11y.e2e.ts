/**
 * Accessibility in real Chromium: axe-core's WCAG 2.1 A and AA rules over every route and settings
 * page in both themes and with each main sheet of the chat open, and what a screen-reader user
 * meets in the chat (an open drawer hides the page, answers, approvals and questions are announced,
 * Russian texts on an English page are marked).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settingsSectionIds } from '../src/features/settings-home/settings-sections';
import { en } from '../src/l10n/gen/en';
import { routeTable } from '../src/router';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { answerApproval } from './helpers/approvals';
import { openChat, send, waitForAnswer } from './helpers/chat';
import { openDrawer, sessionRows } from './helpers/drawer';
import { openChatOnGateway } from './helpers/gateway-chat';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Every page the app routes to, the settings pages by their section ids. */
const pages: readonly string[] = routeTable.flatMap((route) =>
  route.path.includes(':id') ? settingsSectionIds.map((id) => route.path.replace(':id', id)) : [route.path],
);

/**
 * Violations that stay: the product's fixed status and muted colours on their tinted chips, by rule
 * and element (nearest text key, then the element). A violation not listed here fails the scan.
 */
const known: readonly (readonly [rule: string, element: RegExp])[] = [
  // Success, warning and muted state pills of the feature lists.
  ['color-contrast', /^\[(mcp|messaging)-state-[\w-]+\] span\.pill$/],
  ['color-contrast', /^\[cron-row-[\w-]+\] … span\.pill$/],
  // The council screen's success pills and muted captions on its grey boxes.
  ['color-contrast', /^\[council-memory-screen\] … span\.(pill|caption)$/],
  // Muted sizes and badges on grey tiles.
  ['color-contrast', /^\[sandbox-terminal-card\] … span\.fileSize$/],
  ['color-contrast', /^\[profile-tile-[\w-]+\] … span\.badge$/],
  // The simulator's muted subtitle on its fixed light frame, and the error red of an approval's deny.
  ['color-contrast', /^\[varlo-simulator-sheet\] … p\.subtitle$/],
  // The showcase's warning-coloured demo mark, on the simulator's fixed light frame.
  ['color-contrast', /^\[simulator_(council|dreaming)_demo_mark\] span\.mark$/],
  ['color-contrast', /^\[approval-choice-deny\] … span$/],
  // The success green of a signed-in provider account.
  ['color-contrast', /^\[oauth-account-[\w-]+\] … span\.signedIn$/],
];

interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly summary: string;
}

async function scan(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    // Build-independent names: the nearest text key and the element's own class, without the
    // hash the CSS modules add, instead of axe's selector of hashed classes and generated ids.
    function describe(element: Element | null): string {
      if (!element) return '?';
      const own = (e: Element) =>
        `${e.tagName.toLowerCase()}${[...e.classList].map((c) => `.${c.replace(/^_(.+)_[a-z0-9]{5}_\d+$/, '$1')}`).join('')}`;
      const keyed = element.closest('[data-testid]');
      const key = keyed ? `[${keyed.getAttribute('data-testid')}]` : '';
      return keyed === element ? `${key} ${own(element)}` : `${key} … ${own(element)}`;
    }
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        target: describe(document.querySelector(String(node.target[0]))),
        summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? violation.help,
      })),
    );
  });
}

/** The scan's findings that are not on the known list, as lines. */
async function unknownFindings(page: Page, where: string): Promise<string[]> {
  return (await scan(page))
    .filter(
      (finding) => !known.some(([rule, element]) => rule === finding.rule && element.test(finding.target)),
    )
    .map((finding) => `${where} ${finding.rule} ${finding.target}: ${finding.summary}`);
}

/** Waits until nothing moves: colours are measured once the page or sheet has faded in. */
async function settled(page: Page): Promise<void> {
  // A spinner or a pulse that runs for ever is not waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/** Client-side navigation, as a link would: no reload, so one page scans them all. */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // The page's code and its data are in: no pending route, chunk or loading block.
  await page.waitForFunction((loading) => {
    if (document.querySelector('[data-testid^="route-pending-"], [data-testid="chunk-loading"]'))
      return false;
    return ![...document.querySelectorAll('[role="status"]')].some((e) => e.textContent?.includes(loading));
  }, en.kitLoading);
  await page.waitForLoadState('networkidle');
  await settled(page);
}

describe.each(['light', 'dark'] as const)('axe scan in the %s theme', (theme) => {
  let page: Page;
  beforeAll(async () => {
    page = await suite.phone({ colorScheme: theme, reducedMotion: 'reduce' });
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en', 'varlo.theme.mode': theme } });
    await openChat(page, suite.url);
  });
  afterAll(() => page.context().close());

  it('finds no violation on any page but the known ones', async () => {
    const found: string[] = [];
    for (const path of pages) {
      await goTo(page, path);
      // In demo mode the activation screen hands over to the chat; every other page is its own.
      expect(new URL(page.url()).pathname).toBe(path === '/' ? '/chat' : path);
      found.push(...(await unknownFindings(page, path)));
    }
    expect(found.join('\n')).toBe('');
  }, 240_000);
});

/** How each main sheet of the chat opens from the English chat in demo mode, and what it is. */
const chatSheets: readonly (readonly [
  name: string,
  sheet: string,
  open: (page: Page) => Promise<unknown>,
])[] = [
  ['model sheet', 'model-sheet', (page) => page.getByTestId('composer-pill-model').click()],
  ['persona sheet', 'persona-sheet', (page) => page.getByTestId('persona-open-sheet').click()],
  ['session drawer', 'session-drawer', openDrawer],
  ['language sheet', 'chat-language-sheet', (page) => page.getByTestId('chat-lang-switcher').click()],
  [
    'session overview',
    'loftane_overview_sheet',
    (page) => page.getByTestId('loftane_overview_button').click(),
  ],
  ['answer canvas', 'ruve-dizaza-sheet', (page) => page.getByTestId('parity-pill-ruve-dizaza').click()],
  ['model council', 'model-council-sheet', (page) => page.getByTestId('parity-pill-council').click()],
  ['masking vault', 'dlp-vault-sheet', (page) => page.getByTestId('parity-pill-dlp').click()],
  ['prompt trainer', 'prompt-trainer-sheet', (page) => page.getByTestId('parity-pill-trainer').click()],
  ['memory search', 'memory-layers-sheet', (page) => page.getByTestId('parity-pill-memory').click()],
  ['account status', 'account-status-sheet', (page) => page.getByTestId('parity-pill-account').click()],
  ['simulator', 'varlo-simulator-sheet', (page) => page.getByTestId('vestral-pill-simulator').click()],
  ['tour', 'system-tour-overlay', (page) => page.getByTestId('chat-open-system-tour').click()],
];

describe("axe scan with the chat's sheets open", () => {
  it('finds no violation with each main sheet open, the approval sheet included, but the known ones', async () => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en' } });
    await openChat(page, suite.url);
    const found: string[] = [];
    for (const [name, testId, open] of chatSheets) {
      await open(page);
      await page.getByTestId(testId).waitFor();
      await settled(page);
      found.push(...(await unknownFindings(page, name)));
      await page.keyboard.press('Escape');
      await page.getByTestId(testId).waitFor({ state: 'detached' });
    }
    // The demo asks before it deploys; the sheet must be answered.
    await send(page, 'deploy');
    await page.getByTestId('approval-sheet').waitFor();
    await settled(page);
    found.push(...(await unknownFindings(page, 'approval sheet')));
    await answerApproval(page, 'deny');
    expect(found.join('\n')).toBe('');
  }, 120_000);
});

/** Whether Chromium's accessibility tree offers a node of this name (inert and hidden ones are ignored). */
async function exposed(page: Page, name: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  await cdp.detach();
  return nodes.some((node) => !node.ignored && node.name?.value === name);
}

/**
 * Russian texts (text nodes, names and tooltips) not under `lang="ru"`, leaving out what sits in
 * `except` (what the gateway sends, which can be in any language).
 */
function unmarkedRussian(page: Page, except?: string): Promise<string[]> {
  return page.evaluate((skip) => {
    const out: string[] = [];
    const cyrillic = /[\u0400-\u04FF]/;
    const unmarked = (element: Element | null) =>
      element?.closest('[lang]')?.getAttribute('lang') !== 'ru' && !(skip && element?.closest(skip));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (cyrillic.test(node.textContent ?? '') && unmarked(node.parentElement))
        out.push(node.textContent ?? '');
    for (const element of document.querySelectorAll('[aria-label], [title], [placeholder]'))
      for (const name of ['aria-label', 'title', 'placeholder'])
        if (cyrillic.test(element.getAttribute(name) ?? '') && unmarked(element))
          out.push(element.getAttribute(name) ?? '');
    return out;
  }, except);
}

describe('the chat for a screen-reader user', () => {
  const englishChat = async () => {
    const page = await suite.phone();
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en' } });
    await openChat(page, suite.url);
    return page;
  };

  it('an open drawer leaves the page behind it inert, and a sheet over it the drawer; closing gives all back', async () => {
    const page = await englishChat();
    expect(await exposed(page, en.tooltipSettings)).toBe(true);

    await openDrawer(page);
    expect(await page.getByTestId('chat-open-settings').evaluate((e) => e.closest('[inert]') !== null)).toBe(
      true,
    );
    expect(await exposed(page, en.tooltipSettings)).toBe(false);

    // A sheet over the drawer: only the top one is live.
    const row = sessionRows(page).first();
    await row.click({ delay: 700 });
    await page.getByTestId('session-actions-sheet').waitFor();
    expect(await row.evaluate((e) => e.closest('[inert]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('session-actions-sheet').waitFor({ state: 'detached' });
    expect(await row.evaluate((e) => e.closest('[inert]') !== null)).toBe(false);

    await page.keyboard.press('Escape');
    await page.getByTestId('session-drawer').waitFor({ state: 'detached' });
    expect(await exposed(page, en.tooltipSettings)).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'chat-open-drawer',
    );
  });

  it('marks the streaming turn busy and announces the finished answer once, in short', async () => {
    const page = await englishChat();
    await send(page, 'Что ты умеешь?');
    await page.locator('[data-streaming="true"][aria-busy="true"]').waitFor();
    await waitForAnswer(page);
    expect(await page.locator('[aria-busy="true"]').count()).toBe(0);

    const region = page.getByTestId('live-announcer');
    expect(await region.getAttribute('aria-live')).toBe('polite');
    await expect.poll(() => region.textContent()).toMatch(new RegExp(`^${en.announceAnswer('')}`));
    const said = (await region.textContent()) ?? '';
    expect(said.length).toBeLessThanOrEqual(en.announceAnswer('').length + 301);
    const answer = (await page.locator('[data-testid^="assistant-turn-"]').last().innerText()).replace(
      /\s+/g,
      ' ',
    );
    expect(answer).toContain(said.slice(en.announceAnswer('').length, 40).trim().split(' ')[0]);
    expect(await region.locator('p').count()).toBe(1);
  });

  describe('on the test gateway', () => {
    let gateway: TestGateway | undefined;
    afterEach(async () => {
      await gateway?.stop();
      gateway = undefined;
    });

    it('announces an arriving approval and an arriving question once each', async () => {
      gateway = await startTestGateway({ allowedOrigins: [suite.url] });
      installDefaultGateway(gateway);
      const page = await suite.phone();
      await openChatOnGateway(page, suite.url, gateway, { 'varlo.locale': 'en' });
      // Every announcement the region takes, in order: each is a new node.
      await page.getByTestId('live-announcer').evaluate((region) => {
        const said: string[] = [];
        (window as unknown as { said: string[] }).said = said;
        new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes) said.push(node.textContent ?? '');
        }).observe(region, { childList: true });
      });
      const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);

      await send(page, 'needs approval');
      await page.getByTestId('approval-sheet').waitFor();
      await expect.poll(said).toEqual([en.announceApproval('Delete the build folder')]);
      await answerApproval(page, 'deny');
      await waitForAnswer(page);

      await send(page, 'please clarify');
      await page.getByTestId('clarify-sheet').waitFor();
      await expect
        .poll(said)
        .toEqual([
          en.announceApproval('Delete the build folder'),
          en.announceAnswer('Left it alone.'),
          en.announceClarify('Which folder?'),
        ]);
      await page.getByTestId('clarify-input').fill('src');
      await page.getByTestId('clarify-send').click();
      await waitForAnswer(page);
      expect((await said()).slice(3)).toEqual([en.announceAnswer('Using src.')]);
    });
  });

  it('every Russian text on the English chat sits under lang="ru"', async () => {
    const page = await englishChat();
    await page.getByTestId('starter-card-1').waitFor();
    const unmarked = await unmarkedRussian(page);
    expect(unmarked).toEqual([]);
    expect(await page.locator('[lang="ru"]').count()).toBeGreaterThan(10);
  });

  it('the tour in either in-app language, every main sheet and the Russian screens mark their Russian texts on the English page', async () => {
    const page = await englishChat();
    const found: string[] = [];
    // The drawer's session rows are the gateway's words, in whatever language they were written.
    const check = async (where: string) =>
      found.push(
        ...(await unmarkedRussian(page, '[data-testid="drawer-list-area"]')).map((t) => `${where}: ${t}`),
      );
    const tour = async (inApp: string) => {
      await page.getByTestId('chat-open-system-tour').click();
      for (let step = 1; step <= 7; step++) {
        await expect.poll(() => page.getByTestId('system-tour-counter').textContent()).toBe(`${step} / 7`);
        await check(`tour step ${step} (${inApp})`);
        if (step < 7) await page.getByTestId('system-tour-next').click();
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('system-tour-overlay').waitFor({ state: 'detached' });
    };

    await tour('ru');
    for (const [name, testId, open] of chatSheets) {
      await open(page);
      await page.getByTestId(testId).waitFor();
      await check(name);
      await page.keyboard.press('Escape');
      await page.getByTestId(testId).waitFor({ state: 'detached' });
    }
    await openDrawer(page);
    await page.getByTestId('drawer-lang-en').click();
    await page.keyboard.press('Escape');
    await page.getByTestId('session-drawer').waitFor({ state: 'detached' });
    await tour('en');
    for (const path of ['/cloud-computer', '/council', '/settings']) {
      await goTo(page, path);
      await check(path);
    }
    expect(found).toEqual([]);
  }, 90_000);
});
