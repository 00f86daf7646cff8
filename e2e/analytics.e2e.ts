/*
 * Drives the usage page in a phone-sized browser, first on the demo's data and then against a
 * gateway started in the test. The demo tests read figures through the test ids that the page puts
 * on its values and rows, switch the period and check the Arabic layout. The gateway test arms
 * failures ahead of the load or refresh that should meet them. The gateway sits in a module
 * variable so that the closing hook can stop it.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ar } from '../src/l10n/gen/ar';
import { en } from '../src/l10n/gen/en';
import { analyticsRoute, installAnalyticsRoutes } from '../test/gateway/analytics-fixtures';
import { FeatureRoutes } from '../test/gateway/feature-rest-fixtures';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { openFeaturePage, pageWidth } from './helpers/feature-page';
import { phoneSuite } from './support';

const suite = phoneSuite();
let gateway: TestGateway | undefined;

// The optional call covers a run in which the gateway test never started one.
afterAll(async () => {
  await gateway?.stop();
});

const stat = (page: Page, name: string) => page.getByTestId(`analytics-stat-${name}-value`).innerText();
const rowCount = (page: Page, list: string) => page.getByTestId(`analytics-${list}-row`).count();

describe('usage in the demo', () => {
  it('shows the week figures and the 90-day sessions', async () => {
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/analytics', 'analytics-card');
    await page.getByTestId('analytics-stat-sessions').waitFor();
    await page.getByRole('radio', { name: en.analyticsDays(7) }).click();
    // The click returns before the new figures are drawn, so the session count is polled. The
    // figures after it are read once, on the strength of that count having changed.
    await expect.poll(() => stat(page, 'sessions')).toBe('13');
    expect([await stat(page, 'api-calls'), await stat(page, 'tokens'), await stat(page, 'cost')]).toEqual([
      '32',
      '15.5K / 6.1K',
      '$0.14',
    ]);
    expect([await rowCount(page, 'models'), await rowCount(page, 'skills')]).toEqual([3, 3]);
    await page.getByRole('radio', { name: en.analyticsDays(90) }).click();
    await expect.poll(() => stat(page, 'sessions')).toBe('180');
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
  });

  it('lays the card out right to left in Arabic, with the figures as they are', async () => {
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/analytics', 'analytics-card', { locale: 'ar' });
    await page.getByTestId('analytics-stat-sessions').waitFor();
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page.getByTestId('analytics-card-title').innerText()).toBe(ar.analyticsTitle);
    // A bounding box is null for an element that isn't visible, so the assertion relies on the
    // wait for the sessions figure above.
    const sessions = (await page.getByTestId('analytics-stat-sessions').boundingBox())!;
    const calls = (await page.getByTestId('analytics-stat-api-calls').boundingBox())!;
    // Read from right to left, the later figure stands further left and has the smaller x.
    expect(calls.x).toBeLessThan(sessions.x);
    // No period is chosen here, so 60 belongs to the period the page opens with; the other test
    // gets 13 for 7 days and 180 for 90.
    expect(await stat(page, 'sessions')).toBe('60');
    const model = page.getByTestId('analytics-models-row').first();
    expect(await model.locator('[dir="ltr"]').first().innerText()).toBe('anthropic/claude-sonnet-5-5');
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
  });
});

describe('usage on a gateway (URL + token)', () => {
  it('shows the error block with a retry, then the error line above the kept figures', async () => {
    gateway = await startTestGateway({ allowedOrigins: [suite.url] });
    installDefaultGateway(gateway);
    const routes = new FeatureRoutes(gateway);
    installAnalyticsRoutes(routes);
    // Must be armed before the page opens, because the first load is the request that has to fail.
    routes.failNext(analyticsRoute);

    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/analytics', 'analytics-card', { gateway });
    const block = page.getByTestId('analytics-empty');
    await block.getByText(en.analyticsLoadFailed).waitFor();
    await page.getByTestId('analytics-retry').click();
    await expect.poll(() => stat(page, 'sessions')).toBe('30');

    // Armed after a successful load, so there are figures on the page to keep.
    routes.failNext(analyticsRoute);
    await page.getByTestId('analytics-refresh').click();
    await page.getByTestId('analytics-error-line').waitFor();
    expect(await stat(page, 'tokens')).toBe('15.0K / 6.0K');
    // Three requests are expected: the failed first load, the retry and the failed refresh, with
    // the token on all of them.
    expect(routes.requests(analyticsRoute).map((r) => r.headers['x-tavrin-session-token'])).toEqual([
      gateway.token,
      gateway.token,
      gateway.token,
    ]);
  });
});
