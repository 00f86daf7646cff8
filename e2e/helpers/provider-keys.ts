/** Browser-test helpers for the provider-keys page. */
import type { Page } from 'playwright-core';
import { openChat } from './chat';

/** The provider-keys page from the settings entry, reached from the chat or by its address. */
export async function openProviders(page: Page, baseUrl: string, from: 'chat' | 'address'): Promise<void> {
  if (from === 'chat') {
    await openChat(page, baseUrl);
    await page.getByTestId('chat-open-settings').click();
  } else await page.goto(`${baseUrl}/settings`);
  await page.getByTestId('open-settings-providers').click();
  await page.getByTestId('providers-keys-card').waitFor();
}
