/*
 * Exercises the edition sheet, opened from pills on the chat screen, and the canvas inside it:
 * layout in several locales and themes, then takeover, file actions, the dreaming run and canvas
 * edits. Tests that cause cloud calls install `routeCloud` before opening the sheet; it answers or
 * aborts the requests in the browser and returns a list that fills up as POSTs are made, so it is
 * read after the actions. Many expected words are Russian literals because the sheet keeps its
 * Russian text whatever the app's locale.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openChat } from './helpers/chat';
import { fillAndLabel, pageWidth } from './helpers/feature-page';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

/** The demo profile has no base: every request goes to the cloud host, routed here. */
async function routeCloud(page: Page, fail = false): Promise<string[]> {
  // Handed back while still empty. The route handler pushes into this same array, so the caller
  // sees later requests without asking again.
  const seen: string[] = [];
  await page.route('https://api.varlo.net/**', (route) => {
    const request = route.request();
    // JSON asks the browser for a preflight first; only the POSTs are the sheet's.
    if (request.method() === 'POST') seen.push(`${request.url()} ${request.headers().authorization ?? ''}`);
    // The push comes before this exit, so a call about to fail is listed as well; the tests with a
    // failing cloud count on that.
    if (fail) return route.abort('connectionrefused');
    // The app's origin differs from the cloud host's. Without the allow headers the browser would
    // withhold the answer, and a success would look like a failure to the app.
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
      body: '{"ok":true}',
    });
  });
  return seen;
}

/**
 * The pill decides which tab the sheet opens on, so callers can use that tab's controls as soon as
 * this returns.
 */
async function openEdition(page: Page, pill: string) {
  await openChat(page, suite.url);
  await page.getByTestId(pill).click();
  await page.getByTestId('vestral-os-sheet').waitFor();
}

