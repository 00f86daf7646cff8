/** Browser-test helpers for the agent profiles: the drawer's chip, its sheet and the create dialog. */
import type { Page } from 'playwright-core';
import { openDrawer } from './drawer';

/** Opens the drawer and the profile switcher from its chip. */
export async function openSwitcher(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('profile-switcher-chip').click();
  await page.getByTestId('profile-switcher-sheet').waitFor();
}

/** Fills the open create dialog and confirms it. */
export async function createProfile(page: Page, name: string): Promise<void> {
  const field = page.getByTestId('profile-name-field');
  await field.waitFor();
  await field.fill(name);
  await page.getByTestId('profile-create-confirm').click();
  await page.getByTestId('create-profile-dialog').waitFor({ state: 'detached' });
}

/** The text of the snack bar once it shows. */
export async function snackText(page: Page): Promise<string | null> {
  const snack = page.getByTestId('snack-bar');
  await snack.waitFor();
  return snack.textContent();
}
