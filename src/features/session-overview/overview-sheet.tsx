/*
 * Renders the summary of the current chat session inside an overlay sheet, with a row of quick
 * links above the body. The summary is recomputed from the chat state and the masking switch on
 * each render, so the lists and counts follow the chat while the sheet is open. Local state holds
 * just the chosen link and the tapped artifact. The trainer link replaces the list with the
 * embedded simulator, whose prompts go back to the chat through a handler that starts the send,
 * closes the sheet and leaves a failure to the snack bar.
 */
import { GraduationCap, Sparkles } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { chatProvider } from '../../state/chat';
import { dlpProvider } from '../../state/masking';
import { Icon, SheetFrame } from '../../ui/widgets/kit';
import { showSheet } from '../../ui/widgets/overlay-host';
import { showSnack } from '../../ui/widgets/snack-bar';
import { StepTraceChip } from '../../ui/widgets/step-trace-chip';
import { VarloSimulatorSheet } from '../simulator';
import { parseGfmTablesFromMarkdown } from './gfm-tables';
import { VarloMobileExcelSheet } from './mini-spreadsheet';
import type { LoftaneSessionArtifactEntry } from './overview-records';
import styles from './overview-sheet.module.css';
import {
  LoftaneMobileK8sAndQrPairingCard,
  LoftaneMobileLocaleSwitcher,
  LoftaneMobileSlashVoiceDlpCard,
} from './parity-cards';
import { LoftaneSessionOverview } from './session-overview';

// The sheet's own texts are fixed Russian, whatever the interface language.
export const overviewQuickLinks = ['Обзор', 'Файлы', 'Терминал', 'Расширения', 'Тренажёр'] as const;
/**
 * Union of the literal labels, taken from the tuple above, so the labels double as state values.
 * Renaming one there makes each stale literal typed as a link fail to compile.
 */
type QuickLink = (typeof overviewQuickLinks)[number];
/**
 * Compared with the chosen link to pick the sheet's body, and set by the button on the trainer
 * card, so a tap on the tab and a tap on that card lead to the same state.
 */
const trainerLink: QuickLink = 'Тренажёр';
const trainerTitle = 'Тренажёр / Симулятор и Консилиум 3 моделей';

/** Opens the overview of the live session; resolves when it closes. */
export async function showLoftaneOverviewSheet(): Promise<void> {
  // The `never` type fits a sheet that closes without a result: `sheet.close()` passes no value,
  // so awaiting this tells the caller when it closed and nothing more.
  await showSheet<never>((sheet) => <LoftaneOverviewSheet onClose={() => sheet.close()} />, {
    topRadius: 20,
    outlined: false,
  });
}

/**
 * Takes closing as a callback and knows nothing of the overlay host, so it can be rendered under
 * another parent that supplies its own `onClose`.
 */
