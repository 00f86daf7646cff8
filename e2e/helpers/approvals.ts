/** Reaching the approvals screen and answering approval sheets in the built demo app. */
import type { Page } from 'playwright-core';
import { lookupAppLocalizations } from '../../src/l10n/app-localizations';
import type { ApprovalChoice } from '../../src/transport/transport';
import { seedStorage } from '../support';

/** With nothing stored the app starts in Russian and in demo mode. */
export const ru = lookupAppLocalizations({ languageCode: 'ru' });

/** One approvals-inbox entry as the app stores it under "varlo.approvals.pending". */
export function storedApproval(id: string, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    session_id: 'demo-session',
    command: 'docker compose up -d',
    pattern_key: 'docker *',
    description: 'Restart the service',
    allow_permanent: false,
    received_at: Date.now() - 5 * 60_000,
    approval_id: '',
    kind: 'blocking',
    ...patch,
  };
}

/** Opens "/approvals" by URL in demo mode, with the given entries left from a previous run. */
export async function openApprovals(page: Page, baseUrl: string, stored: unknown[] = []): Promise<void> {
  if (stored.length > 0) {
    await seedStorage(page, baseUrl, { preferences: { 'varlo.approvals.pending': JSON.stringify(stored) } });
  }
  await page.goto(`${baseUrl}/approvals`);
  await page.getByTestId('approvals-screen').waitFor();
}

/** Taps a choice in the open approval sheet and waits for the sheet to go. */
export async function answerApproval(page: Page, choice: ApprovalChoice): Promise<void> {
  await page.getByTestId(`approval-choice-${choice}`).click();
  await page.getByTestId('approval-sheet').waitFor({ state: 'detached' });
}
