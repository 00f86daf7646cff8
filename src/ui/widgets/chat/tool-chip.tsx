import { memo, useId, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { haptics } from '../../../services/haptics';
import type { ToolOutcome, ToolSegment } from '../../../state/chat';
import { motionDuration, useReduceMotion } from '../../../theme/motion';
import { useL10n } from '../../l10n-context';
import {
  BlockIcon,
  BuildCircleIcon,
  CancelIcon,
  CheckCircleIcon,
  ChevronDownIcon,
  DocumentIcon,
  InsightsIcon,
  StopSquareIcon,
  TerminalIcon,
  TravelExploreIcon,
} from '../icons';
import { Icon, type LucideIcon } from '../kit/icon';
import { RunText } from '../run-text';
import { Collapse } from './collapse';
import { ProgressRing } from './progress-ring';
import styles from './tool-chip.module.css';

/** Keyed by the gateway's tool name, so a Map: a name like "constructor" finds nothing built in. */
const toolIcons: ReadonlyMap<string, LucideIcon> = new Map([
  ['web_search', TravelExploreIcon],
  ['shell_exec', TerminalIcon],
  ['read_file', DocumentIcon],
  ['analytics_query', InsightsIcon],
]);

const outcomeMarks = {
  denied: { icon: BlockIcon, className: styles.denied, label: (l) => l.toolDenied },
  failed: { icon: CancelIcon, className: styles.failed, label: (l) => l.toolFailed },
  // Cut with its turn: stopped, as the turn says, never a success.
  interrupted: { icon: StopSquareIcon, className: styles.denied, label: (l) => l.turnStopped },
} satisfies Record<
  Exclude<ToolOutcome, 'done'>,
  { icon: LucideIcon; className: string | undefined; label: (l: AppLocalizations) => string }
>;

/** How a call that did not run as asked ended, named for assistive tech. */
function OutcomeMark({ outcome }: { outcome: Exclude<ToolOutcome, 'done'> }) {
  const l10n = useL10n();
  const mark = outcomeMarks[outcome];
  return (
    <span
      className={`${styles.markIn} ${mark.className}`}
      data-testid={outcome}
      role="img"
      aria-label={mark.label(l10n)}
    >
      <Icon icon={mark.icon} size={15} />
    </span>
  );
}

/** "name · context", or the bare name. */
export function toolChipLabel(segment: ToolSegment): string {
  return segment.context ? `${segment.name} · ${segment.context}` : segment.name;
}

/** Seconds with exactly one decimal. */
export function formatToolSeconds(seconds: number): string {
  return seconds.toFixed(1);
}

/**
 * One tool call of a turn: a pulsing outline while it runs, a check and its duration once done
 * (a refused call a denied mark and no duration, a failed one a failure mark).
 * Arguments and result open below the header when there is something to show; the result is not
 * in the page while the chip is closed, however long it is.
 */
export const ToolChip = memo(function ToolChip({
  segment,
  testId,
}: {
  segment: ToolSegment;
  testId?: string;
}) {
  const l10n = useL10n();
  const reduced = useReduceMotion();
  const [expanded, setExpanded] = useState(false);
  const panel = useId();
  const args = segment.argsText ?? '';
  const result = segment.resultText ?? '';
  const summary = segment.summary ?? '';
  const expandable = args !== '' || result !== '';
  const shape = toolIcons.get(segment.name) ?? BuildCircleIcon;
  const running = segment.running;

  const toggle = () => {
    if (!expandable) return;
    haptics.selectionClick();
    setExpanded((value) => !value);
  };

  const header = (
    <>
      <span className={styles.mark}>
        {running ? (
          <span key="spinner" className={styles.markIn} data-testid="spinner">
            <ProgressRing size={13} />
          </span>
        ) : segment.outcome !== 'done' ? (
          <OutcomeMark outcome={segment.outcome} key={segment.outcome} />
        ) : (
          <span key="check" className={`${styles.markIn} ${styles.check}`} data-testid="check">
            <Icon icon={CheckCircleIcon} size={15} />
          </span>
        )}
      </span>
      <span className={styles.icon}>
        <Icon icon={shape} size={14} />
      </span>
      <span className={styles.label} dir="ltr">
        <RunText text={toolChipLabel(segment)} />
      </span>
      {/* A refused call never ran: it has no time of its own to show. */}
      {!running && segment.outcome !== 'denied' && segment.durationS !== null && (
        <span className={styles.duration} data-testid="tool-duration">
          {l10n.toolDurationSeconds(formatToolSeconds(segment.durationS))}
        </span>
      )}
      {expandable && (
        <span
          className={styles.chevron}
          style={{
            transform: expanded ? 'rotate(180deg)' : undefined,
            transitionDuration: `${motionDuration(200, reduced)}ms`,
          }}
        >
          <Icon icon={ChevronDownIcon} size={16} />
        </span>
      )}
    </>
  );

  return (
    <div className={styles.chip} data-testid={testId} data-running={running}>
      {expandable ? (
        <button
          type="button"
          className={styles.header}
          data-running={running}
          aria-expanded={expanded}
          aria-controls={panel}
          onClick={toggle}
        >
          {header}
        </button>
      ) : (
        <div className={styles.header} data-running={running}>
          {header}
        </div>
      )}
      <div id={panel}>
        <Collapse open={expanded} durationMs={260}>
          <div className={styles.details} dir="ltr" data-testid="tool-details">
            {args !== '' && (
              <div className={styles.args}>
                <RunText text={`$ ${args}`} />
              </div>
            )}
            {args !== '' && result !== '' && <div className={styles.gap} />}
            {result !== '' && (
              <div className={styles.result}>
                <RunText text={result} />
              </div>
            )}
            {summary !== '' && (
              <div className={styles.summary}>
                <RunText text={summary} />
              </div>
            )}
          </div>
        </Collapse>
      </div>
    </div>
  );
});
