/*
 * Renders a mock browser window with numbered frames, a takeover button and a list of milestones,
 * all from one tab record. Frame taps, typed code and the takeover go to the holder, and the view
 * changes only when a new tab value arrives. The frames and milestones are fixed texts, so a
 * milestone's done mark does not depend on the tab.
 */
import { CheckCircle2, Circle, LockOpen, Pointer } from 'lucide-react';
import { Button, Caption, Icon, isolated } from '../../ui/widgets/kit';
import styles from './vestral-os-sheet.module.css';
import type { BrowserTab, VestralSheetHolder } from './vestral-sheet-holder';
import { browserTexts as t } from './vestral-texts';

/** The agent's marked browser window and the owner's takeover for a 2FA code. */
export function BrowserTabBody({ holder, tab }: { holder: VestralSheetHolder; tab: BrowserTab }) {
  // One flag, takeoverActive, drives the dot, the window title, the code field, and the button's
  // icon and label, so these cannot disagree. The same button starts and ends the takeover through
  // toggleTakeover, and takeoverBusy disables it in both directions. The code's value lives in the
  // tab rather than in the input, so the text survives the field being removed and shown again
  // unless the holder changes it.
  return (
    <div className={styles.column}>
      <div className={styles.browserWindow} data-testid="vestral-browser-window">
        <div className={styles.windowHeader}>
          <span
            className={styles.dot}
            data-state={tab.takeoverActive ? 'private' : 'live'}
            aria-hidden="true"
          />
          <span className={styles.windowTitle} dir="auto">
            {tab.takeoverActive ? t.privateTitle : t.liveTitle}
          </span>
          <span className={styles.windowBadge} dir="ltr">
            {t.somBadge}
          </span>
        </div>
        <p className={styles.windowStatus} data-testid="vestral-browser-status">
          {tab.status}
        </p>
        {t.frames.map((frame, index) => {
          // Frames count from 1 in the holder, the badge and the test id, while the array counts
          // from 0: the first frame has index 0, shows [1] and is selected with selectFrame(1). A
          // somFrame of 0 therefore leaves every tile unpressed.
          const number = index + 1;
          return (
            <button
              key={frame.title}
              type="button"
              className={styles.frameTile}
              aria-pressed={tab.somFrame === number}
              data-testid={`vestral-som-frame-${number}`}
              onClick={() => holder.selectFrame(number)}
            >
              <span className={styles.frameBadge} dir="ltr">
                [{number}]
              </span>
              <span className={styles.frameTexts}>
                <span className={styles.frameTitle}>{frame.title}</span>
                <span className={styles.frameDetail} dir="ltr">
                  {frame.detail}
                </span>
              </span>
            </button>
          );
        })}
        {tab.takeoverActive && (
          <input
            className={styles.codeField}
            value={tab.code}
            onChange={(event) => holder.setCode(event.target.value)}
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder={isolated(t.codeHint)}
            aria-label={t.codeHint}
            data-testid="vestral-otp-field"
          />
        )}
      </div>
      <Button
        variant="primary"
        onClick={() => void holder.toggleTakeover()}
        disabled={tab.takeoverBusy}
        testId="vestral-browser-takeover-btn"
      >
        <Icon icon={tab.takeoverActive ? LockOpen : Pointer} size={16} />
        {tab.takeoverActive ? t.release : t.takeover}
      </Button>
      <Caption>{t.milestonesLabel}</Caption>
      <ul className={styles.milestones}>
        {t.milestones.map((milestone) => (
          <li key={milestone.text} className={styles.milestone} data-done={milestone.done}>
            <Icon icon={milestone.done ? CheckCircle2 : Circle} size={16} className={styles.milestoneIcon} />
            <span>{milestone.text}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
