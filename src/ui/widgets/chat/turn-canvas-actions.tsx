import { haptics } from '../../../services/haptics';
import { DashboardIcon, TableIcon } from '../icons';
import { Icon } from '../kit';
import { openLazySheet } from '../lazy-sheet';
import { sheetChunks } from '../sheet-chunks';
import { chatFixedTexts } from './chat-fixed-texts';
import styles from './turn-actions.module.css';

function isDelimiterRow(line: string): boolean {
  const trimmed = line.trim();
  if (!trimmed.includes('|')) return false;
  const cells = trimmed.replace(/^\|/, '').replace(/\|$/, '').split('|');
  return cells.every((cell) => /^:?-+:?$/.test(cell.trim()));
}

/** Whether the answer holds a Markdown table: a header line with cells, then its delimiter row. */
export function hasMarkdownTable(text: string): boolean {
  const lines = text.split('\n');
  return lines.some((line, i) => i > 0 && isDelimiterRow(line) && (lines[i - 1] ?? '').includes('|'));
}

function openAnswerCanvas(): void {
  haptics.selectionClick();
  void openLazySheet(sheetChunks.pendingFeature, (m) =>
    m.showPendingFeatureSheet({ title: chatFixedTexts.answerCanvasTitle, testId: 'varu-canvas-sheet' }),
  );
}

/** The answer-canvas buttons under a finished answer: the table view when there is a table, and the canvas. */
export function TurnCanvasActions({ turnId, text }: { turnId: string; text: string }) {
  return (
    <>
      {hasMarkdownTable(text) && (
        <button
          type="button"
          className={styles.textButton}
          data-testid={`open-right-${turnId}`}
          onClick={openAnswerCanvas}
        >
          <Icon icon={TableIcon} size={15} />
          {chatFixedTexts.openRight}
        </button>
      )}
      <button
        type="button"
        className={styles.textButton}
        data-testid={`open-canvas-${turnId}`}
        onClick={openAnswerCanvas}
      >
        <Icon icon={DashboardIcon} size={15} />
        {chatFixedTexts.canvas}
      </button>
    </>
  );
}
