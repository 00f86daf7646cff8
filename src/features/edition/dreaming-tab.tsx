/*
 * Draws one tab of the edition sheet from fixed texts and the `tab` state it is handed, and keeps
 * no state of its own. A click goes to the holder, and the change comes back as a new `tab` on a
 * later render. `busy` locks the run button and swaps its label, `done` adds the result box under
 * it, and `verdicts` decides for each watcher whether its two buttons or its outcome is shown.
 */
import { Moon, Sparkles } from 'lucide-react';
import { DemoMark } from '../../ui/widgets/demo-mark';
import { Button, Caption, Icon } from '../../ui/widgets/kit';
import styles from './vestral-os-sheet.module.css';
import type { DreamingTab, VestralSheetHolder } from './vestral-sheet-holder';
import { dreamingTexts as t } from './vestral-texts';

/** The nightly memory consolidation and three watchers; nothing here runs anything. */
export function DreamingTabBody({ holder, tab }: { holder: VestralSheetHolder; tab: DreamingTab }) {
  return (
    <div className={styles.column}>
      <div className={styles.panel}>
        <div className={styles.panelHeader}>
          <Icon icon={Moon} size={18} />
          <span className={styles.cardTitle}>{t.title}</span>
          <span className={styles.darkBadge}>{t.badge}</span>
        </div>
        <p className={styles.panelText}>{t.text}</p>
        <Button
          variant="primary"
          onClick={() => void holder.runDreaming()}
          disabled={tab.busy}
          testId="vestral-run-dreaming-btn"
        >
          <Icon icon={Sparkles} size={16} />
          {tab.busy ? t.running : t.run}
        </Button>
        {tab.done && (
          <div className={styles.resultBox} data-testid="vestral-dreaming-result">
            <DemoMark />
            <p className={styles.resultTitle}>{t.done}</p>
            <p className={styles.panelText}>{t.brief}</p>
          </div>
        )}
      </div>
      <Caption>{t.watchersLabel}</Caption>
      {t.watchers.map((watcher) => {
        // The map holds the text to display, not the 'approve' or 'reject' code: each button
        // passes its ready wording as the third argument of `decideWatcher`. A missing entry means
        // undecided. Once there is one, the paragraph takes the place of both buttons, so this tab
        // offers no second decision for that watcher. The comparison is with undefined rather than
        // by truthiness, so even an empty text would count as decided.
        const verdict = tab.verdicts.get(watcher.id);
        return (
          <div key={watcher.id} className={styles.panel} data-testid={`watcher-${watcher.id}`}>
            <div className={styles.panelHeader}>
              <span className={styles.cardTitle}>{watcher.title}</span>
              <DemoMark />
            </div>
            <p className={styles.panelText}>{watcher.detail}</p>
            <p className={styles.proposed}>
              {t.proposed}
              {watcher.action}
            </p>
            {verdict === undefined ? (
              <div className={styles.verdictButtons}>
                <Button
                  variant="primary"
                  onClick={() => holder.decideWatcher(watcher.id, 'approve', t.approved)}
                  testId={`watcher-approve-${watcher.id}`}
                >
                  {t.approve}
                </Button>
                <Button
                  variant="secondary"
                  onClick={() => holder.decideWatcher(watcher.id, 'reject', t.rejected)}
                  testId={`watcher-reject-${watcher.id}`}
                >
                  {t.reject}
                </Button>
              </div>
            ) : (
              <p className={styles.verdict} data-testid={`watcher-verdict-${watcher.id}`}>
                {verdict}
              </p>
            )}
          </div>
        );
      })}
    </div>
  );
}
