/*
 * Exercises the message composer: slash commands, the history of sent lines, steering a running
 * turn, attachments, the model sheet, large pastes and the persona choice. `openChat` from the
 * composer helpers returns the input field, and the tests compare its exact value, blanks and
 * combining marks included. Pasting goes through the real clipboard, so permission is granted
 * first, then the text is written, the field focused and Ctrl+V pressed. Two tests reload the page
 * to show what outlasts it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { maxMarksPerCharacter } from '../src/ui/widgets/field-marks';
import { attach, openChat, ru, send, snackText, tinyPng, typeInComposer } from './helpers/composer';
import { phoneSuite } from './support';

const suite = phoneSuite();

async function phone(): Promise<Page> {
  const page = await suite.phone();
  return page;
}

/**
 * The slash in the prefix keeps the popover's own id out of the match. Rows are read at once in
 * page order, so callers can compare the order as well as the names.
 */
const slashRows = (page: Page) =>
  page
    .getByTestId('slash-popover')
    .locator('[data-testid^="slash-/"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));

describe('composer', () => {
  it('lists the commands that begin with "/c", the skills after the built-ins, and a tapped one leaves its name and a blank', async () => {
    const page = await phone();
    const input = await openChat(page, suite.url);
    await typeInComposer(page, '/c');
    // The order is part of the check and is not alphabetical: "/compress" comes before "/compact",
    // and the skill "/code-review" follows the built-ins.
    expect(await slashRows(page)).toEqual([
      'slash-/compress',
      'slash-/compact',
      'slash-/council',
      'slash-/code-review',
    ]);
    await page.screenshot({ path: 'test-results/composer-slash.png' });
    await input.fill('');
    await typeInComposer(page, '/ti');
    await page.getByTestId('slash-/title').click();
    // The blank after the name lets an argument be typed straight on, and the popover closes with
    // it.
    expect(await input.inputValue()).toBe('/title ');
    await page.getByTestId('slash-popover').waitFor({ state: 'detached' });
  });

  it('browses the history with the arrow keys, brings the draft back, and keeps it over a reload', async () => {
    const page = await phone();
    const input = await openChat(page, suite.url);
    // Commands the app answers itself start no turn, so the send button stays a send button.
    await send(page, '/council first');
    await send(page, '/sandbox second');
    // The reload comes between sending and browsing, so the entries have to come from storage and
    // not from memory.
    await page.reload();
    await input.waitFor();
    // Two blanks serve as the draft. Up goes to the second line, up again to the first; down
    // returns to the second, and down once more to the draft, which must come back untrimmed.
    await input.fill('  ');
    await input.press('ArrowUp');
    expect(await input.inputValue()).toBe('/sandbox second');
    await input.press('ArrowUp');
    expect(await input.inputValue()).toBe('/council first');
    await input.press('ArrowDown');
    await input.press('ArrowDown');
    expect(await input.inputValue()).toBe('  ');
  });

  it('during a turn offers steer and stop, and steering shows its snack', async () => {
    const page = await phone();
    await openChat(page, suite.url);
    await send(page, 'Расскажи о проекте');
    // Steering is offered only during a turn, so the stop button is awaited as the sign that one
    // is running.
    await page.getByTestId('composer-stop').waitFor();
    await typeInComposer(page, 'короче');
    await page.getByTestId('composer-steer').click();
    expect(await snackText(page)).toBe(ru.composerSteerSent);
    expect(await page.getByTestId('composer-input').inputValue()).toBe('');
    await page.screenshot({ path: 'test-results/composer-turn.png' });
    // The snack bar lies over the controls for a while; the keyboard reaches the button anyway.
    await page.getByTestId('composer-stop').focus();
    await page.keyboard.press('Enter');
    // The send button returning in place of stop shows that the turn has ended.
    await page.getByTestId('composer-send').waitFor();
  });

  it('refuses a file one byte over 16 MiB', async () => {
    const page = await phone();
    await openChat(page, suite.url);
    // The size is 16,777,217 bytes, the smallest that goes over the limit, so a check that is off
    // by one would let it in.
    await attach(page, 'file', {
      name: 'big.bin',
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(16 * 1024 * 1024 + 1),
    });
    expect(await snackText(page)).toBe(ru.attachTooLarge('big.bin', 16));
    expect(await page.getByTestId(/^attachment-/).count()).toBe(0);
  });

  it('sends a photo alone as its paperclip line', async () => {
    const page = await phone();
    await openChat(page, suite.url);
    await attach(page, 'photo', { name: 'photo.png', mimeType: 'image/png', buffer: tinyPng });
    await page.getByTestId('composer-attachments').getByText('photo.png').waitFor();
    await page.screenshot({ path: 'test-results/composer-attachment.png' });
    // The text field is empty here; the attachment alone has to be enough to send.
    await page.getByTestId('composer-send').click();
    await page.getByText('📎 photo.png').waitFor();
    expect(await page.getByTestId('composer-attachments').count()).toBe(0);
  });

  it('filters the model sheet by the search', async () => {
    const page = await phone();
    await openChat(page, suite.url);
    await page.getByTestId('composer-pill-model').click();
    await page.getByTestId('model-search').fill('gemini');
    const rows = await page
      .getByTestId('model-sheet')
      .locator('[data-testid^="model-row-"]')
      .evaluateAll((r) => r.map((row) => row.getAttribute('data-testid')));
    // The ids join provider and model, which is why "gemini" stands twice; the pill later shows
    // the model part alone.
    expect(rows).toEqual([
      'model-row-gemini-gemini-3.1-pro-preview',
      'model-row-gemini-gemini-3.8-flash',
      'model-row-gemini-gemini-3.7-flash',
    ]);
    await page.screenshot({ path: 'test-results/composer-model-sheet.png' });
    await page.getByTestId('model-row-gemini-gemini-3.8-flash').click();
    await page.getByTestId('model-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('composer-pill-model').textContent()).toBe('gemini-3.8-flash');
  });

  it('takes a large pasted run whole and sends it', async () => {
    const page = await phone();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
    const input = await openChat(page, suite.url);
    // 36,735 characters in all: 30,720 in the first run, 6,000 in the second and 15 around them.
    // The field and the sent bubble must both hold every one of them.
    const prompt = `смотри: ${'*_'.repeat(15 * 1024)} ${'AVT.Ty'.repeat(1000)} конец`;
    await page.evaluate((text) => navigator.clipboard.writeText(text), prompt);
    await input.click();
    await page.keyboard.press('Control+V');
    expect(await input.inputValue()).toBe(prompt);
    await page.getByTestId('composer-send').click();
    await expect.poll(() => page.getByTestId('user-bubble').last().textContent()).toBe(prompt);
    expect(await input.inputValue()).toBe('');
  });

  it('keeps a bounded heap of accents on one letter and every ordinary mark', async () => {
    const page = await phone();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
    const input = await openChat(page, suite.url);
    const acute = '\u0301';
    await page.evaluate((text) => navigator.clipboard.writeText(text), `a${acute.repeat(100_000)}`);
    await input.click();
    await page.keyboard.press('Control+V');
    // The letter already carries as many marks as it may after the paste, so this one more must be
    // dropped.
    await page.keyboard.insertText(acute);
    // The Vietnamese words hold two marks on one letter, a common spelling that the limit must
    // leave alone. They are compared in their decomposed form, so composing them would fail too.
    await page.keyboard.insertText(' Tie\u0302\u0301ng Vie\u0323\u0302t');
    expect(await input.inputValue()).toBe(
      `a${acute.repeat(maxMarksPerCharacter)} Tie\u0302\u0301ng Vie\u0323\u0302t`,
    );
  });

  it('keeps the chosen persona over a reload', async () => {
    const page = await phone();
    await openChat(page, suite.url);
    await page.getByTestId('persona-chip-atlas').click();
    await page.reload();
    await page.getByTestId('persona-chip-atlas').waitFor();
    expect(await page.getByTestId('persona-chip-atlas').getAttribute('aria-pressed')).toBe('true');
    // Choosing one persona must release the other; two pressed chips would be a fault the first
    // check cannot see.
    expect(await page.getByTestId('persona-chip-universal').getAttribute('aria-pressed')).toBe('false');
  });
});
