/**
 * The prompt trainer and the masking vault sheets open from composer pills but belong to other
 * features; they register their openers here. Until one registers, its pill opens the tall sheet
 * frame with the feature's title, so the pill never leads nowhere.
 */
import { openLazySheet } from '../lazy-sheet';
import { sheetChunks } from '../sheet-chunks';
import { kComposerFixedTexts } from './composer-texts';

export interface ComposerSheets {
  readonly promptTrainer?: (initialText: string) => Promise<unknown>;
  readonly dlpVault?: () => Promise<unknown>;
}

let registered: ComposerSheets = {};

export function registerComposerSheets(sheets: ComposerSheets): void {
  registered = { ...registered, ...sheets };
}

export function openPromptTrainer(initialText: string): Promise<unknown> {
  const open = registered.promptTrainer;
  if (open) return open(initialText);
  return openLazySheet(sheetChunks.pendingFeature, (m) =>
    m.showPendingFeatureSheet({ title: kComposerFixedTexts.trainerPill, testId: 'prompt-trainer-sheet' }),
  );
}

export function openDlpVault(): Promise<unknown> {
  const open = registered.dlpVault;
  if (open) return open();
  return openLazySheet(sheetChunks.pendingFeature, (m) =>
    m.showPendingFeatureSheet({ title: kComposerFixedTexts.dlpPill, testId: 'dlp-vault-sheet' }),
  );
}
