/**
 * Stand-ins for the session drawer and the guided tour overlay, which are not in the app yet:
 * just enough of each that the buttons leading to them work (a new session, settings, stepping
 * through the tour and its try-it actions).
 */

import { useRead, useWatch } from '../../../container/react';
import { haptics } from '../../../services/haptics';
import { varloLocaleProvider } from '../../../state/language';
import { systemTourProvider } from '../../../state/tour';
import controls from '../../../theme/controls.module.css';
import { VarloStrings } from '../../strings/varlo-strings';
import { CloseIcon, PlusIcon, TuneIcon } from '../../widgets/icons';
import { Icon } from '../../widgets/kit';
import { showSheet } from '../../widgets/overlay-host';
import { VarloZuzodevLogo } from '../../widgets/varlo-zuzodev-logo';
import styles from './chat-stand-ins.module.css';

/**
 * What the drawer's buttons lead to. The caller supplies both, so the drawer itself knows nothing
 * of routes or sessions.
 */
export interface DrawerStandInActions {
  newSession(): void;
  openSettings(): void;
}

/**
 * Shows the drawer as a sheet and reports choices through `actions`, not through the promise,
 * which resolves with no value. Closing the sheet in another way calls neither action.
 */
export function showSessionDrawerStandIn(
  strings: VarloStrings,
  actions: DrawerStandInActions,
): Promise<void> {
  return showSheet<void>(
    (sheet) => (
      <div className={styles.drawer} data-testid="session-drawer">
        <p id={sheet.titleId} className={styles.drawerTitle}>
          {strings.drawerSessionsTab}
        </p>
        <button
          type="button"
          className={controls.filledButton}
          data-testid="drawer-new-session"
          onClick={() => {
            // The sheet is told to close before the new session starts, so the action does not run
            // with the drawer still waiting for its close call.
            haptics.lightImpact();
            sheet.close();
            actions.newSession();
          }}
        >
          <Icon icon={PlusIcon} size={18} />
          {strings.drawerNewSession}
        </button>
        <button
          type="button"
          className={controls.outlinedButton}
          onClick={() => {
            // Same order as above: close first, then leave for the settings, so the drawer is not
            // left open over the next screen.
            sheet.close();
            actions.openSettings();
          }}
        >
          <Icon icon={TuneIcon} size={18} />
          {strings.drawerSettings}
        </button>
      </div>
    ),
    { topRadius: 20 },
  ).then(() => undefined);
}

/** The tour over the whole screen while it runs; `onStepAction` gets the shown step's index. */
export function TourOverlayStandIn({ onStepAction }: { onStepAction: (step: number) => void }) {
  // The overlay keeps no step of its own. It draws what the tour state says, and its buttons send
  // commands to the tour notifier, whose new state redraws it.
  const container = useRead();
  const tour = useWatch(systemTourProvider);
  const locale = useWatch(varloLocaleProvider);
  const strings = VarloStrings.of(locale);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether the tour is running or not.
  if (!tour.isActive) return null;
  // Looked up on each render from the current locale, so changing the language during the tour
  // changes the texts without losing the place.
  const step = tour.stepForLocale(locale);
  // A function, so the notifier is read at the moment of a tap and not held from an earlier
  // render.
  const notifier = () => container.read(systemTourProvider.notifier);
  // Wraps an action into a click handler that gives feedback first. The outer call happens while
  // rendering and only builds the handler; the action itself waits for the click.
  const tap = (action: () => void) => () => {
    haptics.selectionClick();
    action();
  };
  // Steps count from 0, so 6 is the seventh: at 5 the main button reads `tourNext`, at 6
  // `tourFinish`. Only the label changes. The button calls `nextStep` in both cases, which leaves
  // ending the tour to the notifier. The same index hides the back button at 0.
  const last = tour.stepIndex >= 6;
  return (
    <div className={styles.tourBackdrop} data-testid="system-tour-overlay" dir={locale.isRtl ? 'rtl' : 'ltr'}>
      <div className={styles.tourCard} role="dialog" aria-modal="true" aria-labelledby="system-tour-title">
        <div className={styles.tourHeader}>
          <VarloZuzodevLogo size={24} decorative />
          <span className={styles.tourHeading}>{strings.tourHeader}</span>
          <button
            type="button"
            className={styles.tourClose}
            data-testid="system-tour-close-icon"
            aria-label={strings.tourClose}
            title={strings.tourClose}
            onClick={tap(() => notifier().skipOrFinishTour())}
          >
            <Icon icon={CloseIcon} size={18} />
          </button>
        </div>
        <p className={styles.tourEyebrow}>{step.eyebrow}</p>
        <h2 id="system-tour-title" className={styles.tourTitle}>
          {step.title}
        </h2>
        <p className={styles.tourBody}>{step.body}</p>
        <button
          type="button"
          className={styles.tourTry}
          data-testid="system-tour-try-action"
          onClick={tap(() => onStepAction(step.index))}
        >
          {step.actionLabel}
        </button>
        <div className={styles.tourFooter}>
          <button
            type="button"
            className={styles.tourSkip}
            data-testid="system-tour-skip"
            onClick={tap(() => notifier().skipOrFinishTour())}
          >
            {strings.tourSkip}
          </button>
          {tour.stepIndex > 0 && (
            <button
              type="button"
              className={styles.tourBack}
              data-testid="system-tour-prev"
              onClick={tap(() => notifier().prevStep())}
            >
              {strings.tourBack}
            </button>
          )}
          <button
            type="button"
            className={styles.tourNext}
            data-testid="system-tour-next"
            onClick={tap(() => notifier().nextStep())}
          >
            {last ? strings.tourFinish : strings.tourNext}
          </button>
        </div>
      </div>
    </div>
  );
}
