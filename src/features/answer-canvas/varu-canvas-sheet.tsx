import { showParitySheet } from '../../ui/widgets/parity-sheet';
import { VaruCanvasDocument } from './canvas-document';
import type { VaruCanvasTab } from './canvas-records';
import { canvasTexts as t } from './canvas-texts';
import { VaruCanvasView } from './varu-canvas-view';

export interface VaruCanvasSheetOptions {
  /** The document's suggested tab when left out. */
  readonly initialTab?: VaruCanvasTab;
}

/** The subtitle: what the answer holds, or that there is no answer yet. */
export function canvasSubtitle(document: VaruCanvasDocument): string {
  if (document.isEmpty) return t.emptySubtitle;
  return t.subtitle(
    document.tables.length,
    document.codeBlocks.length,
    document.diagrams.length,
    document.files.length,
  );
}

/** Opens one answer on the canvas; resolves when the sheet closes. */
export async function showVaruCanvasSheet(
  attachmentNames: readonly string[],
  text: string,
  options: VaruCanvasSheetOptions = {},
): Promise<void> {
  const document = VaruCanvasDocument.fromMarkdown(text, attachmentNames);
  await showParitySheet<never>({
    testId: 'ruve-dizaza-sheet',
    textsLang: 'ru',
    title: t.title,
    subtitle: canvasSubtitle(document),
    heightFactor: 0.92,
    flush: true,
    render: (close) => (
      <VaruCanvasView
        document={document}
        initialTab={options.initialTab ?? document.suggestedTab}
        onClose={() => close()}
      />
    ),
  });
}