describe('the edition sheet', () => {
  it.each([
    ['ar', 'dark'],
    ['fr', 'light'],
  ] as const)(
    'mirrors with the app, keeps its Russian left to right and shows its choice (%s, %s)',
    async (locale, theme) => {
      const page = await suite.phone();
      // Stored before the chat opens, so that the app finds its locale and theme when it loads.
      await seedStorage(page, suite.url, {
        preferences: { 'varlo.locale': locale, 'varlo.theme.mode': theme },
      });
      await openEdition(page, 'vestral-pill-antiprompt');
      const x = async (id: string) => (await page.getByTestId(id).boundingBox())?.x ?? 0;
      // The order of two tabs stands for the direction of the sheet: canvas lies to the right of
      // browser exactly when the locale is Arabic.
      expect((await x('vestral-tab-canvas')) > (await x('vestral-tab-browser'))).toBe(locale === 'ar');
      // The tab pills stand 8 apart, whichever way they run.
      const gap = await page.evaluate(() => {
        const [a, b] = ['vestral-tab-canvas', 'vestral-tab-browser'].map((id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect(),
        );
        // One difference is the gap and the other is negative; which is which depends on the
        // direction, so the larger is taken. With a from 0 to 100 and b from 108 to 200 it is
        // max(8, -200) = 8. A missing tab gives null, which fails the check below.
        return a && b ? Math.max(b.left - a.right, a.left - b.right) : null;
      });
      // Precision 0 accepts a difference of less than half a pixel, which leaves room for
      // fractional layout.
      expect(gap).toBeCloseTo(8, 0);
      // A Russian title starts at its left edge in either direction.
      const title = page.getByTestId('vestral-file-1').locator('span span').first();
      // The range measures the text, the element its own box. Text pushed to the right inside a
      // wider box would show up as a large difference between the two left edges.
      const indent = await title.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().left - el.getBoundingClientRect().left;
      });
      expect(indent).toBeLessThan(1);
      // An action's arrow points the reading way, although the sheet is marked Russian.
      const arrow = page.getByTestId('vestral-action-0').locator(':scope > svg');
      // A horizontal flip computes to this matrix, while an element without a transform reports
      // the word `none`.
      expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe(
        locale === 'ar' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none',
      );
      // Ink on white in the light theme; on the dark surface, which is that ink, it turns light.
      const lit =
        theme === 'dark'
          ? ['rgb(250, 250, 250)', 'rgb(24, 24, 27)']
          : ['rgb(24, 24, 27)', 'rgb(255, 255, 255)'];
      // Polled, so a colour that is still changing gets time to reach its final value.
      await expect.poll(() => fillAndLabel(page.getByTestId('vestral-tab-antiprompt'))).toEqual(lit);
      await expect.poll(() => fillAndLabel(page.getByTestId('vestral-file-0'))).toEqual(lit);
      // Written for viewing only; no assertion compares the picture.
      await page.screenshot({ path: `test-results/edition-${locale}-${theme}.png` });
      expect(await pageWidth(page)).toBeLessThanOrEqual(412);
    },
  );

  it.each(['ru', 'ar'] as const)('the studio menu fits the canvas window whole (%s)', async (locale) => {
    const page = await suite.phone();
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': locale } });
    await openEdition(page, 'vestral-pill-canvas');
    const studio = page.getByText('ГРАФИЧЕСКАЯ СТУДИЯ VARLO', { exact: true });
    // Collects the text of the bar's children that stick out at either side, so a failure names
    // the items that were cut and not just their number.
    const cut = await studio.evaluate((badge) => {
      const bar = badge.parentElement as HTMLElement;
      const box = bar.getBoundingClientRect();
      return [...bar.children]
        .filter((item) => {
          const r = item.getBoundingClientRect();
          // The half pixel absorbs fractional positions: with the bar ending at 400, an item
          // ending at 400.4 counts as inside and one at 400.6 as cut.
          return r.left < box.left - 0.5 || r.right > box.right + 0.5;
        })
        .map((item) => item.textContent);
    });
    expect(cut).toEqual([]);
    await page.getByText('Инструменты', { exact: true }).waitFor();
  });

  it('keeps the typed code between takeovers', async () => {
    const page = await suite.phone();
    const seen = await routeCloud(page);
    await openEdition(page, 'vestral-pill-browser');
    const button = page.getByTestId('vestral-browser-takeover-btn');
    await button.click();
    const code = page.getByTestId('vestral-otp-field');
    await code.fill('482913');
    // The same button ends the takeover, and the field leaves the document with it. The code can
    // only come back if it is held somewhere other than in the field.
    await button.click();
    await code.waitFor({ state: 'detached' });
    await button.click();
    await expect.poll(() => code.inputValue()).toBe('482913');
    // Three clicks make three calls. Each entry is the URL, a space and the authorization header;
    // without that header the last part is empty, hence the trailing space.
    expect(seen).toEqual(
      Array.from({ length: 3 }, () => 'https://api.varlo.net/v1/vestral/browser/takeover '),
    );
  });

  it('a file action closes the sheet and sends its prompt to the chat', async () => {
    const page = await suite.phone();
    await routeCloud(page);
    await openEdition(page, 'vestral-pill-antiprompt');
    await page.getByTestId('vestral-file-1').click();
    await page.getByTestId('vestral-action-1').click();
    // The action closes the sheet without a further tap. The prompt is then read from the newest
    // user bubble, and since it ends with a file's name, the check covers the chosen file as well
    // as the action.
    await page.getByTestId('vestral-os-sheet').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('user-bubble').last().textContent())
      .toBe('Составь официальный протокол разногласий к Договор_поставки_Север.docx');
  });

  it('with the cloud failing, dreaming still ends, and tabs keep verdicts and the result', async () => {
    const page = await suite.phone();
    const seen = await routeCloud(page, true);
    await openEdition(page, 'vestral-pill-dreaming');
    await page.getByTestId('vestral-run-dreaming-btn').click();
    await page.getByTestId('vestral-dreaming-result').waitFor();
    // Counted before the approval below, so the single entry belongs to the run: it did try the
    // cloud, once, and still reached a result.
    expect(seen).toHaveLength(1);
    await page.getByTestId('watcher-approve-mail_edo').click();
    // Leaving for another tab and coming back shows that the verdict and the result outlive the
    // switch.
    await page.getByTestId('vestral-tab-canvas').click();
    await page.getByTestId('vestral-canvas-status').waitFor();
    await page.getByTestId('vestral-tab-dreaming').click();
    await page.getByTestId('vestral-dreaming-result').waitFor();
    expect(await page.getByTestId('watcher-verdict-mail_edo').textContent()).toBe(
      'Разрешено владельцем — выполнено и записано в журнал аудита',
    );
    // Approving one watcher must not settle this one, which still offers its button.
    expect(await page.getByTestId('watcher-approve-bitrix24').count()).toBe(1);
  });
});

