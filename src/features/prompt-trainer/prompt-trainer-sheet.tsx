/*
 * Takes a prompt from a text area, has it analysed and shows the score with the findings under it.
 * A single outcome state drives the lower half of the panel: it is null until the first analysis,
 * and each later result replaces it whole. Blank input is answered on the spot by the local
 * analyser, while other input goes through reviewPrompt together with the transport and a masking
 * function. The improved prompt can leave in two ways: into the chat composer, which also calls
 * the panel's close handler, or as a copy, which does not.
 */
import { useState } from 'react';
import { transportProvider } from '../../container';
import { useRead } from '../../container/react';
import { trimText } from '../../domain/text-rules';
import { chatProvider } from '../../state/chat';
import { dlpProvider } from '../../state/masking';
import controls from '../../theme/controls.module.css';
import { copyText } from '../../ui/widgets/clipboard';
import { SparkIcon } from '../../ui/widgets/icons';
import { ActionRow, Button, Icon, isolated } from '../../ui/widgets/kit';
import { ParityCaption } from '../../ui/widgets/parity-caption';
import { ParityCard } from '../../ui/widgets/parity-card';
import { ParityNotice } from '../../ui/widgets/parity-notice';
import { showParitySheet } from '../../ui/widgets/parity-sheet';
import { RunText } from '../../ui/widgets/run-text';
import { useSingleRun } from '../../ui/widgets/use-single-run';
import { analyzePromptLocally } from './local-prompt-analyser';
import { type PromptReviewOutcome, reviewPrompt } from './prompt-review';
import type { PromptAnalysis } from './prompt-review-records';
import styles from './prompt-trainer-sheet.module.css';
import { kTrainerTexts as t } from './prompt-trainer-texts';

/** The trainer in the common tall sheet; the composer passes its text as typed. */
export async function showPromptTrainerSheet({
  initialText = '',
}: {
  /**
   * Both this field and the whole argument may be left out; either way the text area starts empty.
   */
  initialText?: string;
} = {}): Promise<void> {
  // The type argument never says that this sheet hands back no value, so callers can wait for it
  // but read nothing from it.
  await showParitySheet<never>({
    testId: 'prompt-trainer-sheet',
    textsLang: 'ru',
    title: t.title,
    subtitle: t.subtitle,
    render: (close) => <PromptTrainerPanel initialText={initialText} onClose={() => close()} />,
  });
}

export function PromptTrainerPanel({ initialText, onClose }: { initialText: string; onClose: () => void }) {
  const container = useRead();
  // The prop seeds the state on the first render alone; a later change of initialText would not
  // overwrite what the user has typed.
  const [input, setInput] = useState(initialText);
  const { busy, run } = useSingleRun();
  // Starting a new analysis does not clear this, so the previous result stays on screen until
  // setOutcome receives the next one.
  const [outcome, setOutcome] = useState<PromptReviewOutcome | null>(null);

  const analyze = async () => {
    // The trimmed copy is what gets analysed; the text area keeps the text as typed.
    const text = trimText(input);
    if (text === '') {
      // A null error matters here: nothing was requested, so the warning about an unavailable
      // server must not appear.
      setOutcome({ analysis: analyzePromptLocally(''), error: null });
      return;
    }
    // The task is passed as a function and setOutcome as the receiver of its result, so the
    // providers are read when the task runs, not when the panel renders.
    await run(() => {
      const dlp = container.read(dlpProvider.notifier);
      // The arrow keeps dlp as the receiver of maskForSend; passing the bare method would lose its
      // this.
      return reviewPrompt(container.read(transportProvider), (s) => dlp.maskForSend(s), text);
    }, setOutcome);
  };

  // Hands the text to the chat state first and closes afterwards, so the composer has been given
  // it by the time the close is requested.
  const toComposer = (text: string) => {
    container.read(chatProvider.notifier).prefillComposer(text);
    onClose();
  };

  return (
    <div className={styles.panel} data-testid="prompt-trainer-panel">
      <textarea
        dir="auto"
        className={`${controls.input} ${styles.input}`}
        data-testid="trainer-input"
        aria-label={t.hint}
        placeholder={isolated(t.hint)}
        value={input}
        onChange={(event) => setInput(event.target.value)}
      />
      <Button variant="primary" busy={busy} onClick={() => void analyze()} testId="trainer-run">
        {!busy && <Icon icon={SparkIcon} size={18} />}
        {t.run}
      </Button>
      {outcome !== null && (
        <Analysis
          analysis={outcome.analysis}
          error={outcome.error}
          onUse={toComposer}
          onCopy={(text) => void copyText(text)}
        />
      )}
    </div>
  );
}

/**
 * Picks the line that tells where the analysis came from. The source is tested first, so a server
 * result gets the success notice whatever error holds.
 */
