import type { ProviderContainer } from '../../container';
import { chatProvider } from '../../state/chat';
import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import type { VaruCanvasTab } from './canvas-records';
import { dialogAttachmentNames, latestAssistantMarkdown } from './chat-canvas-inputs';

export interface OpenAnswerCanvasRequest {
  /** The answer to show; the newest answer with text when left out. */
  readonly text?: string;
  /** The document's suggested tab when left out. */
  readonly tab?: VaruCanvasTab;
}

/** The sheet is its own chunk, fetched at the first opening. */
const loadSheet = () => import('./varu-canvas-sheet');

/**
 * Opens an answer on the canvas with the dialogue's attachments, both read from the chat at the
 * moment of the tap; resolves when the sheet closes.
 */
export async function openAnswerCanvas(
  container: ProviderContainer,
  request: OpenAnswerCanvasRequest = {},
): Promise<void> {
  const chat = container.read(chatProvider);
  const names = dialogAttachmentNames(chat);
  const text = request.text ?? latestAssistantMarkdown(chat);
  await openLazySheet(loadSheet, (sheet) =>
    sheet.showVaruCanvasSheet(names, text, { initialTab: request.tab }),
  );
}
