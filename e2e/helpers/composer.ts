/** Driving the composer of the built demo app: open the chat, type, send, attach. */
import type { Locator, Page } from 'playwright-core';
import { lookupAppLocalizations } from '../../src/l10n/app-localizations';

/** With nothing stored the app starts in Russian and in demo mode. */
export const ru = lookupAppLocalizations({ languageCode: 'ru' });

export async function openChat(page: Page, baseUrl: string): Promise<Locator> {
  await page.goto(`${baseUrl}/chat`);
  const input = page.getByTestId('composer-input');
  await input.waitFor();
  return input;
}

/** Types into the composer as a user would, one key at a time. */
export async function typeInComposer(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('composer-input');
  await input.click();
  await input.pressSequentially(text);
}

export async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('composer-send').click();
}

export interface FileToAttach {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** Picks a photo or a file through the attach sheet and the browser's file chooser. */
export async function attach(page: Page, choice: 'photo' | 'file', file: FileToAttach): Promise<void> {
  await page.getByTestId('composer-attach').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`attach-${choice}`).click();
  await (await chooser).setFiles(file);
}

export async function snackText(page: Page): Promise<string> {
  const snack = page.getByTestId('snack-bar');
  await snack.waitFor();
  return (await snack.textContent()) ?? '';
}

/** A 1×1 transparent PNG. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