export function LoftaneOverviewSheet({ onClose }: { readonly onClose: () => void }) {
  // Watches the whole chat state, without a selector, because the summary below is built from all
  // of it.
  const chat = useWatch(chatProvider);
  // Selects the one masking field that the summary takes as input.
  const maskingOn = useWatch(dlpProvider, (s) => s.enabled);
  // Kept out of state on purpose of freshness: a stored copy would go stale as the chat moves on.
  // Code below should not count on entry objects staying the same between renders, which is why
  // the pressed artifact is matched by `id`.
  const overview = LoftaneSessionOverview.fromSessionState(chat, maskingOn);
  // Used inside the send handler to reach the notifier at the moment of the tap, without another
  // subscription.
  const container = useRead();
  // Lives above the switch between list and trainer, as does the picked artifact, so both outlast
  // a visit to the trainer.
  const [link, setLink] = useState<QuickLink>('Обзор');
  // Kept as tapped, even once the answer it came from grows.
  const [selected, setSelected] = useState<LoftaneSessionArtifactEntry | null>(null);

  // The overview closes at once; a send that fails still says why, as the chat's snack.
  const sendToChat = async (prompt: string) => {
    // `void` marks the promise as deliberately not awaited. The callback uses the container and a
    // module-level function and sets no state of this component, so it can still run after the
    // sheet has been unmounted.
    void container
      .read(chatProvider.notifier)
      .send(prompt)
      .then((message) => {
        // `send` resolves to a text to display or to null, and null shows nothing.
        if (message !== null) showSnack(message);
      });
    // Runs as soon as the send has been started, not when it settles, so `sendToChat` itself
    // resolves before the outcome is known.
    onClose();
  };

  // The letter tile is hidden from assistive technology, so the brand is read as "Varlo" and not
  // as "V Varlo".
  const header = (
    <span className={styles.brand}>
      <span className={styles.logo} data-testid="varlo_overview_brand_logo" aria-hidden>
        V
      </span>
      <b>Varlo</b>
    </span>
  );
  const badge = (
    <span className={styles.delegation} data-testid="loftane_delegation_badge">
      {overview.delegationLevel}
    </span>
  );

  // `textsLang` marks the fixed Russian texts whatever language the app is in. The links sit in
  // `above`, outside the part that switches. Choosing the trainer unmounts the whole list, so the
  // cards at its end lose their own state (runtime, status line, chosen slash command) and start
  // afresh on return. The preview draws from the saved artifact and not from the current list, and
  // no handler sets it back to null: after the first tap it stays until another artifact replaces
  // it or the sheet goes.
  return (
    <SheetFrame
      testId="loftane_overview_sheet"
      textsLang="ru"
      title="Обзор сеанса"
      leading={header}
      tools={badge}
      onClose={onClose}
      closeTestId="loftane_overview_close"
      heightFactor={0.85}
      handle={false}
      above={
        <div className={styles.links} role="tablist" aria-label="Обзор сеанса">
          {overviewQuickLinks.map((label) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={label === link}
              className={label === link ? styles.linkOn : styles.link}
              data-testid={`quick_link_${label}`}
              dir="auto"
              onClick={() => setLink(label)}
            >
              {label}
            </button>
          ))}
        </div>
      }
    >
      {link === trainerLink ? (
        <VarloSimulatorSheet embedded onSendToChat={sendToChat} />
      ) : (
        <div className={styles.list}>
          <StepTraceChip steps={overview.traceSteps} testId="loftane_step_trace_chip" />
          <Heading title="Субагенты L0–L3 & Пул подписок" />
          <span className={styles.muted}>{overview.poolLabel}</span>
          {overview.poolSlots.map((slot) => (
            <div key={slot.id} className={styles.card} data-testid={`swarm_slot_${slot.id}`}>
              <span className={styles.grow}>
                <span className={styles.strong}>{slot.title}</span>
                <span className={styles.muted}>{slot.role}</span>
              </span>
              <span className={styles.small}>{slot.status}</span>
            </div>
          ))}

          <Heading title="Фоновые задачи" count={overview.backgroundTasks.length} />
          {overview.backgroundTasks.length === 0 ? (
            <span className={styles.muted}>Нет активных фоновых команд или silent_wait</span>
          ) : (
            overview.backgroundTasks.map((task) => (
              <div key={task.id} className={styles.card} data-testid={`bg_task_${task.id}`}>
                <span className={`${styles.mono} ${styles.grow}`} dir="ltr">
                  {task.title}
                </span>
                <span className={styles.small}>{task.kind}</span>
              </div>
            ))
          )}

          <Heading
            title="Артефакты сеанса"
            count={overview.artifacts.length}
            countTestId="session_artifacts_count"
          />
          {overview.artifacts.length === 0 ? (
            <span className={styles.muted} data-testid="session_artifacts_empty">
              В текущем сеансе пока нет артефактов
            </span>
          ) : (
            overview.artifacts.map((artifact) => (
              <button
                key={artifact.id}
                type="button"
                className={styles.card}
                aria-pressed={selected?.id === artifact.id}
                data-testid={`session_artifact_${artifact.id}`}
                onClick={() => setSelected(artifact)}
              >
                <span className={`${styles.ellipsis} ${styles.grow}`}>{artifact.title}</span>
                <span className={`${styles.mono} ${styles.small}`}>{artifact.kind.toUpperCase()}</span>
              </button>
            ))
          )}
          {selected !== null && <ArtifactPreview artifact={selected} />}

          <Heading title="Навыки в сеансе" count={overview.skills.length} />
          {overview.skills.length === 0 ? (
            <span className={styles.muted} data-testid="session_skills_empty">
              Специальные навыки не вызывались
            </span>
          ) : (
            <div className={styles.chips}>
              {overview.skills.map((skill) => (
                <span key={skill} className={styles.chip} data-testid={`session_skill_${skill}`} dir="ltr">
                  {skill}
                </span>
              ))}
            </div>
          )}

          <div className={styles.trainer} data-testid="overview_simulator_card">
            <div className={styles.trainerRow}>
              <Icon icon={GraduationCap} size={20} className={styles.green} />
              <span className={`${styles.strong} ${styles.grow}`}>{trainerTitle}</span>
              <span className={styles.score} data-testid="overview_simulator_score_badge" dir="ltr">
                94 / 100
              </span>
            </div>
            <span className={styles.muted}>
              Проверка бизнес-кейса <bdi dir="ltr">(94 / 100)</bdi> · Сон памяти Dreaming · Ролевые треки
              обучения
            </span>
            <button
              type="button"
              className={styles.outlined}
              data-testid="overview_open_simulator_button"
              onClick={() => setLink(trainerLink)}
            >
              <Icon icon={Sparkles} size={18} />
              Открыть Тренажёр и Консилиум 3 моделей
            </button>
          </div>

          <LoftaneMobileLocaleSwitcher
            keyPrefix="mobile_overview_locale"
            testId="mobile_overview_locale_switcher"
          />
          <LoftaneMobileK8sAndQrPairingCard testId="mobile_k8s_and_qr_pairing_card" />
          <LoftaneMobileSlashVoiceDlpCard testId="mobile_slash_voice_dlp_card" />
        </div>
      )}
    </SheetFrame>
  );
}

/**
 * The count is tested against undefined, not for truthiness, so an empty list still shows "0"
 * beside its title, while a heading given no count shows no number. `countTestId` has an effect
 * only together with a count.
 */
function Heading({ title, count, countTestId }: { title: string; count?: number; countTestId?: string }) {
  return (
    <h3 className={styles.heading}>
      <span className={styles.grow}>{title}</span>
      {count !== undefined && <span data-testid={countTestId}>{count}</span>}
    </h3>
  );
}

/**
 * Chooses between a grid and plain text by the artifact's kind and by whether a table can really
 * be read from its content.
 */
function ArtifactPreview({ artifact }: { readonly artifact: LoftaneSessionArtifactEntry }): ReactNode {
  // Takes the first table only: content holding two shows one in the grid. When the parser finds
  // none, the index gives undefined and the content falls through to the plain block, so a "table"
  // artifact without a readable table is still displayed.
  const table = artifact.kind === 'table' ? parseGfmTablesFromMarkdown(artifact.content)[0] : undefined;
  return (
    <div className={styles.preview} data-testid="session_artifact_preview">
      {table !== undefined ? (
        <VarloMobileExcelSheet table={table} title={artifact.title} sheetNames={['Лист 1', 'Лист 2']} />
      ) : (
        <pre className={styles.code} dir="ltr">
          {artifact.content}
        </pre>
      )}
    </div>
  );
}
