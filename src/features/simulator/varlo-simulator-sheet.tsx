/*
 * Draws the trainer as a column of four cards and can open the same column in a modal sheet.
 * Selecting a track loads its task into the input, and the check scores that input on the phone
 * with computeCaseScore. The council and dreaming buttons only raise counters beside fixed texts.
 * All of this is component state, so it is gone once the trainer unmounts. When embedded, the
 * column draws its own header; in the sheet, the frame supplies the title, subtitle and score
 * badge.
 */
import { useState } from 'react';
import { ThemeProvider } from '../../theme/theme-context';
import { DemoMark } from '../../ui/widgets/demo-mark';
import { CheckIcon, SchoolIcon } from '../../ui/widgets/icons';
import { Button, ChipStrip, Heading, Icon, SheetFrame, TextField } from '../../ui/widgets/kit';
import { showSheet } from '../../ui/widgets/overlay-host';
import { computeCaseScore, councilMembers, roleTracks } from './simulator-tracks';
import styles from './varlo-simulator-sheet.module.css';

const title = 'Тренажёр / Симулятор и Консилиум 3 моделей';
const subtitle = 'Ролевые треки обучения · Проверка бизнес-кейса · Консилиум · Dreaming';
/**
 * The header badge, the opening score and the score after a track change. It has to equal what
 * computeCaseScore gives for an unedited task, so that a first check leaves the number at 94. The
 * header badge keeps this value even when the case itself scores 60.
 */
const fixedScore = '94 / 100';

export interface VarloSimulatorSheetProps {
  /** Given: the case card offers "В чат" with the input's text as it stands. */
  readonly onSendToChat?: (text: string) => Promise<unknown>;
  /** True: a bordered card inside a host that scrolls; false: the body of the modal sheet. */
  readonly embedded: boolean;
}

/**
 * The fixed left-to-right direction keeps "94 / 100" in order on a right-to-left page, where the
 * two numbers would otherwise swap places.
 */
function Badge({ children, testId, grey = false }: { children: string; testId?: string; grey?: boolean }) {
  return (
    <span className={grey ? styles.greyBadge : styles.badge} data-testid={testId} dir="ltr">
      {children}
    </span>
  );
}

function CardHeading({ text, trailing }: { text: string; trailing: React.ReactNode }) {
  return (
    <div className={styles.heading}>
      <Heading className={styles.headingText}>{text}</Heading>
      {trailing}
    </div>
  );
}