function sourceNotice(analysis: PromptAnalysis, error: string | null) {
  if (analysis.source === 'server') {
    // Optional parts bring their own separator. With model "m1" and masking on, the text is
    // "Оценка сервера · m1 · ПДн замаскированы"; with a null model and no masking it is just
    // "Оценка сервера".
    const text = `${t.serverSource}${analysis.model !== null ? ` · ${analysis.model}` : ''}${
      analysis.dlpMasked ? t.maskedSuffix : ''
    }`;
    return <ParityNotice tone="success" text={text} />;
  }
  // Without an error a local analysis gets no notice at all, which is the case for blank input.
  return error === null ? null : <ParityNotice tone="warning" text={t.localSource(error)} />;
}

/**
 * Lays out one finished analysis and holds no state. The score row is unconditional; the other
 * sections drop out together with their caption when their list or text is empty. The two
 * callbacks receive improvedPrompt itself, not the text as RunText renders it.
 */
function Analysis({
  analysis: a,
  error,
  onUse,
  onCopy,
}: {
  analysis: PromptAnalysis;
  error: string | null;
  onUse: (text: string) => void;
  onCopy: (text: string) => void;
}) {
  return (
    <div className={styles.analysis} data-testid="trainer-analysis">
      {sourceNotice(a, error)}
      <ScoreRow analysis={a} />
      {a.weaknesses.length > 0 && (
        <>
          <ParityCaption text={t.weaknesses} />
          {a.weaknesses.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: weaknesses are shown as given and never reordered
            <ParityCard key={i}>
              <p
                dir="auto"
                className={w.severity === 'high' ? `${styles.issue} ${styles.high}` : styles.issue}
              >
                <RunText text={w.issue} />
              </p>
              {w.fragment !== '' && (
                <p dir="auto" className={styles.secondary}>
                  <RunText text={`«${w.fragment}»`} />
                </p>
              )}
              {w.fix !== '' && (
                <p dir="auto" className={styles.secondary}>
                  <RunText text={`→ ${w.fix}`} />
                </p>
              )}
            </ParityCard>
          ))}
        </>
      )}
      {a.questions.length > 0 && (
        <>
          <ParityCaption text={t.questions} />
          {a.questions.map((q, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the number is the question's place
            <p key={i} dir="auto" className={styles.line} data-testid={`trainer-question-${i}`}>
              <RunText text={`${i + 1}. ${q}`} />
            </p>
          ))}
        </>
      )}
      {a.elephantSummary !== '' && (
        <>
          <ParityCaption text={t.elephant} />
          <p dir="auto" className={styles.line}>
            <RunText text={a.elephantSummary} />
          </p>
        </>
      )}
      <Bullets caption={t.goldfish} items={a.goldfishFindings} />
      <Bullets caption={t.blindSpots} items={a.blindSpots} />
      {a.improvedPrompt !== '' && (
        <>
          <ParityCaption text={t.improved} />
          <ParityCard>
            <p dir="auto" className={styles.improved} data-testid="trainer-improved">
              <RunText text={a.improvedPrompt} />
            </p>
          </ParityCard>
          <ActionRow>
            <Button variant="secondary" onClick={() => onUse(a.improvedPrompt)} testId="trainer-use">
              {t.toComposer}
            </Button>
            <Button variant="text" onClick={() => onCopy(a.improvedPrompt)} testId="trainer-copy">
              {t.copy}
            </Button>
          </ActionRow>
        </>
      )}
    </div>
  );
}

/**
 * Returns null for an empty list so that a caption never stands alone above nothing.
 */
function Bullets({ caption, items }: { caption: string; items: readonly string[] }) {
  if (items.length === 0) return null;
  return (
    <>
      <ParityCaption text={caption} />
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: findings are shown as given
        <p key={i} dir="auto" className={styles.line}>
          <RunText text={`• ${item}`} />
        </p>
      ))}
    </>
  );
}

/**
 * These names are also looked up as class names in the style module and written to data-band, so
 * renaming one affects both.
 */
type Band = 'ok' | 'warn' | 'bad';

/**
 * Both lower bounds are inclusive and the higher one has to be tested first: 75 gives ok, 74 and
 * 45 give warn, 44 gives bad. The score is not clamped, so 120 would be ok, and NaN fails both
 * comparisons and ends up bad.
 */
export function scoreBand(score: number): Band {
  if (score >= 75) return 'ok';
  if (score >= 45) return 'warn';
  return 'bad';
}

/**
 * Badge colour and number come from the same score, which is printed as received. The badge is
 * fixed left to right so that "82/100" keeps its order on a right-to-left page.
 */
function ScoreRow({ analysis }: { analysis: PromptAnalysis }) {
  const band = scoreBand(analysis.score);
  return (
    <div className={styles.scoreRow}>
      <span
        className={`${styles.badge} ${styles[band]}`}
        data-testid="trainer-score"
        data-band={band}
        dir="ltr"
      >
        {`${analysis.score}/100`}
      </span>
      <p dir="auto" className={styles.verdict}>
        <RunText text={analysis.verdict} />
      </p>
    </div>
  );
}
