import { memo, type ReactNode } from 'react';
import type { AssistantTurn } from '../../../state/chat';
import { useL10n } from '../../l10n-context';
import { StopSquareIcon } from '../icons';
import { Icon } from '../kit/icon';
import { StepTraceChip } from '../step-trace-chip';
import styles from './assistant-turn-view.module.css';
import { MarkdownBody } from './markdown-body';
import { SpeakTurnButton } from './speak-turn-button';
import { ThinkingView } from './thinking-view';
import { ToolChip } from './tool-chip';
import actions from './turn-actions.module.css';
import { TurnCanvasActions } from './turn-canvas-actions';

/**
 * One answer: the step trace once a finished answer holds a tool call, reasoning, tool calls and answer text in the order they arrived, the stopped note,
 * and the read-aloud and canvas buttons once it has finished. A turn with nothing to show takes no
 * space. Drawn again only when its record changes, so a streaming turn leaves the others alone.
 */
export const AssistantTurnView = memo(function AssistantTurnView({ turn }: { turn: AssistantTurn }) {
  const l10n = useL10n();
  const pieces: ReactNode[] = [];
  if (!turn.streaming && turn.segments.some((s) => s.kind === 'tool'))
    pieces.push(
      <StepTraceChip key="trace" steps={[]} testId={`trace-${turn.id}`} initiallyExpanded={false} />,
    );
  turn.segments.forEach((segment, index) => {
    const key = `${segment.kind}-${index}`;
    switch (segment.kind) {
      case 'thinking':
        if (segment.text.trim() !== '')
          pieces.push(<ThinkingView key={key} text={segment.text} done={!turn.streaming} />);
        break;
      case 'tool':
        pieces.push(<ToolChip key={key} segment={segment} testId={`tool-${turn.id}-${segment.toolId}`} />);
        break;
      case 'text':
        if (segment.text !== '')
          pieces.push(
            <div key={key} className={styles.answer}>
              <MarkdownBody text={segment.text} streaming={turn.streaming} />
            </div>,
          );
        break;
    }
  });
  if (turn.status === 'interrupted') {
    pieces.push(
      <div key="stopped" className={styles.stopped} data-testid="turn-stopped">
        <Icon icon={StopSquareIcon} size={14} />
        <span>{l10n.turnStopped}</span>
      </div>,
    );
  }
  const answer = turn.plainText;
  if (!turn.streaming && answer.trim() !== '') {
    pieces.push(
      <div key="actions" className={actions.row} data-testid={`turn-actions-${turn.id}`}>
        <SpeakTurnButton turnId={turn.id} text={answer} />
        <TurnCanvasActions turnId={turn.id} text={answer} />
      </div>,
    );
  }
  if (pieces.length === 0) return null;
  return (
    <article
      className={styles.turn}
      data-testid={`assistant-turn-${turn.id}`}
      data-streaming={turn.streaming}
      aria-busy={turn.streaming || undefined}
      aria-label={l10n.a11yAnswerTurn}
    >
      {pieces}
    </article>
  );
});
