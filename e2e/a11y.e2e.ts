/**
 * Accessibility in real Chromium: axe-core's WCAG 2.1 A and AA rules over every route and settings
 * page in both themes and with each main sheet of the chat open, and what a screen-reader user
 * meets in the chat (an open drawer hides the page, answers, approvals and questions are announced,
 * Russian texts on an English page are marked).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, type Socket } from 'node:net';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { studioTexts } from '../src/features/edition/canvas-texts';
import { settingsSectionIds } from '../src/features/settings-home/settings-sections';
import { en } from '../src/l10n/gen/en';
import { routeTable } from '../src/router';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { activationField, openActivation, ru } from './helpers/activation';
import { answerApproval } from './helpers/approvals';
import { lastTurn, openChat, send, waitForAnswer } from './helpers/chat';
import { colourOf, contrast, drawnColours, focusRing } from './helpers/contrast';
import { openDrawer, sessionRows } from './helpers/drawer';
import { openChatOnGateway } from './helpers/gateway-chat';
import { tabWalk } from './helpers/tab-walk';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Every page the app routes to, the settings pages by their section ids. */
const pages: readonly string[] = routeTable.flatMap((route) =>
  route.path.includes(':id') ? settingsSectionIds.map((id) => route.path.replace(':id', id)) : [route.path],
);

type Theme = 'light' | 'dark';

/**
 * Violations that stay: text in a colour the product fixes, on a fill that leaves it under the
 * ratio, by rule, element (nearest text key, then the element) and the theme where it falls
 * short. A violation not listed here fails the scan.
 */
