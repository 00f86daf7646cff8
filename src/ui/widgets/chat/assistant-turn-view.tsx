import { memo, type ReactNode } from 'react';
import type { AssistantTurn } from '../../../state/chat';
import { useL10n } from '../../l10n-context';
import { StopSquareIcon } from '../icons';
import { Icon } from '../kit/icon';
import { StepTraceChip } from '../step-trace-chip';
import styles from './assistant-turn-view.module.css';
import { MarkdownBody } from './markdown-body';
import markdownStyles from './markdown-body.module.css';
import { PlainBlock } from './plain-block';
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
              <MarkdownBody text={segment.text} growth={segment.growth} streaming={turn.streaming} />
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
  if (hasActions(turn)) pieces.push(<TurnActions key="actions" turn={turn} />);
  if (pieces.length === 0) return null;
  return <TurnFrame turn={turn}>{pieces}</TurnFrame>;
});

function TurnFrame({ turn, children }: { turn: AssistantTurn; children: ReactNode }) {
  const l10n = useL10n();
  return (
    <article
      className={styles.turn}
      data-testid={`assistant-turn-${turn.id}`}
      data-streaming={turn.streaming}
      aria-busy={turn.streaming || undefined}
      aria-label={l10n.a11yAnswerTurn}
    >
      {children}
    </article>
  );
}

const hasActions = (turn: AssistantTurn) => !turn.streaming && turn.plainText.trim() !== '';

/** The read-aloud and canvas buttons under a finished answer with text. */
function TurnActions({ turn }: { turn: AssistantTurn }) {
  const answer = turn.plainText;
  return (
    <div className={actions.row} data-testid={`turn-actions-${turn.id}`}>
      <SpeakTurnButton turnId={turn.id} text={answer} />
      <TurnCanvasActions turnId={turn.id} text={answer} />
    </div>
  );
}

/**
 * An answer that failed to draw: its text as plain text in its card, still selectable and
 * copyable, with the buttons under it. A turn with no text draws nothing.
 */
export function AssistantTurnAsText({ turn }: { turn: AssistantTurn }) {
  const answer = turn.plainText;
  if (answer === '') return null;
  return (
    <TurnFrame turn={turn}>
      <div className={styles.answer}>
        <div className={markdownStyles.body}>
          <div className={markdownStyles.markdown} dir="ltr" data-testid={`turn-text-${turn.id}`}>
            <PlainBlock source={answer} />
          </div>
        </div>
      </div>
      {hasActions(turn) && <TurnActions turn={turn} />}
    </TurnFrame>
  );
}
