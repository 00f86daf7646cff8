/*
 * Shows a sheet in which the user picks a council preset, types a question and sends it to the
 * gateway. The panel holds the whole state: a run checks the question and the connection, hands
 * masked sending to askCouncil, and stores the outcome as either a result or an error. The result
 * is drawn below the form as a summary line, the synthesis and one card per model. Whatever the
 * reply leaves out is left out of the view too, not filled in.
 */
import { useState } from 'react';
import { transportProvider } from '../../container';
import { useRead } from '../../container/react';
import { trimText } from '../../domain/text-rules';
import { dlpProvider } from '../../state/masking';
import controls from '../../theme/controls.module.css';
import { GroupIcon } from '../../ui/widgets/icons';
import { Button, ChipStrip, Icon, isolated } from '../../ui/widgets/kit';
import { ParityCaption } from '../../ui/widgets/parity-caption';
import { ParityCard } from '../../ui/widgets/parity-card';
import { ParityNotice } from '../../ui/widgets/parity-notice';
import { showParitySheet } from '../../ui/widgets/parity-sheet';
import { useSingleRun } from '../../ui/widgets/use-single-run';
import { kCouncilPresets, presetById } from './council-presets';
import type { CouncilModelAnswer, CouncilRunResult } from './council-records';
import { askCouncil } from './council-run';
import styles from './model-council-sheet.module.css';

// The council's texts are fixed in Russian whatever the interface language.
const t = {
  title: 'Совет 4 моделей',
  subtitle: 'POST /v1/council/run · синтез консенсуса',
  presets: 'Состав Совета',
  hint: 'Вопрос или решение для Совета…',
  run: 'Запустить Совет',
  blank: 'введите вопрос для Совета',
  offline: 'нет подключения к ПК',
  // Every error shown passes through this sentence, so the error texts are fragments: lower case
  // and without a full stop.
  unavailable: (error: string) => `Совет недоступен: ${error}. Ответы моделей не подставляются.`,
  synthesis: 'Синтез консенсуса',
  models: (count: number) => `Модели (${count})`,
} as const;

/**
 * Resolves once the sheet's own promise does, and carries no value: the council's reply stays
 * inside the panel.
 */
export async function showModelCouncilSheet(): Promise<void> {
  await showParitySheet<never>({
    testId: 'model-council-sheet',
    textsLang: 'ru',
    title: t.title,
    subtitle: t.subtitle,
    render: () => <ModelCouncilPanel initialQuestion="" />,
  });
}

/**
 * The initial question seeds the field at the first render; a later change of the prop doesn't
 * touch what the user has typed.
 */
export function ModelCouncilPanel({ initialQuestion }: { initialQuestion: string }) {
  const container = useRead();
  const [question, setQuestion] = useState(initialQuestion);
  // Needs at least one preset: with an empty list, reading the id would throw at the first render.
  const [preset, setPreset] = useState(kCouncilPresets[0]!.id);
  const { busy, run: runOnce } = useSingleRun();
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<CouncilRunResult | null>(null);

  const run = async () => {
    const text = trimText(question);
    // A blank question stops here, before anything is sent. The error is set, and an earlier
    // result stays on screen.
    if (text === '') {
      setError(t.blank);
      return;
    }
    // Read at the press rather than subscribed to, so the run uses the connection of that moment;
    // null means that there is none.
    const transport = container.read(transportProvider);
    if (transport === null) {
      setError(t.offline);
      return;
    }
    await runOnce(
      () => {
        // Takes away the last error as the new run starts. The last result stays until the outcome
        // replaces it.
        setError(null);
        const dlp = container.read(dlpProvider.notifier);
        // The arrow function keeps maskForSend attached to its notifier. askCouncil masks inside
        // its own try, so a failure to mask also comes back as an error, and the question is not
        // sent.
        return askCouncil(transport, (s) => dlp.maskForSend(s), text, preset);
      },
      (outcome) => {
        // Both are set from the one outcome, in which exactly one is not null. A failed run
        // thereby clears the older result, and a good one leaves no error behind.
        setResult(outcome.result);
        setError(outcome.error);
      },
    );
  };

  // Looked up from the id on every render, so the description and the model list follow the
  // pressed chip.
  const spec = presetById(preset);
  return (
    <div className={styles.panel} data-testid="model-council-panel">
      <ChipStrip
        label={t.presets}
        wrap
        items={kCouncilPresets.map((p) => ({
          key: p.id,
          label: p.title,
          pressed: p.id === preset,
          // Affects the next run only; a result already shown stays as it is.
          onPress: () => setPreset(p.id),
          testId: `council-preset-${p.id}`,
        }))}
      />
      <p dir="auto" className={styles.description}>
        {spec.description}
      </p>
      <p className={styles.models} data-testid="council-models" dir="ltr">
        {spec.modelIds.join(' · ')}
      </p>
      <textarea
        dir="auto"
        className={`${controls.input} ${styles.input}`}
        data-testid="council-prompt"
        aria-label={t.hint}
        placeholder={isolated(t.hint)}
        value={question}
        onChange={(event) => setQuestion(event.target.value)}
      />
      <Button variant="primary" busy={busy} onClick={() => void run()} testId="council-run">
        {!busy && <Icon icon={GroupIcon} size={18} />}
        {t.run}
      </Button>
      {error !== null && <ParityNotice tone="warning" text={t.unavailable(error)} />}
      {result !== null && <CouncilResult result={result} />}
    </div>
  );
}

