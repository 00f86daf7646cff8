/*
 * Walks through the cloud computer screen in demo mode, covering the sandbox's canned outputs, the
 * approvals and pairing of the remote section, and how the layout fits a phone. The first test
 * enters from the chat and ends there again, comparing the messages read before and after. Steps
 * build on one another within a test: outputs counted late are those that earlier commands left.
 * The remaining tests either load the remote mode by its address or come in through the chat, with
 * any stored preferences set beforehand.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openFeaturePage, pageWidth } from './helpers/feature-page';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

/** The shown messages, or none on the start screen. */
const conversation = (page: Page) => page.locator('[data-testid="chat-message-list"]').allInnerTexts();

/**
 * Reads at once, without waiting, and in page order, so a position in the array tells which
 * command an output belongs to.
 */
const outputs = (page: Page) => page.getByTestId('sandbox-output').allTextContents();

it('demo: the sandbox answers from canned text, the remote section keeps decisions, a desktop row opens the chat', async () => {
  const page = await suite.phone({ reducedMotion: 'reduce' });
  await openFeaturePage(page, suite.url, '/chat', 'chat-open-cloud-computer');
  const chatBefore = await conversation(page);
  await page.getByTestId('chat-open-cloud-computer').click();
  await page.getByTestId('sandbox-terminal-card').waitFor();
  expect(await page.getByTestId('cloud-computer-demo-notice').isVisible()).toBe(true);

  // Text left in the field shows that running a preset also clears what was half typed.
  await page.getByTestId('sandbox-terminal-input').fill('half typed');
  await page.getByTestId('sandbox-preset-pytest').click();
  expect(await page.getByTestId('sandbox-terminal-input').inputValue()).toBe('');
  await page.getByTestId('sandbox-terminal-input').fill('sudo rm -rf /var');
  await page.getByTestId('sandbox-terminal-input').press('Enter');
  const shown = await outputs(page);
  // One output stands before the two commands: the preset's is at index 1 and the typed command's
  // at index 2. The third line of the preset's text is compared with its run of blanks intact.
  expect(shown[1]?.split('\n')[2]).toBe(
    'tests/test_api.py ..................                                    [100%]',
  );
  expect(shown[2]).toBe('Sandbox guard blocked destructive system command.');
  await page.screenshot({ path: 'test-results/cloud-computer-sandbox-en.png', fullPage: true });
  expect(await pageWidth(page)).toBeLessThanOrEqual(412);
  // The longest skill title wraps inside its chip, within the strip.
  const chip = await page.getByTestId('cloud-skill-toggle-diadoc-edo').evaluate((button) => {
    const strip = button.parentElement?.getBoundingClientRect();
    // The first value says that nothing spills out of the chip, the second that the chip ends
    // within its parent. A missing parent counts as 0 and fails.
    return [
      button.scrollWidth <= button.clientWidth,
      (strip?.right ?? 0) >= button.getBoundingClientRect().right,
    ];
  });
  expect(chip).toEqual([true, true]);

  await page.getByTestId('cloud-computer-mode-switch-remoteControl').click();
  await page.getByTestId('approve-grant-apr-901').click();
  await page.getByTestId('cloud-computer-mode-switch-cloudSandbox').click();
  // Switching sections must lose nothing: the three outputs survive a visit to the remote section,
  // and the decision on apr-901 survives the way back.
  expect(await outputs(page)).toHaveLength(3);
  await page.getByTestId('cloud-computer-mode-switch-remoteControl').click();
  expect(await page.getByTestId('grant-decision-apr-901').innerText()).toBe(
    '✓ Разрешено с телефона (Approval Grant отправлен)',
  );
  // A decision belongs to its own request, so the other one still offers its button.
  expect(await page.getByTestId('approve-grant-apr-902').isVisible()).toBe(true);
  await page.getByTestId('remote-pairing-code-input').fill('12');
  await page.getByTestId('remote-pair-submit').click();
  await page.getByTestId('snack-bar').filter({ hasText: 'Введите 6-значный код сопряжения' }).waitFor();

  await page.getByTestId('desktop-session-sess-desktop-01').click();
  await page.getByTestId('chat-open-cloud-computer').waitFor();
  // `page.url()` does not wait, so the chat's own button is awaited first to be sure the move is
  // over.
  expect(new URL(page.url()).pathname).toBe('/chat');
  expect(await conversation(page)).toEqual(chatBefore);
});

