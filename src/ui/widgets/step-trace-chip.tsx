import { useState } from 'react';
import { useWatch } from '../../container/react';
import { dlpProvider } from '../../state/masking';
import styles from './step-trace-chip.module.css';
import { useFixedRuLang } from './text-lang';

/** One step the chip lists; the session overview's trace steps fit it. */
export interface TraceStep {
  readonly id: string;
  readonly title: string;
  readonly detail: string;
}

/** The Russian word for "step" after the count `n`. */
export function stepWord(n: number): string {
  const last = n % 10;
  const hundred = n % 100;
  if (last === 1 && hundred !== 11) return 'шаг';
  if (last >= 2 && last <= 4 && (hundred < 12 || hundred > 14)) return 'шага';
  return 'шагов';
}

/** The default steps; the privacy step claims a passed check only while masking is on. */
export function defaultTraceSteps(maskingOn: boolean): readonly TraceStep[] {
  return [
    {
      id: '152-fz',
      title: '152-ФЗ DLP',
      detail: maskingOn ? 'Контур 152-ФЗ DLP пройден' : 'Маскирование ПДн выключено',
    },
    { id: 'decision', title: 'Decision', detail: 'Zintra One · L0 Direct' },
    { id: 'model', title: 'Model', detail: 'Claude Opus 5.5 Ultra' },
    { id: 'subagents', title: 'Subagents', detail: 'Субагенты: 0 (L0)' },
  ];
}

/**
 * "Выполнено · N шагов" that opens to the steps behind an answer. An empty list shows the four
 * default steps; its texts are fixed Russian, so each finds its own direction. Starts collapsed unless asked otherwise; new steps keep the open state.
 */
export function StepTraceChip({
  steps,
  testId,
  initiallyExpanded = false,
}: {
  steps: readonly TraceStep[];
  testId?: string;
  initiallyExpanded?: boolean;
}) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const maskingOn = useWatch(dlpProvider, (s) => s.enabled);
  const effective = steps.length > 0 ? steps : defaultTraceSteps(maskingOn);
  const n = effective.length;
  const fixed = useFixedRuLang();
  return (
    <div className={styles.chip} data-testid={testId}>
      <button
        type="button"
        dir="auto"
        className={styles.toggle}
        data-testid="loftane_step_trace_toggle"
        lang={fixed}
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
      >
        {`Выполнено · ${n} ${stepWord(n)} ${expanded ? '⌃' : '⌄'}`}
      </button>
      {expanded && (
        <ul
          className={styles.rows}
          data-testid="loftane_step_trace_rows"
          lang={steps.length > 0 ? undefined : fixed}
        >
          {effective.map((step) => (
            <li key={step.id} className={styles.row} data-testid={`trace_step_${step.title}`}>
              <span dir="auto" className={styles.title}>
                {step.title}
              </span>
              <span dir="auto" className={styles.detail}>
                {step.detail}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