const known: readonly (readonly [rule: string, element: RegExp, theme?: Theme])[] = [
  // State pills in their own colour on a 14 % tint of it: success green 16A34A, warning amber
  // F59E0B, muted 71717A.
  ['color-contrast', /^\[(mcp|messaging)-state-[\w-]+\] span\.pill$/, 'light'],
  ['color-contrast', /^\[cron-row-[\w-]+\] … span\.pill$/, 'light'],
  ['color-contrast', /^\[cron-detail-deliver\] span\.pill$/, 'light'],
  ['color-contrast', /^\[council-memory-screen\] … span\.pill$/],
  // Muted 71717A on the muted fill F4F4F5: a sandbox file's size, a profile's plain badge, the
  // account panel's headings, a tool step's duration.
  ['color-contrast', /^\[sandbox-terminal-card\] … span\.fileSize$/, 'light'],
  ['color-contrast', /^\[profile-tile-[\w-]+\] … span\.badge$/, 'light'],
  ['color-contrast', /^\[account-status-panel\] … p\.heading$/, 'light'],
  ['color-contrast', /^\[tool-duration\] span\.duration$/, 'light'],
  // The account panel's failures in the warning amber F59E0B on F4F4F5.
  ['color-contrast', /^\[(account-balance|ota)-error\] p\.error$/, 'light'],
  // On the code fill 09090B: a tool step's summary in muted 71717A, a code block's language in 7174A0.
  ['color-contrast', /^\[tool-details\] … div\.summary$/, 'light'],
  ['color-contrast', /^\[code-label\] span\.label$/],
  // Error red EF4444, under 4.5:1 on any light fill: Deny, a cron job's delete.
  ['color-contrast', /^\[approval-choice-deny\] … span$/, 'light'],
  ['color-contrast', /^\[cron-delete\] button\.button\.outlinedDestructive$/, 'light'],
  // A signed-in provider account, success green 16A34A.
  ['color-contrast', /^\[oauth-account-[\w-]+\] … span\.signedIn$/, 'light'],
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
async function unknownFindings(page: Page, where: string, theme: Theme): Promise<string[]> {
  return (await scan(page))
    .filter(
      (finding) =>
        !known.some(
          ([rule, element, only]) =>
            rule === finding.rule && element.test(finding.target) && (only === undefined || only === theme),
        ),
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

/** The English chat in the demo, in the theme and with reduced motion. */
async function englishChatIn(theme: Theme): Promise<Page> {
  const page = await suite.phone({ colorScheme: theme, reducedMotion: 'reduce' });
  await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en', 'varlo.theme.mode': theme } });
  await openChat(page, suite.url);
  return page;
}

describe.each(['light', 'dark'] as const)('axe scan in the %s theme', (theme) => {
  let page: Page;
  beforeAll(async () => {
    page = await englishChatIn(theme);
  });
  afterAll(() => page.context().close());

  it('finds no violation on any page but the known ones', async () => {
    const found: string[] = [];
    for (const path of pages) {
      await goTo(page, path);
      // In demo mode the activation screen hands over to the chat; every other page is its own.
      expect(new URL(page.url()).pathname).toBe(path === '/' ? '/chat' : path);
      found.push(...(await unknownFindings(page, path, theme)));
    }
    expect(found.join('\n')).toBe('');
  }, 240_000);
});

it.each(['light', 'dark'] as const)(
  'axe finds on the activation page (%s) one main, one h1 and a title of its own, and no other violation',
  async (theme) => {
    const page = await suite.phone({ colorScheme: theme, reducedMotion: 'reduce' });
    await openActivation(page, suite.url);
    await settled(page);
    await page.addScriptTag({ content: axeSource });
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run(document, {
        runOnly: {
          type: 'rule',
          values: [
            'landmark-one-main',
            'landmark-no-duplicate-main',
            'landmark-main-is-top-level',
            'page-has-heading-one',
            'document-title',
            'region',
          ],
        },
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => `${v.id}: ${v.nodes.length}`);
    });
    expect(violations).toEqual([]);
    expect(await unknownFindings(page, '/', theme)).toEqual([]);
    expect(await page.locator('main').count()).toBe(1);
    expect(await page.locator('main h1').count()).toBe(1);
    expect(await page.title()).toBe(`${ru.actionConnect} · Varlo`);
  },
);

/**
 * How each main sheet of the chat opens from the English chat in demo mode, what it is, and what
 * shows once it has loaded.
 */
const chatSheets: readonly (readonly [
  name: string,
  sheet: string,
  open: (page: Page) => Promise<unknown>,
  ready?: string,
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
  [
    'account status',
    'account-status-sheet',
    (page) => page.getByTestId('parity-pill-account').click(),
    '[data-testid="account-status-panel"]',
  ],
  ['simulator', 'varlo-simulator-sheet', (page) => page.getByTestId('vestral-pill-simulator').click()],
  ['tour', 'system-tour-overlay', (page) => page.getByTestId('chat-open-system-tour').click()],
];

/** Sheets only the scan opens, as above. */
const moreSheets: typeof chatSheets = [
  ['attach sheet', 'attach-sheet', (page) => page.getByTestId('composer-attach').click()],
  // The dreaming tab carries the showcase's demo marks.
  ['edition sheet', 'vestral-os-sheet', (page) => page.getByTestId('vestral-pill-dreaming').click()],
];

describe.each(['light', 'dark'] as const)("axe scan with the chat's sheets open in the %s theme", (theme) => {
  it('finds no violation with each sheet, an answer with tool steps and code, and the approval and cron sheets, but the known ones', async () => {
    const page = await englishChatIn(theme);
    const found: string[] = [];
    const check = async (where: string) => {
      await settled(page);
      found.push(...(await unknownFindings(page, where, theme)));
    };
    for (const [name, testId, open, ready] of [...chatSheets, ...moreSheets]) {
      await open(page);
      await page.getByTestId(testId).waitFor();
      if (ready) await page.locator(ready).waitFor();
      await check(name);
      await page.keyboard.press('Escape');
      await page.getByTestId(testId).waitFor({ state: 'detached' });
    }
    // An answer with tool steps (one opened) and a code block.
    await send(page, 'Найди баг в коде');
    await waitForAnswer(page);
    await lastTurn(page).locator('[data-testid$="call_2"] button').first().click();
    await lastTurn(page).locator('pre').first().waitFor();
    await check('answer with tool steps and code');
    // The demo asks before it deploys; the sheet must be answered.
    await send(page, 'deploy');
    await page.getByTestId('approval-sheet').waitFor();
    await check('approval sheet');
    await answerApproval(page, 'deny');
    await waitForAnswer(page);

    await goTo(page, '/cron');
    await page.getByTestId('cron-row-demo-briefing').click();
    await page.getByTestId('cron-detail').waitFor();
    await check('cron detail sheet');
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

/** Presses the key until the element has the focus. */
async function keyTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 80; presses++) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}`);
}

describe.each(['light', 'dark'] as const)('keyboard focus in the %s theme', (theme) => {
  it('the model rows, the selected one too, the attach rows and the slash rows take a ring of 3:1 or more', async () => {
    const page = await englishChatIn(theme);
    const found: string[] = [];
    const expectRing = async (row: Locator, where: string, key?: string) => {
      const focused = await row.evaluate((e) => e === document.activeElement);
      if (!focused && (await focusRing(row)).width > 0) found.push(`${where}: a ring without the focus`);
      await keyTo(page, row, key);
      const ring = await focusRing(row);
      const worst = Math.min(...ring.grounds.map((ground) => contrast(ring.colour, ground)));
      if (ring.width < 2 || worst < 3) found.push(`${where}: ${ring.width} px at ${worst.toFixed(2)}:1`);
    };

    // Opened from the keyboard, as a keyboard user does.
    const press = async (testId: string) => {
      await page.getByTestId(testId).focus();
      await page.keyboard.press('Enter');
    };
    await press('composer-pill-model');
    const sheet = page.getByTestId('model-sheet');
    await sheet.locator('[data-testid^="model-row-"]').first().waitFor();
    await expectRing(
      sheet.locator('[data-testid^="model-row-"][aria-pressed="false"]:enabled').first(),
      'model row',
    );
    await expectRing(sheet.locator('[data-testid^="model-row-"][aria-pressed="true"]'), 'selected model row');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await press('composer-attach');
    await page.getByTestId('attach-sheet').waitFor();
    await expectRing(page.getByTestId('attach-sheet').getByRole('button').first(), 'attach row');
    await page.keyboard.press('Escape');
    await page.getByTestId('attach-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('composer-input').click();
    await page.keyboard.type('/');
    // Tab forward from the text box takes the focus into the rows.
    await expectRing(page.locator('[data-testid^="slash-/"]').first(), 'slash row');
    expect(found).toEqual([]);
  });
});

describe.each(['light', 'dark'] as const)('text in the colours the app chooses in the %s theme', (theme) => {
  it("the studio's labels, a marked frame's detail and a delete confirmation's button read at 4.5:1 or more", async () => {
    const page = await englishChatIn(theme);
    const ratios: Record<string, number> = {};
    const measure = async (where: string, text: Locator) => {
      await text.waitFor();
      ratios[where] = Number(contrast(await colourOf(text), (await drawnColours(text)).fill).toFixed(2));
    };
    await page.getByTestId('vestral-pill-dreaming').click();
    await page.getByTestId('vestral-tab-canvas').click();
    const studio = page.getByTestId('vestral-image-studio');
    await measure('studio label', studio.getByText(studioTexts.zonesLabel, { exact: true }));
    await measure('studio path', studio.getByText(studioTexts.path, { exact: true }));
    await page.getByTestId('vestral-tab-browser').click();
    const frame = page.getByTestId('vestral-som-frame-2');
    await frame.click();
    await measure('marked frame detail', frame.locator('span[dir="ltr"]').last());
    await page.keyboard.press('Escape');
    await page.getByTestId('vestral-os-sheet').waitFor({ state: 'detached' });

    await goTo(page, '/cron');
    await page.getByTestId('cron-row-demo-briefing').click();
    await page.getByTestId('cron-delete').click();
    await measure('delete confirmation', page.getByTestId('cron-delete-confirm'));
    await settled(page);
    expect(Object.entries(ratios).filter(([, ratio]) => ratio < 4.5)).toEqual([]);
  });
});

describe('the chat by keyboard', () => {
  it.each(['en', 'ar'] as const)(
    'a control reached by Tab in a sideways strip lies wholly in it (%s)',
    async (locale) => {
      const page = await suite.phone({ reducedMotion: 'reduce' });
      await seedStorage(page, suite.url, { preferences: { 'varlo.locale': locale } });
      await openChat(page, suite.url);
      await page.getByTestId('chat-open-drawer').focus();
      const outside: string[] = [];
      const seen = new Set<string>();
      for (let presses = 0; presses < 60; presses++) {
        await page.keyboard.press('Tab');
        const at = await page.evaluate(() => {
          const control = document.activeElement;
          let strip = control?.parentElement ?? null;
          while (strip && getComputedStyle(strip).overflowX !== 'auto') strip = strip.parentElement;
          if (!control || !strip) return null;
          const box = control.getBoundingClientRect();
          const frame = strip.getBoundingClientRect();
          const inside = box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5;
          return { id: control.getAttribute('data-testid') ?? control.outerHTML.slice(0, 60), inside };
        });
        if (!at) continue;
        seen.add(at.id);
        if (!at.inside) outside.push(at.id);
      }
      expect(outside).toEqual([]);
      // Once mostly outside their strips: the last app-bar action, a quick pill, a persona chip, a composer pill.
      for (const id of [
        'chat-open-settings',
        'vestral-pill-dreaming',
        'persona-chip-tavrin',
        'composer-pill-effort',
      ])
        expect(seen).toContain(id);
    },
  );
});

/** Opens a sheet from the keyboard: its opener focused, then Enter. */
const byKeyboard = (opener: string, sheet: string) => async (page: Page) => {
  await page.getByTestId(opener).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId(sheet).waitFor();
  await settled(page);
};

/**
 * Where the walk goes, how it gets there from the chat, and stops it must reach (the ones that
 * once showed no ring, hid in their strip or under a bar). A sheet is closed with Escape after.
 */
const walks: readonly (readonly [
  where: string,
  open: (page: Page) => Promise<unknown>,
  mustReach: readonly string[],
  sheet?: string,
])[] = [
  ['the chat', async () => {}, ['chat-open-settings', 'vestral-pill-dreaming', 'composer-pill-effort']],
  [
    'the session drawer',
    byKeyboard('chat-open-drawer', 'session-drawer'),
    ['drawer-new-session', 'drawer-lang-ru'],
    'session-drawer',
  ],
  [
    'the settings home',
    (page) => goTo(page, '/settings'),
    ['open-settings-model', 'settings-language-zh-Hant'],
  ],
  ['the model page', (page) => goTo(page, '/settings/section/model'), ['router-enabled']],
  ['the Tavrin catalogue', (page) => goTo(page, '/tavrin-settings'), ['tavrin_category_chip_about']],
  ['the skills page', (page) => goTo(page, '/skills'), ['skills-cat-writing']],
  [
    "the edition's canvas",
    byKeyboard('vestral-pill-canvas', 'vestral-os-sheet'),
    ['vestral-tab-dreaming', 'ruve-dizaza-mode-9'],
    'vestral-os-sheet',
  ],
  [
    'the answer canvas',
    byKeyboard('parity-pill-ruve-dizaza', 'ruve-dizaza-sheet'),
    ['varu-launcher-art_live_app'],
    'ruve-dizaza-sheet',
  ],
  [
    'the memory search',
    byKeyboard('parity-pill-memory', 'memory-layers-sheet'),
    ['memory-layer-5'],
    'memory-layers-sheet',
  ],
  [
    'the masking vault',
    byKeyboard('parity-pill-dlp', 'dlp-vault-sheet'),
    ['dlp-contour-global_hybrid'],
    'dlp-vault-sheet',
  ],
];

describe.each([
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const)('a Tab walk in the %s theme (%s)', (theme, locale) => {
  it('shows every stop with a ring of 3:1, wholly in its strip and at most 10 % under a bar, both ways', async () => {
    const page = await suite.phone({ colorScheme: theme, reducedMotion: 'reduce' });
    await seedStorage(page, suite.url, {
      preferences: { 'varlo.locale': locale, 'varlo.theme.mode': theme },
    });
    await openChat(page, suite.url);
    const found: string[] = [];
    for (const [where, open, mustReach, sheet] of walks) {
      await open(page);
      for (const id of mustReach) await page.getByTestId(id).waitFor({ state: 'attached' });
      await settled(page);
      const forward = await tabWalk(page, { presses: 250 });
      const backward = await tabWalk(page, { key: 'Shift+Tab', presses: 250 });
      found.push(...[...forward.problems, ...backward.problems].map((problem) => `${where}: ${problem}`));
      for (const id of mustReach)
        if (!forward.stops.includes(id)) found.push(`${where}: never reached ${id}`);
      if (sheet) {
        await page.keyboard.press('Escape');
        await page.getByTestId(sheet).waitFor({ state: 'detached' });
      } else await goTo(page, '/chat');
    }
    expect([...new Set(found)]).toEqual([]);
  }, 240_000);
});

describe.each(['light', 'dark'] as const)('a Tab walk of every page in the %s theme', (theme) => {
  it('shows every stop with a ring of 3:1, wholly in its strip and at most 10 % under a bar', async () => {
    const page = await englishChatIn(theme);
    const found: string[] = [];
    let stops = 0;
    // The activation and pairing pages hand over to the chat in demo mode: walked on their own.
    for (const path of pages.filter((p) => p !== '/' && p !== '/pair')) {
      await goTo(page, path);
      const forward = await tabWalk(page, { presses: 300 });
      // Backward, where a row goes under the bar at the top; the colours were seen in the light theme.
      const backward = theme === 'light' ? await tabWalk(page, { key: 'Shift+Tab', presses: 300 }) : null;
      stops += forward.stops.length;
      found.push(
        ...[...forward.problems, ...(backward?.problems ?? [])].map((problem) => `${path}: ${problem}`),
      );
    }
    expect([...new Set(found)]).toEqual([]);
    expect(stops).toBeGreaterThan(400);
  }, 240_000);
});

it('a Tab walk of the activation page shows every stop with a ring of 3:1', async () => {
  const found: string[] = [];
  for (const theme of ['light', 'dark'] as const) {
    const page = await suite.phone({ colorScheme: theme, reducedMotion: 'reduce' });
    await openActivation(page, suite.url);
    await settled(page);
    const { problems, stops } = await tabWalk(page, { presses: 40 });
    found.push(...problems.map((problem) => `${theme}: ${problem}`));
    expect(stops.length).toBeGreaterThan(5);
  }
  expect(found).toEqual([]);
});

/** How many animations run for ever just now. */
function loops(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ).length,
  );
}

describe('reduced motion', () => {
  it("stops every loop of a running turn, the tool step's ring included", async () => {
    const page = await suite.phone({ reducedMotion: 'no-preference' });
    await openChat(page, suite.url);
    await page.getByTestId('starter-card-5').click();
    const spinner = page.getByTestId('tool-turn-1-call_1').getByTestId('spinner');
    await spinner.waitFor();
    expect(await loops(page)).toBeGreaterThan(0);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => loops(page)).toBe(0);
    // Still the running step: what stands still is its ring.
    expect(await spinner.count()).toBe(1);
  });

  it("stops the primary button's spinner while it connects", async () => {
    // A gateway that takes the connection and never answers: the button stays busy.
    const sockets: Socket[] = [];
    const silent = createServer((socket) => sockets.push(socket));
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    const { port } = silent.address() as { port: number };
    try {
      const page = await suite.phone({ reducedMotion: 'no-preference' });
      await openActivation(page, suite.url);
      await activationField(page, 'url-mode', ru.fieldGatewayUrlLabel).fill(`http://127.0.0.1:${port}`);
      await page.getByTestId('activation-connect').click();
      await page.locator('[data-testid="activation-connect"][aria-busy="true"]').waitFor();
      expect(await loops(page)).toBeGreaterThan(0);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await expect.poll(() => loops(page)).toBe(0);
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((done) => silent.close(done));
    }
  });
});