describe('the edition canvas', () => {
  it('inpaints, point-edits, and starts fresh on reopening', async () => {
    const page = await suite.phone();
    // Cloud calls are aborted throughout this test, so both edits below have to finish in the page
    // without a usable answer.
    const seen = await routeCloud(page, true);
    await openEdition(page, 'vestral-pill-canvas');
    const status = page.getByTestId('vestral-canvas-status');
    expect(await status.textContent()).toContain('KeyVisual_Studio_4K.png · 4096×4096 px · RGBA · ');
    const inpaint = page.getByTestId('varu-image-inpaint-submit');
    await inpaint.click();
    // The busy label has to be seen before the finished status, so this poll follows the click
    // directly.
    await expect.poll(() => inpaint.textContent()).toBe('Инпейнт…');
    await expect.poll(() => status.textContent()).toContain('Инпейнт зоны #1 выполнен');
    expect(await page.getByTestId('varu-image-after').textContent()).toBe('После (85%)');
    const field = page.getByTestId('vestral-point-edit-input');
    await field.fill('Пересчитай с НДС 20%');
    await page.getByTestId('vestral-point-edit-submit').click();
    // The typed instruction itself becomes the title of the first node, and the field is emptied
    // for the next one.
    await expect
      .poll(() => page.getByTestId('vestral-node-title-0').textContent())
      .toBe('Пересчитай с НДС 20%');
    expect(await page.getByTestId('vestral-node-badge-0').textContent()).toBe('ПРАВКА OK ✓');
    expect(await field.inputValue()).toBe('');
    // Cutting at the space drops the authorization part. What remains shows one call for each
    // edit, in the order they were made.
    expect(seen.map((line) => line.split(' ')[0])).toEqual([
      'https://api.varlo.net/v1/vestral/canvas/image-inpaint',
      'https://api.varlo.net/v1/vestral/canvas/point-edit',
    ]);
    // The browser's frame numbers stay on one line beside their long labels.
    await page.getByTestId('ruve-dizaza-mode-1').click();
    const numbers = page.getByTestId('vestral-canvas-browser').locator('button > span:first-child');
    const lines = await numbers.evaluateAll((spans) =>
      spans.map((span) => {
        const range = document.createRange();
        range.selectNodeContents(span);
        // Distinct tops count the lines. Rounding keeps fragments of one line together: tops of
        // 100.2 and 100.4 both give 100, one line, while 100 and 116 are two.
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      }),
    );
    // The four entries also fix the number of frames; if the selector matched nothing, the result
    // would be `[]` and fail.
    expect(lines).toEqual([1, 1, 1, 1]);
    await page.getByTestId('ruve-dizaza-mode-8').click();
    await page.getByTestId('vestral-code-terminal').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('vestral-os-sheet').waitFor({ state: 'detached' });
    await openEdition(page, 'vestral-pill-canvas');
    await page.getByTestId('vestral-image-studio').waitFor();
    // The title from before the point edit is back, so closing the sheet discarded the edit.
    expect(await page.getByTestId('vestral-node-title-0').textContent()).toBe(
      'Расхождение комиссии СПП и логистики: −184 200 R$',
    );
  });
});
