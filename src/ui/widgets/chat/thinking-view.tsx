/*
 * Draws a toggle button above a collapsible panel of reasoning text. A click flips one local flag,
 * and that flag drives the ARIA state, the chevron's turn and `Collapse` together. `done` only
 * picks the header's label.
 */
import { memo, useId, useState } from 'react';
import { motionDuration, useReduceMotion } from '../../../theme/motion';
import { useL10n } from '../../l10n-context';
import { ChevronDownIcon, SparkIcon } from '../icons';
import { Icon } from '../kit/icon';
import { RunText } from '../run-text';
import { Collapse } from './collapse';
import styles from './thinking-view.module.css';

/** The agent's reasoning, folded away until the reader opens it; it never opens by itself. */
export const ThinkingView = memo(function ThinkingView({ text, done }: { text: string; done: boolean }) {
  const l10n = useL10n();
  const reduced = useReduceMotion();
  // Not tied to `done`, so the panel stays as the reader left it when the reasoning finishes.
  const [expanded, setExpanded] = useState(false);
  // A generated id keeps `aria-controls` pointing at this view's own panel when several are on the
  // page; the panel's outer div carries it even while closed.
  const panel = useId();
  return (
    <div className={styles.thinking} data-testid="thinking-view">
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        aria-controls={panel}
        onClick={() => setExpanded((value) => !value)}
      >
        <Icon icon={SparkIcon} size={14} />
        <span className={styles.label}>{done ? l10n.thinkingDone : l10n.thinkingActive}</span>
        <span
          className={styles.chevron}
          style={{
            transform: expanded ? 'rotate(180deg)' : undefined,
            transitionDuration: `${motionDuration(180, reduced)}ms`,
          }}
        >
          <Icon icon={ChevronDownIcon} size={16} />
        </span>
      </button>
      <div id={panel} className={styles.panel}>
        <Collapse open={expanded} durationMs={260}>
          <div className={styles.text} data-testid="thinking-text">
            <RunText text={text} />
          </div>
        </Collapse>
      </div>
    </div>
  );
});
