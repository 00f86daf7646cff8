/** Browser-test helpers for the chat screen on the demo transport. */
import type { Page } from 'playwright-core';

export interface OpenChatOptions {
  /** Preferences seeded before the app opens are up to the caller; this only navigates. */
  readonly path?: string;
}

/** Opens the app (demo mode when nothing is stored) and waits until the chat has its live session. */
export async function openChat(page: Page, baseUrl: string, options: OpenChatOptions = {}): Promise<void> {
  await page.goto(baseUrl + (options.path ?? '/'));
  await page.waitForURL(/\/chat$/);
  await page.getByTestId('chat-screen').waitFor();
  // The usage strip appears with the session's usage, once the session is open.
  await page.getByTestId('usage-bar').waitFor();
}

/** Types a prompt into the composer and sends it. */
export async function send(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('composer-input');
  await input.fill(text);
  await page.getByTestId('composer-send').click();
}

/** The last assistant turn of the transcript. */
export function lastTurn(page: Page) {
  return page.locator('[data-testid^="assistant-turn-"]').last();
}

/**
 * Waits until the turn has ended: the composer offers send again (not stop), no typing row, and
 * the last answer drawn has stopped streaming.
 */
export async function waitForAnswer(page: Page, timeout = 30_000): Promise<void> {
  await page.getByTestId('composer-stop').waitFor({ state: 'detached', timeout });
  await page.waitForFunction(
    () => {
      if (document.querySelector('[data-testid="typing-indicator"]')) return false;
      const turns = document.querySelectorAll('[data-testid^="assistant-turn-"]');
      const last = turns[turns.length - 1];
      return last === undefined || last.getAttribute('data-streaming') === 'false';
    },
    undefined,
    { timeout },
  );
  // The last blocks' final readings may still be on their way from the parse worker: the answer
  // is drawn once its text holds still.
  const drawn = () =>
    page.evaluate(() => {
      const turns = document.querySelectorAll('[data-testid^="assistant-turn-"]');
      const last = turns[turns.length - 1];
      return last?.querySelector('[data-markdown-pending]') ? null : (last?.textContent ?? '');
    });
  const until = Date.now() + timeout;
  let still = 0;
  for (let before = await drawn(); Date.now() < until && still < 2; ) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = await drawn();
    still = now !== null && now === before ? still + 1 : 0;
    before = now;
  }
}

/** The transcript's scrolling element: its offset, its end and how far it is from it. */
export function listScroll(page: Page) {
  return page.getByTestId('chat-message-list').evaluate((list) => ({
    top: list.scrollTop,
    max: list.scrollHeight - list.clientHeight,
  }));
}
