/*
 * Checks the scheduled-prompts screen end to end, first with the app's demo jobs and then with
 * jobs served by a test gateway. Each test takes a page from the shared suite and opens the screen
 * through `openCron`, which seeds storage before it navigates. Rows, sheet and form are then found
 * by test id, and most expected words come from the English text table. Only the gateway test
 * assigns `gateway`; the closing hook stops it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { en } from '../src/l10n/gen/en';
import { cronRoutes, installCronRoutes } from '../test/gateway/cron-fixtures';
import { FeatureRoutes } from '../test/gateway/feature-rest-fixtures';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
/**
 * Stays undefined until the gateway test assigns it, so the closing hook also works when that test
 * did not run or its start failed.
 */
let gateway: TestGateway | undefined;

afterAll(async () => {
  await gateway?.stop();
});

/** Opens "/cron" in the given locale; in demo mode unless a connection profile is given. */
async function openCron(page: Page, locale = 'en', profile?: Record<string, string>): Promise<void> {
  // Seeding has to precede `goto`, or the screen would open with neither locale nor profile
  // stored. Without a profile, `secrets` is empty, and that leaves the app in demo mode.
  await seedStorage(page, suite.url, {
    preferences: { 'varlo.locale': locale },
    secrets: profile ? { 'varlo.connection.profile': JSON.stringify(profile) } : {},
  });
  await page.goto(`${suite.url}/cron`);
  await page.getByTestId('cron-screen').waitFor();
}

/**
 * Gives the ids in document order, so comparing the result checks the order of the rows too. It
 * takes one reading without waiting: no rows give `[]`, not a timeout.
 */
