/**
 * What a screen-reader user meets beyond the chat: where the focus and the title go on a new page,
 * one main landmark and unbroken heading levels on every page, answers announced on any screen,
 * and every settings page speaking its fixed English texts with the English voice.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settingsSectionIds } from '../src/features/settings-home/settings-sections';
import { ar } from '../src/l10n/gen/ar';
import { en } from '../src/l10n/gen/en';
import { fr } from '../src/l10n/gen/fr';
import { routeTable } from '../src/router';
import { VarloLocale } from '../src/state/language';
import { VarloStrings } from '../src/ui/strings/varlo-strings';
import { openActivation } from './helpers/activation';
import { ru } from './helpers/approvals';
import { openChat, send } from './helpers/chat';
import { openDrawer } from './helpers/drawer';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

const settingsPages = ['/settings', ...settingsSectionIds.map((id) => `/settings/section/${id}`)];

/** Every page the app routes to, the settings pages by their section ids. */
const allPages: readonly string[] = routeTable.flatMap((route) =>
  route.path.includes(':id') ? settingsSectionIds.map((id) => route.path.replace(':id', id)) : [route.path],
);

/** Client-side navigation, as a link would, then until the page's data is in. */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // The router draws the new page a frame or two later: until then the old one stands, settled.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid^="route-pending-"], [data-testid^="settings-section-pending-"]'),
  );
  await page.waitForLoadState('networkidle');
  // No skeleton or loading block (a status with a spinner) is left.
  await page.waitForFunction(
    () => !document.querySelector('[aria-busy="true"], [role="status"] > span[aria-hidden="true"]'),
  );
}

interface Spoken {
  readonly text: string;
  /** The language the text is read in: its nearest `lang`. */
  readonly lang: string | null;
}

/** Every text node and name of the page, with the language it is read in (placeholders are the typed text's). */
function spokenTexts(page: Page): Promise<Spoken[]> {
  return page.evaluate(() => {
    const out: { text: string; lang: string | null }[] = [];
    const langOf = (element: Element | null) => element?.closest('[lang]')?.getAttribute('lang') ?? null;
    const root = document.querySelector('main, [data-testid="app-shell"]') ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (/\p{L}{2}/u.test(text)) out.push({ text, lang: langOf(node.parentElement) });
    }
    for (const element of root.querySelectorAll('[aria-label]')) {
      const text = element.getAttribute('aria-label')?.trim() ?? '';
      if (/\p{L}{2}/u.test(text)) out.push({ text, lang: langOf(element) });
    }
    return out;
  });
}

async function walkSettings(locale: string): Promise<Map<string, Spoken[]>> {
  const page = await suite.phone({ reducedMotion: 'reduce' });
  await seedStorage(page, suite.url, { preferences: { 'varlo.locale': locale } });
  await openChat(page, suite.url);
  const found = new Map<string, Spoken[]>();
  for (const path of settingsPages) {
    await goTo(page, path);
    found.set(path, await spokenTexts(page));
  }
  return found;
}

/** The catalogue's own texts (a French word may be spelt as the English one). */
function catalogueTexts(catalogue: object): Set<string> {
  return new Set(Object.values(catalogue).filter((v): v is string => typeof v === 'string'));
}

/** The page's main landmarks, and its headings in order when they skip a level or do not start at one h1. */
function structure(page: Page): Promise<{ mains: number; headings: string | null }> {
  return page.evaluate(() => {
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter((e) => !e.closest('[inert]'));
    const levels = [...(mains[0]?.querySelectorAll('h1, h2, h3, h4, h5, h6') ?? [])]
      .filter((h) => h.checkVisibility())
      .map((h) => Number(h.tagName[1]));
    const skips = levels.some((level, i) => level > (levels[i - 1] ?? 0) + 1);
    const h1s = levels.filter((level) => level === 1).length;
    return { mains: mains.length, headings: skips || h1s !== 1 ? levels.join(' ') : null };
  });
}

/** Where the focus is: the text key of its element or of the nearest one with a key, and its text. */
function focused(page: Page): Promise<{ tag: string; inMain: boolean; text: string }> {
  return page.evaluate(() => {
    const e = document.activeElement;
    return { tag: e?.tagName.toLowerCase() ?? '', inMain: !!e?.closest('main'), text: e?.textContent ?? '' };
  });
}

