/**
 * Feature panels that the chat's pills open but that belong to features: start-up registers their
 * openers here, since the screen may not import a feature. Until one registers, its pill opens the
 * tall sheet frame with the feature's title, so the pill never leads nowhere.
 */
import { openLazySheet } from '../../widgets/lazy-sheet';
import { sheetChunks } from '../../widgets/sheet-chunks';

export interface ChatSheets {
  readonly modelCouncil?: () => Promise<unknown>;
}

let registered: ChatSheets = {};

export function registerChatSheets(sheets: ChatSheets): void {
  registered = { ...registered, ...sheets };
}

export function openModelCouncil(title: string): Promise<unknown> {
  const open = registered.modelCouncil;
  if (open) return open();
  return openLazySheet(sheetChunks.pendingFeature, (m) =>
    m.showPendingFeatureSheet({ title, testId: 'model-council-sheet' }),
  );
}