const rowIds = (page: Page) =>
  page
    .locator('[data-testid^="cron-row-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));

/** Whether the element's text is drawn in the colour of the theme token. */
const inToken = (element: Locator, variable: string) =>
  element.evaluate((node, name) => {
    // A token may be written in another notation than the `rgb(...)` a computed style reports, so
    // the probe lets the browser convert it. The probe must be in the document while it is read,
    // and is removed before the result is returned.
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    const wanted = getComputedStyle(probe).color;
    probe.remove();
    return getComputedStyle(node).color === wanted;
  }, variable);

async function snack(page: Page): Promise<string> {
  const bar = page.getByTestId('snack-bar');
  await bar.waitFor();
  return (await bar.textContent()) ?? '';
}

describe('scheduled prompts in the demo', () => {
  it('lists, shows the detail, triggers, edits unchanged and deletes', async () => {
    const page = await suite.phone();
    await openCron(page);
    expect(await rowIds(page)).toEqual(['cron-row-demo-briefing', 'cron-row-demo-standup']);
    const scheduled = page.getByTestId('cron-row-demo-briefing').getByText(en.cronStateScheduled);
    const paused = page.getByTestId('cron-row-demo-standup').getByText(en.cronStatePaused);
    expect([await inToken(scheduled, '--varlo-accent'), await inToken(paused, '--varlo-warning')]).toEqual([
      true,
      true,
    ]);

    await page.getByTestId('cron-row-demo-briefing').click();
    const sheet = page.getByTestId('cron-detail');
    await sheet.waitFor();
    expect(await sheet.getByTestId('cron-detail-deliver').textContent()).toBe('Email');
    expect(await sheet.getByTestId('cron-detail-meta').innerText()).toContain(`${en.cronLast} —`);
    // Holds the node itself. A locator would simply find whichever row carries the id later, and
    // could not tell a replaced row from the old one.
    const firstRun = await sheet.getByTestId('cron-run-demo-briefing-run-1').elementHandle();

    await sheet.getByTestId('cron-trigger').click();
    expect(await snack(page)).toBe(en.cronTriggeredToast);
    await expect.poll(() => sheet.getByTestId('cron-detail-state').textContent()).toBe(en.cronStateRunning);
    // Triggering has to rebuild the run list: first the old node leaves the document, then a node
    // with the same id appears. Waiting for the id alone would pass at once on the old row.
    await expect.poll(() => firstRun?.evaluate((node) => node.isConnected)).toBe(false);
    await sheet.getByTestId('cron-run-demo-briefing-run-1').waitFor();

    await sheet.getByTestId('cron-edit').click();
    await page.getByTestId('cron-form').waitFor();
    await page.getByTestId('cron-form-save').click();
    await page.getByTestId('cron-form').waitFor({ state: 'detached' });
    expect(await snack(page)).toBe(en.cronUpdatedToast);

    // After the confirmation the sheet closes by itself and the list behind it drops the row
    // without a reload.
    await sheet.getByTestId('cron-delete').click();
    await page.getByTestId('cron-delete-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await snack(page)).toBe(en.cronDeletedToast);
    expect(await rowIds(page)).toEqual(['cron-row-demo-standup']);
    expect(await page.getByTestId('cron-screen').isVisible()).toBe(true);
  });

  it('refuses a blank schedule, then creates a paused job with the switch off', async () => {
    const page = await suite.phone();
    await openCron(page);
    await page.getByTestId('cron-create-fab').click();
    const form = page.getByTestId('cron-form');
    await form.waitFor();
    // Three spaces, not an empty field, so the check must treat whitespace as blank. The prompt is
    // filled in, which leaves the schedule as the reason for the refusal.
    await page.getByTestId('cron-form-schedule').fill('   ');
    await page.getByTestId('cron-form-prompt').fill('Water the plants');
    await page.getByTestId('cron-form-save').click();
    await form.getByText(en.cronScheduleRequired).waitFor();

    // The form is still open after the refusal, and the prompt is not typed again: the save relies
    // on the form having kept it.
    await page.getByTestId('cron-form-schedule').fill('0 8 * * *');
    await page.getByTestId('cron-form-enabled').click();
    await page.getByTestId('cron-form-save').click();
    await form.waitFor({ state: 'detached' });
    expect(await snack(page)).toBe(en.cronCreatedToast);
    // The prefix accepts whatever follows `demo-1` in the new id, while the seeded `demo-briefing`
    // and `demo-standup` do not match it.
    const created = page.locator('[data-testid^="cron-row-demo-1"]');
    expect(await created.getByText(en.cronStatePaused).count()).toBe(1);
  });

  it('mirrors rows and pills in Arabic', async () => {
    const page = await suite.phone();
    await openCron(page, 'ar');
    const row = page.getByTestId('cron-row-demo-briefing');
    await row.waitFor();
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    const title = (await row.getByText('Morning briefing').boundingBox())!;
    const pill = (await row.locator('[data-tone]').boundingBox())!;
    // Mirrored, the pill lies left of the title, so its right edge must come first: a pill at x 20
    // and 60 wide ends at 80, which passes for a title starting at 200.
    expect(pill.x + pill.width).toBeLessThan(title.x);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(412);
  });
});

describe('scheduled prompts on a gateway (URL + token)', () => {
  it('shows the error view for a failing list, and the jobs after a retry', async () => {
    gateway = await startTestGateway({ allowedOrigins: [suite.url] });
    installDefaultGateway(gateway);
    const routes = new FeatureRoutes(gateway);
    installCronRoutes(routes);
    // Armed before the page opens so that it hits the first list request. It covers one request,
    // which lets the retry receive the jobs.
    routes.failNext(cronRoutes.list);

    const page = await suite.phone();
    await openCron(page, 'en', { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token });
    const error = page.getByTestId('cron-error');
    await error.waitFor();
    expect(await error.innerText()).toContain(en.cronLoadFailed);
    await error.getByRole('button', { name: en.configRetry }).click();
    await page.getByTestId('cron-row-job-inbox').waitFor();
    // The id `job old/1` holds a space and a slash, and must reach the row unaltered.
    expect(await rowIds(page)).toEqual(['cron-row-job old/1', 'cron-row-job-inbox']);
    // Exactly two list requests, the failed one and the retry, each with the token. An extra
    // automatic attempt would fail here.
    expect(routes.requests(cronRoutes.list).map((r) => r.headers['x-tavrin-session-token'])).toEqual([
      gateway.token,
      gateway.token,
    ]);
  });
});
