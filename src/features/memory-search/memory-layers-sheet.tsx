import { showParitySheet } from '../../ui/widgets/parity-sheet';
import { MemoryLayersView } from './memory-layers-view';
import { memoryTexts as t } from './memory-texts';

/** The memory search in the common tall sheet; resolves when the sheet closes. */
export async function showMemoryLayersSheet(): Promise<void> {
  await showParitySheet<never>({
    testId: 'memory-layers-sheet',
    textsLang: 'ru',
    title: t.sheetTitle,
    subtitle: t.sheetSubtitle,
    render: () => <MemoryLayersView initialQuery="" />,
  });
}