/** The test id of the focused element, or null on the body. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    document.activeElement === document.body
      ? null
      : (document.activeElement?.getAttribute('data-testid') ?? ''),
  );
}

describe('the activation and pairing pages for a screen-reader user', () => {
  it('after Disconnect the activation page is one main whose wordmark is its h1, with its own title, and has the focus there', async () => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await openChat(page, suite.url);
    await page.getByTestId('chat-open-settings').click();
    await page.getByTestId('connection-disconnect').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('activation-screen').waitFor();
    await expect.poll(() => page.title()).toBe(`${ru.actionConnect} · Varlo`);
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', inMain: true, text: 'VARLO' });
    expect(await structure(page)).toEqual({ mains: 1, headings: null });
  });

  it('offers the two ways to connect as one named group of radios', async () => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await openActivation(page, suite.url);
    const group = page.getByRole('radiogroup', { name: ru.sectionConnection });
    expect(await group.getByRole('radio').count()).toBe(2);
  });

  it.each([
    ['a seven-character code', 'Q7WK2MP', '192.168.1.20:9219', 'pair-code'],
    ['a code alone with a gateway', 'Q7WK2MPX4T', '192.168.1.20:9219', 'pair-code'],
    [
      'a link the browser cannot pair',
      `varlo://pair?v=1&lan=192.168.1.20:9219&code=Q7WK2MPX4T&fp=${encodeURIComponent(`${'A'.repeat(43)}=`)}`,
      '',
      'pair-code',
    ],
    ['a code without a gateway', 'Q7WK2MPX4T', '', 'pair-gateway'],
  ])('marks the field of the refused entry invalid: %s', async (_, code, gateway, invalid) => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await openActivation(page, suite.url);
    await page.getByRole('button', { name: ru.pairActionScanQr }).click();
    await page.getByRole('button', { name: ru.pairManualEntry }).click();
    const fields = ['pair-code', 'pair-gateway'];
    for (const id of fields) expect(await page.getByTestId(id).getAttribute('aria-invalid')).toBe(null);
    await page.getByTestId('pair-code').fill(code);
    await page.getByTestId('pair-gateway').fill(gateway);
    await page.getByTestId('pair-connect').click();
    await page.getByTestId('pair-error').waitFor();
    for (const id of fields)
      expect(await page.getByTestId(id).getAttribute('aria-invalid')).toBe(id === invalid ? 'true' : null);
  });
});

describe('every page for a screen-reader user', () => {
  it('takes the focus to the new page’s heading and names the page in the title; back, to the control that opened the page', async () => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await openChat(page, suite.url);
    const arrived = async (title: string) => {
      await expect.poll(() => page.title()).toBe(`${title} · Varlo`);
      await expect.poll(() => focused(page)).toEqual({ tag: 'h1', inMain: true, text: title });
    };
    const cameBack = async (title: string, opener: string) => {
      // A title that names the app stands alone.
      await expect.poll(() => page.title()).toBe(title.includes('Varlo') ? title : `${title} · Varlo`);
      await expect.poll(() => focusedTestId(page)).toBe(opener);
    };
    await page.getByTestId('chat-open-settings').click();
    await arrived(ru.tooltipSettings);
    await page.getByTestId('open-settings-memory').click();
    await arrived('Память и контекст');
    await page.goBack();
    await cameBack(ru.tooltipSettings, 'open-settings-memory');
    // A page whose rows come from a list that loads after it draws, opened from the keyboard.
    await page.getByTestId('open-skills').focus();
    await page.keyboard.press('Enter');
    await arrived(ru.skillsTitle);
    await page.goBack();
    await cameBack(ru.tooltipSettings, 'open-skills');
    await page.goBack();
    await cameBack(ru.emptyTitle, 'chat-open-settings');
    // Forward again is a page come back to as well: its own last focus, else its heading.
    await page.goForward();
    await cameBack(ru.tooltipSettings, 'open-skills');
  });

  it('a button that turns itself off while it has the focus keeps it: Apply on the model page', async () => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await openChat(page, suite.url);
    await goTo(page, '/settings/section/model');
    await page.getByTestId('model-provider-select').selectOption({ label: 'OpenAI' });
    const model = page.getByTestId('model-model-select');
    await model.selectOption({
      label: (await model.locator('option:not([disabled])').first().textContent()) ?? '',
    });
    await page.getByTestId('model-apply').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('model-current').textContent()).toContain('openai');
    expect(await focusedTestId(page)).toBe('model-apply');
    // Pressed again while off, it does nothing; Tab goes on from it.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).not.toBe(null);
    expect(await page.getByTestId('model-apply').isDisabled()).toBe(true);
  });

  it('announces an answer that ends while the settings are shown, once', async () => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    // Every announcement the region takes, in order: each is a new node.
    await page.getByTestId('live-announcer').evaluate((region) => {
      const said: string[] = [];
      (window as unknown as { said: string[] }).said = said;
      new MutationObserver((records) => {
        for (const record of records) for (const node of record.addedNodes) said.push(node.textContent ?? '');
      }).observe(region, { childList: true });
    });
    const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);
    await send(page, 'Что ты умеешь?');
    await page.locator('[data-streaming="true"]').waitFor();
    await page.getByTestId('chat-open-settings').click();
    await page.getByTestId('settings-screen').waitFor();
    await expect.poll(said, { timeout: 30_000 }).toHaveLength(1);
    expect((await said())[0]?.startsWith(ru.announceAnswer(''))).toBe(true);
    // Neither the way back nor the chat drawn again repeats it.
    await page.goBack();
    await page.getByTestId('composer-input').waitFor();
    await page.waitForTimeout(300);
    expect(await said()).toHaveLength(1);
  });

  it('has one main landmark and headings that start at its one h1 and skip no level', async () => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en' } });
    await openChat(page, suite.url);
    const found: string[] = [];
    for (const path of allPages) {
      await goTo(page, path);
      const { mains, headings } = await structure(page);
      if (mains !== 1) found.push(`${path}: ${mains} main landmarks`);
      if (headings !== null) found.push(`${path}: headings ${headings}`);
    }
    expect(found).toEqual([]);
  }, 120_000);
});

describe('the settings pages for a screen-reader user', () => {
  it('mark every fixed English text lang="en" on an Arabic and a French page, and no catalogue text', async () => {
    const [english, russian] = [await walkSettings('en'), await walkSettings('ru')];
    const problems: string[] = [];
    for (const [locale, catalogue] of [
      ['ar', ar],
      ['fr', fr],
    ] as const) {
      const own = catalogueTexts(catalogue);
      const pages = await walkSettings(locale);
      for (const path of settingsPages) {
        const inEnglish = new Set(english.get(path)?.map((s) => s.text));
        // Names and values read the same in Russian; the fixed texts do not.
        const neutral = new Set(russian.get(path)?.map((s) => s.text));
        for (const { text, lang } of pages.get(path) ?? []) {
          const fixedEnglish = inEnglish.has(text) && !neutral.has(text) && !own.has(text);
          if (fixedEnglish && lang !== 'en') problems.push(`${locale} ${path}: unmarked "${text}"`);
          if (own.has(text) && !inEnglish.has(text) && lang === 'en')
            problems.push(`${locale} ${path}: catalogue text marked English "${text}"`);
        }
      }
    }
    expect(problems).toEqual([]);
  }, 180_000);
});

describe('controls as a screen reader names them', () => {
  it('says what each composer pill is before its value, and whose MCP section and which language group it is', async () => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en' } });
    await openChat(page, suite.url);
    // The chat's own texts start in Russian whatever the page's language.
    const chat = VarloStrings.of(VarloLocale.ru);
    const named = (role: 'button' | 'group' | 'tab' | 'tabpanel', name: string) =>
      page.getByRole(role, { name, exact: true }).count();
    expect(await named('button', `${en.a11yPillMode} ${chat.modeAgent}`)).toBe(1);
    await page.getByTestId('composer-pill-effort').click();
    expect(await named('button', `${en.a11yPillEffort} ${chat.effortDeep}`)).toBe(1);
    const model = await page.getByTestId('composer-pill-model').innerText();
    expect(await named('button', `${en.a11yPillModel} ${model.trim()}`)).toBe(1);

    // The sessions tab leads to the panel it shows, which holds the list's controls.
    await openDrawer(page);
    const tab = page.getByRole('tab', { name: chat.drawerSessionsTab, exact: true });
    const panel = page.getByRole('tabpanel', { name: chat.drawerSessionsTab, exact: true });
    expect(await panel.getAttribute('id')).toBe(await tab.getAttribute('aria-controls'));
    expect(await panel.getByTestId('drawer-new-session').count()).toBe(1);
    await page.keyboard.press('Escape');

    await goTo(page, '/mcp');
    for (const server of ['filesystem', 'browser']) {
      const header = page.getByTestId(`mcp-${server}-tool`);
      const shown = (await header.innerText()).trim();
      expect(await named('button', en.mcpSectionOfServer(shown, server))).toBe(1);
    }

    await goTo(page, '/settings');
    expect([await named('group', en.languageMainGroup), await named('group', en.languageOtherGroup)]).toEqual(
      [1, 1],
    );
    expect(await named('group', en.sectionLanguage)).toBe(0);
  });

  it.each(['ar', 'fr'])(
    'reads the fixed English dialog titles with the English voice on a page in %s',
    async (locale) => {
      const page = await suite.phone({ reducedMotion: 'reduce' });
      await seedStorage(page, suite.url, { preferences: { 'varlo.locale': locale } });
      await openChat(page, suite.url);
      const titled = async (name: string) => {
        const dialog = page.getByRole('dialog', { name, exact: true });
        await dialog.waitFor();
        // The language its words are read in: that of the element holding the title's text.
        return dialog
          .getByRole('heading', { name, exact: true })
          .evaluate(
            (h) =>
              document
                .createTreeWalker(h, NodeFilter.SHOW_TEXT)
                .nextNode()
                ?.parentElement?.closest('[lang]')
                ?.getAttribute('lang') ?? null,
          );
      };
      await goTo(page, '/settings/section/model');
      await page.getByTestId('fallback-add').click();
      await page.getByTestId('fallback-sheet-sheet').waitFor();
      expect(await titled('Fallback model')).toBe('en');
      await page.keyboard.press('Escape');
      await goTo(page, '/settings/section/browser_vault');
      await page.getByTestId('vault-add').click();
      expect(await titled('New account')).toBe('en');
    },
  );
});