it('demo: a refused pairing code’s prompt waits behind the pairing’s snack, a pairing replaces the prompt', async () => {
  const page = await suite.phone({ reducedMotion: 'reduce' });
  await page.goto(`${suite.url}/cloud-computer?mode=remote`);
  await page.getByTestId('remote-pairing-card').waitFor();
  const snack = page.getByTestId('snack-bar');
  const paired = 'Удалённый ПК подключён через WAN-релей (код 736155)';
  // Submitted with the field untouched, and the snack names 736155, so the code was already filled
  // in.
  await page.getByTestId('remote-pair-submit').click();
  await snack.filter({ hasText: paired }).waitFor();
  await page.getByTestId('remote-pairing-code-input').fill('12');
  await page.getByTestId('remote-pair-submit').click();
  // Two animation frames let the refusal reach the screen. Checked sooner, the single snack might
  // only mean that the second had not been drawn yet.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await snack.allInnerTexts()).toEqual([paired]);
  // The longer limit leaves room for the pairing's snack to run out before the waiting prompt
  // takes its place.
  await snack.filter({ hasText: 'Введите 6-значный код сопряжения' }).waitFor({ timeout: 8000 });

  // The prompt on screen gives way to a pairing at once.
  await page.getByTestId('remote-pairing-code-input').fill('1234');
  await page.getByTestId('remote-pair-submit').click();
  // The short limit is the point here: the pairing has to show within a second, not after the
  // prompt has had its full time.
  await snack
    .filter({ hasText: 'Удалённый ПК подключён через WAN-релей (код 1234)' })
    .waitFor({ timeout: 1000 });
});

it.each([
  ['ar', 'light'],
  ['ja', 'dark'],
] as const)('demo: "?mode=remote" opens remote control, fits the phone (%s, %s)', async (locale, scheme) => {
  const page = await suite.phone({ reducedMotion: 'reduce' });
  // Stored before the page loads, so the screen opens in this language and scheme from the start.
  await seedStorage(page, suite.url, { preferences: { 'varlo.locale': locale, 'varlo.theme.mode': scheme } });
  await page.goto(`${suite.url}/cloud-computer?mode=remote`);
  await page.getByTestId('remote-pairing-card').waitFor();
  expect(await page.getByTestId('remote-demo-pill').isVisible()).toBe(true);
  expect(await pageWidth(page)).toBeLessThanOrEqual(412);
  await page.screenshot({
    path: `test-results/cloud-computer-remote-${locale}-${scheme}.png`,
    fullPage: true,
  });
  await page.getByTestId('cloud-computer-mode-switch-cloudSandbox').click();
  // This preset's test id contains the command itself, blanks included.
  await page.getByTestId('sandbox-preset-npm run build').click();
  await page.screenshot({
    path: `test-results/cloud-computer-sandbox-${locale}-${scheme}.png`,
    fullPage: true,
  });
});

it.each(['ru', 'ar'] as const)(
  'paths break at their separators, never inside a name (%s)',
  async (locale) => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': locale } });
    await openFeaturePage(page, suite.url, '/chat', 'chat-open-cloud-computer');
    await page.getByTestId('chat-open-cloud-computer').click();
    await page.getByTestId('sandbox-skills-card').waitFor();
    // Each name of the path sits on one line, wherever the title wraps.
    const split = await page.getByTestId('sandbox-skills-card').evaluate((card) => {
      const names = ['workspace', '.varlo', 'skills'];
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      const broken: string[] = [];
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const name of names) {
          // Looks at the first occurrence in each text node; a name that does not occur there is
          // skipped.
          const at = text.indexOf(name);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + name.length);
          // A range yields a rectangle for each line it touches. Tops of 120.2 and 120.4 both
          // round to 120 and count as one line, while 120 and 140 mean the name was broken.
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) broken.push(name);
        }
      }
      return broken;
    });
    expect(split).toEqual([]);
    await page.screenshot({ path: `test-results/cloud-computer-paths-${locale}.png` });
  },
);
