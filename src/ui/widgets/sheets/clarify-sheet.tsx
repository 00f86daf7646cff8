import { useEffect, useRef, useState } from 'react';
import { haptics } from '../../../services/haptics';
import controls from '../../../theme/controls.module.css';
import type { ClarifyRequestEvent } from '../../../transport/events';
import { useL10n } from '../../l10n-context';
import { HelpCircleIcon } from '../icons';
import { IconBadge } from '../kit/icon-badge';
import { SheetFrame } from '../kit/sheet-frame';
import { showSheet } from '../overlay-host';
import styles from './clarify-sheet.module.css';
import { useCloseWhenWithdrawn } from './use-withdrawn';

/** The user's answer to a question of the agent: empty when skipped, else trimmed and never empty. */
export class ClarifyAnswer {
  constructor(readonly text: string) {
    Object.freeze(this);
  }

  static readonly skipped = new ClarifyAnswer('');

  get isSkip(): boolean {
    return this.text === '';
  }
}

/**
 * Asks the user the agent's question. Resolves with the answer (an empty one for Skip), or null
 * when the sheet is closed with the back action or `withdrawn` aborts (the question is no longer
 * asked); a tap outside does not close it.
 */
export async function showClarifySheet(
  request: ClarifyRequestEvent,
  withdrawn?: AbortSignal,
): Promise<ClarifyAnswer | null> {
  haptics.mediumImpact();
  if (withdrawn?.aborted) return null;
  const answer = await showSheet<ClarifyAnswer>(
    (sheet) => (
      <ClarifySheetBody
        question={request.question}
        onAnswer={(a) => sheet.close(a)}
        withdrawn={withdrawn}
        onWithdrawn={() => sheet.close()}
      />
    ),
    { dismissOnTapOutside: false },
  );
  return answer ?? null;
}

interface ClarifySheetBodyProps {
  readonly question: string;
  readonly onAnswer: (answer: ClarifyAnswer) => void;
  readonly withdrawn?: AbortSignal | undefined;
  readonly onWithdrawn?: () => void;
}

export function ClarifySheetBody({ question, onAnswer, withdrawn, onWithdrawn }: ClarifySheetBodyProps) {
  const l10n = useL10n();
  useCloseWhenWithdrawn(withdrawn, onWithdrawn);
  const field = useRef<HTMLTextAreaElement>(null);
  const [value, setValue] = useState('');

  // After the first frame, so the keyboard opens once the sheet is in place.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, []);

  const trimmed = value.trim();
  const send = () => {
    if (trimmed === '') return;
    haptics.selectionClick();
    onAnswer(new ClarifyAnswer(trimmed));
  };
  const skip = () => {
    haptics.selectionClick();
    onAnswer(ClarifyAnswer.skipped);
  };

  return (
    <SheetFrame
      testId="clarify-sheet"
      title={l10n.clarifyTitle}
      leading={<IconBadge icon={HelpCircleIcon} tone="accent" />}
      large
      dismissible={false}
    >
      <p className={styles.question} dir="auto" data-testid="clarify-question">
        {question}
      </p>
      <textarea
        ref={field}
        className={styles.field}
        rows={1}
        value={value}
        placeholder={l10n.clarifyHint}
        aria-label={l10n.clarifyHint}
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        enterKeyHint="enter"
        data-testid="clarify-input"
        onChange={(event) => setValue(event.target.value)}
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={`${controls.textButton} ${styles.skip}`}
          data-testid="clarify-skip"
          onClick={skip}
        >
          {l10n.clarifySkip}
        </button>
        <button
          type="button"
          className={`${controls.filledButton} ${styles.send}`}
          data-testid="clarify-send"
          disabled={trimmed === ''}
          onClick={send}
        >
          {l10n.clarifySend}
        </button>
      </div>
      <p className={styles.note}>{l10n.clarifySkipNote}</p>
    </SheetFrame>
  );
}
