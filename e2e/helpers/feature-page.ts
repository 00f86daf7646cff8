/** Opening a feature's page on the built app: in demo mode, or on a gateway by URL + token. */
import type { Locator, Page } from 'playwright-core';
import type { TestGateway } from '../../test/gateway/server';
import { seedStorage } from '../support';

export interface FeaturePageOptions {
  readonly locale?: string;
  /** Connects by URL + token to this gateway instead of running the demo. */
  readonly gateway?: TestGateway;
}

/** Goes to `path` and waits for the element `testId` of its screen. */
export async function openFeaturePage(
  page: Page,
  appUrl: string,
  path: string,
  testId: string,
  { locale = 'en', gateway }: FeaturePageOptions = {},
): Promise<void> {
  const profile = gateway && { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token };
  await seedStorage(page, appUrl, {
    preferences: { 'varlo.locale': locale },
    secrets: profile ? { 'varlo.connection.profile': JSON.stringify(profile) } : {},
  });
  await page.goto(`${appUrl}${path}`);
  await page.getByTestId(testId).waitFor();
}

/** The page is no wider than the phone. */
export function pageWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth);
}

/** The computed fill and label colours of an element, as `rgb(…)` texts. */
export function fillAndLabel(element: Locator): Promise<string[]> {
  return element.evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.backgroundColor, style.color];
  });
}