/** Draws every text at `factor` times its size from now on, as a WebView's text zoom does. */
async function zoomText(page: Page, factor: number): Promise<void> {
  await page.evaluate((by) => {
    const scale = () => {
      const fresh = [...document.querySelectorAll<HTMLElement>('body *:not([data-text-zoom])')];
      // All sizes are read before any is set; each element keeps the size it is given.
      const sizes = fresh.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      fresh.forEach((el, index) => {
        const size = sizes[index] ?? 0;
        // A later element that only inherits its zoomed parent's size has it already.
        const inherited = el.parentElement?.dataset.textZoom === String(size);
        el.dataset.textZoom = String(inherited ? size : size * by);
        if (!inherited) el.style.fontSize = `${size * by}px`;
      });
    };
    scale();
    new MutationObserver(scale).observe(document.body, { childList: true, subtree: true });
  }, factor);
}

describe('text zoomed to 200 %', () => {
  it.each([360, 320])(
    'at %i px wide the usage strip shows all its texts and the model page does not scroll sideways',
    async (width) => {
      const page = await suite.phone({ reducedMotion: 'reduce' });
      await page.setViewportSize({ width, height: 800 });
      await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en' } });
      await openChat(page, suite.url);
      await zoomText(page, 2);
      const cut = await page.getByTestId('usage-bar').evaluate((strip) => {
        const frame = strip.getBoundingClientRect();
        return [...strip.children]
          .map((part) => part.getBoundingClientRect())
          .filter((box) => box.width > 0)
          .some(
            (box) =>
              box.left < frame.left - 0.5 ||
              box.right > Math.min(frame.right, window.innerWidth) + 0.5 ||
              box.top < frame.top - 0.5 ||
              box.bottom > frame.bottom + 0.5,
          );
      });
      expect(cut).toBe(false);
      expect(
        await page.getByTestId('usage-bar').evaluate((strip) => strip.scrollWidth <= strip.clientWidth),
      ).toBe(true);

      await goTo(page, '/settings/section/model');
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    },
  );
});