/** The trainer: role tracks, the case check scored on the phone, the council and dreaming cards. */
export function VarloSimulatorSheet({ onSendToChat, embedded }: VarloSimulatorSheetProps) {
  // An index into roleTracks, not an id, so it depends on the order of that list.
  const [selected, setSelected] = useState(0);
  // The empty fallback applies only to an empty track list, and then the component renders nothing
  // anyway.
  const [caseText, setCaseText] = useState(roleTracks[0]?.taskText ?? '');
  const [caseScore, setCaseScore] = useState(fixedScore);
  // Starts at 1, so the label reads "#1" before any check and "#2" after the first. The two
  // counters below work the same way.
  const [caseRuns, setCaseRuns] = useState(1);
  const [synthesis, setSynthesis] = useState(1);
  const [cycle, setCycle] = useState(1);
  const track = roleTracks[selected] ?? roleTracks[0];
  // Placed after all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (track === undefined) return null;

  // Text and score are reset together, because the old score belongs to the text being replaced.
  // Edits made for the previous track are dropped, while the run count goes on. There is no check
  // for the current index, so calling this for the selected track restores its task as well.
  const selectTrack = (index: number) => {
    setSelected(index);
    setCaseText(roleTracks[index]?.taskText ?? '');
    setCaseScore(fixedScore);
  };
  // Apart from a track change, only this updates the score; typing does not. After the input is
  // cleared the label still shows 94 until the button is pressed, and then shows 60 with the next
  // run number.
  const evaluate = () => {
    setCaseRuns((n) => n + 1);
    // The text is passed as typed, since computeCaseScore does its own trimming. The input keeps
    // its blanks, and "В чат" sends them too.
    setCaseScore(computeCaseScore(caseText, track));
  };

  // One column serves both hosts. Its header is left out of the modal because SheetFrame already
  // shows the same title, subtitle and badge; drawing both would also duplicate the badge's test
  // id. The Russian language mark is fixed because the texts do not follow the interface language.
  const column = (
    <div className={styles.column} data-testid="varlo_simulator_sheet" lang="ru">
      {embedded && (
        <div className={styles.header}>
          <span className={styles.square}>
            <Icon icon={SchoolIcon} size={20} />
          </span>
          <div className={styles.headerText}>
            <Heading className={styles.headingText}>{title}</Heading>
            <p className={styles.muted}>{subtitle}</p>
          </div>
          <Badge testId="simulator_header_score_badge">{fixedScore}</Badge>
        </div>
      )}
      <section className={styles.card} data-testid="simulator_role_tracks_section">
        <CardHeading
          text="Ролевые треки обучения"
          trailing={
            <span className={styles.muted} dir="auto">
              4 практических трека
            </span>
          }
        />
        <ChipStrip
          label="Ролевые треки обучения"
          wrap
          items={roleTracks.map((t, index) => ({
            key: t.id,
            label: t.title,
            pressed: index === selected,
            // The position in roleTracks is passed on, so the chips must be built from the full
            // list in its own order; a filtered or sorted copy would select the wrong track.
            onPress: () => selectTrack(index),
            testId: `simulator_track_${t.id}`,
          }))}
        />
        <div className={styles.box}>
          <p className={styles.strong}>{`${track.trackLabel} · ${track.challenge}`}</p>
          <p className={styles.muted}>{`Артефакт на выходе: ${track.artifact}`}</p>
        </div>
      </section>
      <section className={styles.card} data-testid="simulator_business_case_card">
        <CardHeading
          text="Проверка бизнес-кейса"
          trailing={<Badge testId="simulator_business_case_score">{`Оценка: ${caseScore}`}</Badge>}
        />
        <TextField
          label="Проверка бизнес-кейса"
          value={caseText}
          onChange={setCaseText}
          multiline
          ownDirection
          testId="simulator_case_input"
        />
        <ul className={styles.criteria}>
          {track.criteria.map(([criterion, score]) => (
            <li key={criterion} className={styles.criterion}>
              <span className={styles.check}>
                <Icon icon={CheckIcon} size={16} />
              </span>
              <span className={styles.grow}>{criterion}</span>
              <span className={styles.strong} dir="ltr">
                {score}
              </span>
            </li>
          ))}
        </ul>
        <div className={styles.buttons}>
          <div className={styles.grow}>
            <Button variant="primary" onClick={evaluate} testId="simulator_evaluate_case_button">
              {`Проверить бизнес-кейс (${caseScore}) · прогон #${caseRuns}`}
            </Button>
          </div>
          {onSendToChat && (
            <Button
              variant="secondary"
              onClick={() => void onSendToChat(caseText)}
              testId="simulator_send_case_to_chat_button"
            >
              В чат
            </Button>
          )}
        </div>
      </section>
      <section className={styles.card} data-testid="simulator_council_section">
        <CardHeading
          text="Консилиум 3 моделей"
          trailing={
            <span className={styles.marks}>
              <DemoMark testId="simulator_council_demo_mark" />
              <Badge grey>{`Консенсус 3/3 · Синтез #${synthesis}`}</Badge>
            </span>
          }
        />
        {councilMembers.map((m) => (
          <div key={m.id} className={styles.box} data-testid={`simulator_council_model_${m.id}`}>
            <div className={styles.heading}>
              <span className={styles.strong}>{m.name}</span>
              <span className={styles.green} dir="ltr">
                {m.score}
              </span>
            </div>
            <p className={styles.muted}>{m.role}</p>
            <p className={styles.text} dir="auto">
              {m.verdict}
            </p>
          </div>
        ))}
        <Button
          variant="secondary"
          onClick={() => setSynthesis((n) => n + 1)}
          testId="simulator_run_council_button"
        >
          Запустить Консилиум 3 моделей (Claude Opus 5.5 · GPT-6 Astra · Gemini 4 Argon)
        </Button>
      </section>
      <section className={styles.card} data-testid="simulator_dreaming_section">
        <CardHeading
          text="Сон памяти Dreaming (консолидация знаний)"
          trailing={
            <span className={styles.marks}>
              <DemoMark testId="simulator_dreaming_demo_mark" />
              <Badge testId="simulator_dreaming_status_badge">{`Dreaming активен · цикл #${cycle}`}</Badge>
            </span>
          }
        />
        <p className={styles.text} dir="auto">
          Фоновая консолидация памяти (Dreaming) объединяет проверенные бизнес-кейсы, убирает дубликаты по
          цепочке supersedes и сохраняет правила вашей роли в долговременный граф.
        </p>
        <Button
          variant="secondary"
          onClick={() => setCycle((n) => n + 1)}
          testId="simulator_run_dreaming_button"
        >
          Запустить Dreaming (консолидация памяти)
        </Button>
      </section>
    </div>
  );
  // The trainer keeps its light palette in either theme. It mirrors with the page like the rest of
  // the app; its Russian sentences keep their own direction.
  return (
    <ThemeProvider brightness="light" className={embedded ? styles.embedded : styles.modal}>
      {column}
    </ThemeProvider>
  );
}

/** Opens the trainer as a tall sheet; `onSendToChat` gets "В чат" and the sheet stays open. */
export async function showVarloSimulatorSheet(
  onSendToChat?: (text: string) => Promise<unknown>,
): Promise<void> {
  // Light in either theme, its header included.
  await showSheet(() => (
    <ThemeProvider brightness="light" className={styles.modalFrame}>
      <SheetFrame
        testId="varlo-simulator-sheet"
        textsLang="ru"
        title={title}
        subtitle={subtitle}
        tools={<Badge testId="simulator_header_score_badge">{fixedScore}</Badge>}
        closeTestId="simulator_close_button"
        heightFactor={0.92}
      >
        <VarloSimulatorSheet embedded={false} onSendToChat={onSendToChat} />
      </SheetFrame>
    </ThemeProvider>
  ));
}
