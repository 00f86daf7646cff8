import { useRead } from '../../container/react';
import { haptics } from '../../services/haptics';
import { TurnActionButton } from '../../ui/widgets/chat/turn-canvas-actions';
import { DashboardIcon, TableIcon } from '../../ui/widgets/icons';
import { useFixedRuLang } from '../../ui/widgets/text-lang';
import { VaruCanvasTab } from './canvas-records';
import { hasMarkdownTable } from './markdown-tables';
import { openAnswerCanvas } from './open-answer-canvas';

/**
 * Fixed Russian like the canvas's own texts, kept here: those come with the sheet, these with the
 * first answer.
 */
const t = { openRight: 'Открыть справа', openCanvas: 'Холст' } as const;

/** Answers already scanned for a table, by text: redrawing a long transcript scans none again. */
const scanned = new Map<string, boolean>();
const kScannedKept = 512;

export function answerHasTable(text: string): boolean {
  const known = scanned.get(text);
  if (known !== undefined) return known;
  const found = hasMarkdownTable(text);
  if (scanned.size >= kScannedKept) scanned.delete(scanned.keys().next().value as string);
  scanned.set(text, found);
  return found;
}

/** The buttons under a finished answer: its table on the canvas when it has one, and the canvas. */
export function VaruCanvasTurnActions({ turnId, text }: { readonly turnId: string; readonly text: string }) {
  const container = useRead();
  const lang = useFixedRuLang();
  const open = (tab?: VaruCanvasTab) => {
    haptics.selectionClick();
    void openAnswerCanvas(container, { text, tab });
  };
  return (
    <>
      {answerHasTable(text) && (
        <TurnActionButton
          icon={TableIcon}
          label={t.openRight}
          lang={lang}
          testId={`open-right-${turnId}`}
          onClick={() => open(VaruCanvasTab.table)}
        />
      )}
      <TurnActionButton
        icon={DashboardIcon}
        label={t.openCanvas}
        lang={lang}
        testId={`open-canvas-${turnId}`}
        onClick={() => open()}
      />
    </>
  );
}
