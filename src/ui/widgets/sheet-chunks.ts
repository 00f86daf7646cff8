/**
 * The core's own sheets, each its own chunk: openers go through `openLazySheet(sheetChunks.x, …)`
 * and never import a sheet's module statically, so none of them weighs on the first load.
 */
export const sheetChunks = {
  model: () => import('./composer/model-sheet'),
  persona: () => import('./composer/persona-sheet'),
  attach: () => import('./composer/attach-sheet'),
  balance: () => import('./sheets/balance-sheet'),
  account: () => import('./sheets/account-status-panel'),
  review: () => import('./sheets/review-sheet'),
  language: () => import('./chat-language-sheet'),
  pendingFeature: () => import('./chat/pending-feature-sheet'),
} as const;

/** Fetches the sheets the chat opens most, so their first tap does not wait for the network. */
export function prefetchChatSheets(): void {
  for (const load of Object.values(sheetChunks)) load().catch(() => {});
}
