/**
 * Feature panels that the chat's pills open but that belong to features: start-up registers their
 * openers here, since the screen may not import a feature. Until one registers, its pill opens the
 * tall sheet frame with the feature's title, so the pill never leads nowhere.
 */
import type { ProviderContainer } from '../../../container';
import { openLazySheet } from '../../widgets/lazy-sheet';
import { sheetChunks } from '../../widgets/sheet-chunks';

export interface ChatSheets {
  readonly modelCouncil?: () => Promise<unknown>;
  /** The newest answer on the canvas, read from the chat at the tap. */
  readonly answerCanvas?: (container: ProviderContainer) => Promise<unknown>;
  readonly memorySearch?: () => Promise<unknown>;
  /** The trainer; "В чат" hands its text to `send`. */
  readonly simulator?: (send: (text: string) => Promise<unknown>) => Promise<unknown>;
  readonly sessionOverview?: () => Promise<unknown>;
}

let registered: ChatSheets = {};

export function registerChatSheets(sheets: ChatSheets): void {
  registered = { ...registered, ...sheets };
}

function placeholder(title: string, testId: string): Promise<unknown> {
  return openLazySheet(sheetChunks.pendingFeature, (m) => m.showPendingFeatureSheet({ title, testId }));
}

export function openModelCouncil(title: string): Promise<unknown> {
  const open = registered.modelCouncil;
  if (open) return open();
  return placeholder(title, 'model-council-sheet');
}

export function openAnswerCanvasSheet(container: ProviderContainer, title: string): Promise<unknown> {
  const open = registered.answerCanvas;
  if (open) return open(container);
  return placeholder(title, 'ruve-dizaza-sheet');
}

export function openMemorySearch(title: string): Promise<unknown> {
  const open = registered.memorySearch;
  if (open) return open();
  return placeholder(title, 'memory-layers-sheet');
}

export function openSimulatorSheet(
  send: (text: string) => Promise<unknown>,
  title: string,
): Promise<unknown> {
  const open = registered.simulator;
  if (open) return open(send);
  return placeholder(title, 'varlo-simulator-sheet');
}

export function openSessionOverview(title: string): Promise<unknown> {
  const open = registered.sessionOverview;
  if (open) return open();
  return placeholder(title, 'loftane-overview-sheet');
}
