/** Browser-test helpers for the session drawer and its row actions. */
import type { Locator, Page } from 'playwright-core';

/** Opens the drawer by the app bar's menu button and waits for its list to be drawn. */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByTestId('chat-open-drawer').click();
  return drawerShown(page);
}

/** The drawer once it is open and its first page (or its error) is drawn. */
export async function drawerShown(page: Page): Promise<Locator> {
  const drawer = page.getByTestId('session-drawer');
  await drawer.waitFor();
  await drawer
    .locator('[data-testid="drawer-sessions-list"], [data-testid="drawer-sessions-error"]')
    .first()
    .waitFor();
  // Until it has slid in, the drawer is not where a finger would find it.
  await drawer.evaluate((el) =>
    Promise.all((el.closest('[role="dialog"]')?.getAnimations() ?? []).map((a) => a.finished)),
  );
  return drawer;
}

/** The drawer's session rows. */
export function sessionRows(page: Page): Locator {
  return page.locator('[data-testid^="drawer-session-"]:not([data-testid^="drawer-sessions"])');
}

/** Holds a finger on the row long enough for its actions, then picks one. */
export async function rowAction(row: Locator, action: 'rename' | 'archive' | 'delete'): Promise<void> {
  await row.click({ delay: 700 });
  await row.page().getByTestId(`session-action-${action}`).click();
}
