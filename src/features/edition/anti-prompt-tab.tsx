/*
 * Draws a controlled form in which a file card picks the list of actions below it, and an action
 * hands its ready prompt to the holder. The component keeps no state: taps go out through the
 * holder's methods, and the selected file, the busy flag and the compiled skill come back in
 * through the tab prop. The files, actions and captions are fixed data from the texts module, so
 * changing an entry there changes the cards without touching this markup.
 */
import { ArrowRight, Check, Wand2, Zap } from 'lucide-react';
import { Button, Caption, Icon } from '../../ui/widgets/kit';
import styles from './vestral-os-sheet.module.css';
import type { AntiPromptTab, VestralSheetHolder } from './vestral-sheet-holder';
import { cannedFiles, antiPromptTexts as t } from './vestral-texts';

/** One tap on a file, one on an action: the prompt is written for the user. */
export function AntiPromptTabBody({ holder, tab }: { holder: VestralSheetHolder; tab: AntiPromptTab }) {
  // An index with no entry falls back to the first file, so step 2 still has actions to list; no
  // card is then pressed, because the cards compare the raw index. The non-null assertion relies
  // on the list holding at least one file.
  const file = cannedFiles[tab.sourceFile] ?? cannedFiles[0]!;
  // The promise from compileSkill is dropped, so progress and outcome show only through the tab's
  // compileBusy, skillCompiled and compiledSkillSlug.
  return (
    <div className={styles.column}>
      <Caption>{t.step1}</Caption>
      {cannedFiles.map((candidate, index) => (
        <button
          key={candidate.name}
          type="button"
          className={styles.fileCard}
          aria-pressed={tab.sourceFile === index}
          data-testid={`vestral-file-${index}`}
          onClick={() => holder.selectFile(index)}
        >
          <span className={styles.cardTexts}>
            <span className={styles.cardTitle} dir="ltr">
              {candidate.name}
            </span>
            <span className={styles.cardDetail}>{candidate.detail}</span>
          </span>
          <Icon icon={Check} size={18} className={styles.fileCheck} />
        </button>
      ))}
      <Caption>{t.step2}</Caption>
      {file.actions.map((action, index) => (
        <button
          key={action.title}
          type="button"
          className={styles.actionCard}
          data-testid={`vestral-action-${index}`}
          onClick={() => holder.runPrompt(action.prompt)}
        >
          <span className={styles.bolt}>
            <Icon icon={Zap} size={14} />
          </span>
          <span className={styles.cardTexts}>
            <span className={styles.cardTitle}>{action.title}</span>
            <span className={styles.cardDetail}>{action.subtitle}</span>
          </span>
          <Icon icon={ArrowRight} size={16} className={styles.forward} />
        </button>
      ))}
      <div className={styles.panel}>
        <Caption>{t.factoryLabel}</Caption>
        <p className={styles.panelText}>{t.factoryText}</p>
        <Button
          variant="primary"
          onClick={() => void holder.compileSkill()}
          disabled={tab.compileBusy}
          testId="vestral-compile-skill-btn"
        >
          <Icon icon={Wand2} size={16} />
          {tab.compileBusy ? t.compiling : t.compile}
        </Button>
        {tab.skillCompiled && (
          <p className={styles.notice} data-testid="vestral-skill-notice">
            <Icon icon={Check} size={16} />
            <span>{t.compiled(tab.compiledSkillSlug)}</span>
          </p>
        )}
      </div>
    </div>
  );
}
