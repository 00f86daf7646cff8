import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { openChat } from './helpers/chat';
import { phoneSuite, seedStorage } from './support';
const suite = phoneSuite();
async function unmarked(page: Page) {
  return page.evaluate(() => {
    const out: string[] = [];
    const cyrillic = /[\u0400-\u04FF]/;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (cyrillic.test(node.textContent ?? '') && parent?.closest('[lang]')?.getAttribute('lang') !== 'ru')
        out.push(`${parent?.closest('[data-testid]')?.getAttribute('data-testid')}: ${(node.textContent ?? '').slice(0,60)}`);
    }
    for (const element of document.querySelectorAll('[aria-label], [title], [placeholder]'))
      for (const name of ['aria-label', 'title', 'placeholder'])
        if (cyrillic.test(element.getAttribute(name) ?? '') && element.closest('[lang]')?.getAttribute('lang') !== 'ru')
          out.push(`@${name} ${element.closest('[data-testid]')?.getAttribute('data-testid')}: ${element.getAttribute(name)?.slice(0,60)}`);
    return out;
  });
}
describe('diag', () => {
  it('lists', async () => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en' } });
    await openChat(page, suite.url);
    const ids = await page.evaluate(() => [...document.querySelectorAll('button[data-testid], [role=button][data-testid]')].map((e) => e.getAttribute('data-testid') ?? ''));
    const lines: string[] = ['ids: ' + ids.join(' ')];
    lines.push('== chat', ...(await unmarked(page)));
    for (const id of ids) {
      if (['composer-send', 'chat-open-settings'].includes(id)) continue;
      try {
        await page.getByTestId(id).first().click({ timeout: 2000 });
      } catch { lines.push(`== ${id} (no click)`); continue; }
      await page.waitForTimeout(900);
      const u = await unmarked(page);
      lines.push(`== ${id} ${page.url()} (${u.length})`, ...u);
      if (!page.url().endsWith('/chat')) { await page.goBack(); await page.waitForTimeout(600); }
      for (let i = 0; i < 3; i++) { await page.keyboard.press('Escape'); await page.waitForTimeout(200); }
      if (await page.getByTestId('system-tour-skip').count()) await page.getByTestId('system-tour-skip').click();
      await page.waitForTimeout(300);
    }
    console.log(lines.join('\n'));
  }, 240000);
});
