/*
 * Seeds waiting approvals as if left by an earlier run, opens the approvals screen in the demo and
 * answers or dismisses them. Cards and their buttons are found by test ids built from the entry's
 * id, and expected texts come from the app's own Russian strings. Reads such as a count or a list
 * of ids don't wait, so they come after a wait for the element that marks the change.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toolkitTextsFor } from '../src/ui/toolkit-texts';
import { openApprovals, ru, storedApproval } from './helpers/approvals';
import { fillAndLabel } from './helpers/feature-page';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

async function phone(): Promise<Page> {
  const page = await suite.phone();
  return page;
}

/**
 * Gives the cards in document order, which is what the order check needs. The prefix matches the
 * cards but not their buttons or the empty state, whose ids begin differently.
 */
const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="approval-apr-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));

describe('approvals screen in demo mode', () => {
  it('shows the empty state when nothing waits', async () => {
    const page = await phone();
    await openApprovals(page, suite.url);
    const empty = page.getByTestId('approvals-empty');
    await empty.waitFor();
    expect(await empty.textContent()).toContain(ru.approvalsEmptyTitle);
    expect(await page.getByRole('heading', { name: ru.approvalsTitle }).count()).toBe(1);
  });

  it('lists entries from a previous run newest first and answers one', async () => {
    const page = await phone();
    // The ages are chosen to fall between whole units: 90 minutes must read as 1 hour, and 30
    // hours, which is 1.25 days, as 1 day.
    await openApprovals(page, suite.url, [
      storedApproval('apr-1-1', { received_at: Date.now() - 90 * 60_000 }),
      storedApproval('apr-2-2', { command: 'rm -rf /tmp/cache', received_at: Date.now() - 30 * 3_600_000 }),
    ]);
    await page.getByTestId('approval-apr-1-1').waitFor();
    // The order isn't that of received_at: the entry received 30 hours ago stands above the one
    // from 90 minutes ago. The later entry of the seeded list comes first.
    expect(await cardIds(page)).toEqual(['approval-apr-2-2', 'approval-apr-1-1']);
    const older = page.getByTestId('approval-apr-1-1');
    expect(await older.textContent()).toContain(ru.approvalsStalePill);
    expect(await older.textContent()).toContain(ru.relHours(1));
    expect(await page.getByTestId('approval-apr-2-2').textContent()).toContain(ru.relDays(1));
    await page.getByTestId('approve-apr-1-1').click();
    // The ids are read once below, so the answered card has to be gone by then.
    await page.getByTestId('approval-apr-1-1').waitFor({ state: 'detached' });
    expect(await cardIds(page)).toEqual(['approval-apr-2-2']);
  });

  it('draws approve tonal and deny in the error colour in the dark theme, after the chat sheets load too', async () => {
    const page = await phone();
    await seedStorage(page, suite.url, { preferences: { 'varlo.theme.mode': 'dark' } });
    await openApprovals(page, suite.url, [storedApproval('apr-1-1')]);
    await page.getByTestId('approval-apr-1-1').waitFor();
    // The chat's sheets, fetched when idle, bring their own copy of the shared button looks.
    await page.waitForFunction(() => [...document.styleSheets].some((s) => s.href?.includes('model-sheet')));
    // The helper returns the fill first and the label colour second. The card's own fill is the
    // reference for showing that the approve button has a fill of its own.
    const [card] = await fillAndLabel(page.getByTestId('approval-apr-1-1'));
    const [approveFill, approveLabel] = await fillAndLabel(page.getByTestId('approve-apr-1-1'));
    expect(approveFill).not.toBe(card);
    expect(approveLabel).toBe('rgb(250, 250, 250)');
    expect((await fillAndLabel(page.getByTestId('deny-apr-1-1')))[1]).toBe('rgb(239, 68, 68)');
  });

  it('approves a rule for the session, which the demo reports as resolving a rule', async () => {
    const page = await phone();
    await openApprovals(page, suite.url, [storedApproval('apr-1-1', { kind: 'durable' })]);
    expect(await page.getByTestId('durable-apr-1-1').textContent()).toBe(ru.approvalsDurablePill);
    await page.getByTestId('approve-apr-1-1').click();
    const snack = page.getByTestId('snack-bar');
    await snack.waitFor();
    expect(await snack.textContent()).toBe(ru.approvalsDurableResolved);
    await page.getByTestId('approvals-empty').waitFor();
  });

  it('dismisses an entry without a message and goes back to the chat', async () => {
    const page = await phone();
    await openApprovals(page, suite.url, [storedApproval('apr-1-1')]);
    await page.getByTestId('dismiss-apr-1-1').click();
    await page.getByTestId('approvals-empty').waitFor();
    // Read after the empty state appears, so the dismissal has already taken effect when the count
    // is made.
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
    await page.getByRole('button', { name: toolkitTextsFor('ru').back }).click();
    await page.waitForURL(/\/chat$/);
  });
});