/**
 * Joins the parts that have something to say, the consensus first. With a consensus of "75%", the
 * synthesizer "opus", no flags and 2501 ms it gives "75% · синтез opus · 2501 мс". Filtering
 * before joining avoids stray separators.
 */
function noticeText(r: CouncilRunResult): string {
  return [
    r.consensusScore,
    r.synthesizer === '' ? '' : `синтез ${r.synthesizer}`,
    r.ru152fzActive ? 'контур РФ 152-ФЗ' : '',
    r.piiDetected ? 'ПДн замаскированы сервером' : '',
    r.durationMs === null ? '' : `${r.durationMs} мс`,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/**
 * The answers are never empty here, as a reply without any is not made into a result; the
 * synthesis can be, and then its caption goes with it.
 */
function CouncilResult({ result }: { result: CouncilRunResult }) {
  return (
    <div className={styles.result} data-testid="council-result">
      <ParityNotice tone="success" text={noticeText(result)} />
      {result.synthesis !== '' && (
        <>
          <ParityCaption text={t.synthesis} />
          <div data-testid="council-synthesis">
            <ParityCard>
              <p dir="auto" className={styles.text}>
                {result.synthesis}
              </p>
            </ParityCard>
          </div>
        </>
      )}
      <ParityCaption text={t.models(result.answers.length)} />
      {result.answers.map((answer, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the card's key is its place in the reply
        <AnswerCard key={i} index={i} answer={answer} />
      ))}
    </div>
  );
}

/**
 * Shows the role, summary and key points only where the answer has them, so the smallest card is
 * just the model's name.
 */
function AnswerCard({ index, answer: a }: { index: number; answer: CouncilModelAnswer }) {
  const percent = a.confidencePercent;
  // Compared with null, not by truth, so a stated 0 still shows as "0%" or "0 мс". An answer with
  // 0.825 and 1235 ms reads "83% · 1235 мс"; with neither, the line is left out.
  const meta = [percent === null ? '' : `${percent}%`, a.latencyMs === null ? '' : `${a.latencyMs} мс`]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <div data-testid={`council-card-${index}`}>
      <ParityCard>
        <div className={styles.cardHead}>
          <span className={styles.model} dir="ltr">
            {a.model}
          </span>
          {meta !== '' && (
            <span className={styles.meta} dir="ltr">
              {meta}
            </span>
          )}
        </div>
        {a.roleLabel !== '' && (
          <p dir="auto" className={styles.role}>
            {a.roleLabel}
          </p>
        )}
        {a.summary !== '' && (
          <p dir="auto" className={styles.text}>
            {a.summary}
          </p>
        )}
        {a.keyPoints.map((point, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: points are shown as given
          <p key={i} dir="auto" className={styles.text}>{`• ${point}`}</p>
        ))}
      </ParityCard>
    </div>
  );
}
