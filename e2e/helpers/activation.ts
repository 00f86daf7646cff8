/** Reaching the activation and pairing screens of the built app in a real browser. */
import type { Page } from 'playwright-core';
import { lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { seedStorage } from '../support';

/** The app starts in Russian, so its texts are the Russian catalogue's. */
export const ru = lookupAppLocalizations({ languageCode: 'ru' });

/** A remembered URL-and-token connection whose gateway is down: start-up stays disconnected. */
export const deadGatewayProfile = { mode: 'urlToken', baseUrl: 'http://127.0.0.1:9', token: 'tok' };

/** Opens "/" without a working connection and waits for the activation screen. */
export async function openActivation(page: Page, baseUrl: string): Promise<void> {
  await seedStorage(page, baseUrl, {
    secrets: { 'varlo.connection.profile': JSON.stringify(deadGatewayProfile) },
  });
  await page.goto(baseUrl);
  await page.getByTestId('activation-screen').waitFor();
}

/** A field of one of the two activation forms ("key-mode" or "url-mode"), by its label. */
export function activationField(page: Page, form: 'key-mode' | 'url-mode', label: string) {
  return page.getByTestId(form).getByLabel(label, { exact: true });
}

/** Starts recording the transforms of the box that shakes around the forms; read them with `shakes`. */
export async function watchShake(page: Page): Promise<() => Promise<string[]>> {
  await page.getByTestId('key-mode').evaluate((form) => {
    const box = form.parentElement?.parentElement;
    const seen: string[] = [];
    (window as unknown as { shakeSeen: string[] }).shakeSeen = seen;
    if (!box) return;
    new MutationObserver(() => seen.push(box.style.transform)).observe(box, {
      attributes: true,
      attributeFilter: ['style'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { shakeSeen: string[] }).shakeSeen);
}
