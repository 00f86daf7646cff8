/**
 * The guided tour over the whole chat screen: a card of seven steps in the in-app language, in
 * one dark palette whatever the theme. It keeps no state: every tap goes to the tour's state
 * holder, and trying a step hands it to the chat screen, which ends the tour and opens it.
 */
import { ArrowRight, Check, CircleCheck, ExternalLink, X } from 'lucide-react';
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { useRead, useWatch } from '../../../../container/react';
import { haptics } from '../../../../services/haptics';
import { varloLocaleProvider } from '../../../../state/language';
import { systemTourProvider, systemTourStepCount } from '../../../../state/tour';
import { systemTourStep } from '../../../../state/tour/guided-tour-steps';
import { VarloStrings } from '../../../strings/varlo-strings';
import { langMark } from '../../../widgets/fixed-texts';
import { Icon } from '../../../widgets/kit';
import { keepFocusInside } from '../../../widgets/overlay-host';
import { useInAppLang } from '../../../widgets/text-lang';
import { VarloZuzodevLogo } from '../../../widgets/varlo-zuzodev-logo';
import styles from './system-tour-overlay.module.css';
import { StepSpotlightSchematic, stepIconOf } from './tour-schematic';

/**
 * The overlay reads everything else from providers, so this callback is its one outward link to
 * the screen that mounts it.
 */
export interface SystemTourOverlayProps {
  /** Trying the step with this index (0 to 6). */
  readonly onStepAction: (step: number) => void;
}

/**
 * Step indexes count from 0, so with seven steps this is 6.
 */
const lastStep = systemTourStepCount - 1;

/**
 * Places a pill relative to the step on show. With step 2 shown, pills 0 and 1 are 'earlier', pill
 * 2 is 'shown' and pills 3 to 6 are 'later'; the result goes into the pill's `data-state`.
 */
function pillState(pill: number, shown: number): 'shown' | 'earlier' | 'later' {
  if (pill === shown) return 'shown';
  return pill < shown ? 'earlier' : 'later';
}

export function SystemTourOverlay({ onStepAction }: SystemTourOverlayProps) {
  const container = useRead();
  const tour = useWatch(systemTourProvider);
  const locale = useWatch(varloLocaleProvider);
  const lang = useInAppLang();
  // Links the dialog to the step's heading through `aria-labelledby`, so the dialog's accessible
  // name changes with the step.
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  const active = tour.isActive;

  // A modal card: the focus goes into it and back where it was when the tour ends.
  useLayoutEffect(() => {
    // While the tour is off the component renders null and there is no card to focus. The effect
    // depends on `active` alone, so moving between steps leaves the focus where the user put it.
    if (!active) return undefined;
    // Has to be read before the card takes the focus; afterwards it would be the card itself.
    const previous = document.activeElement;
    card.current?.focus({ preventScroll: true });
    return () => {
      // The element may have left the document during the tour, or be no HTML element at all; then
      // the focus is not moved back.
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [active]);

  // Tab stays on the card; Escape ends the tour as its close icon does.
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const box = card.current;
      if (!box) return;
      // An Escape that another listener has already handled does not end the tour as well. Calling
      // `preventDefault` in turn marks this one as used for listeners that make the same check.
      if (event.key === 'Escape' && !event.defaultPrevented) {
        event.preventDefault();
        haptics.selectionClick();
        container.read(systemTourProvider.notifier).skipOrFinishTour();
      } else if (event.key === 'Tab') {
        keepFocusInside(box, event);
      }
    };
    // Listening on the document catches the keys even when the focus is outside the card, for
    // example after a click on the backdrop.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, container]);

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, whether the tour is on or off.
  if (!active) return null;

  const strings = VarloStrings.of(locale);
  const step = systemTourStep(tour, locale);
  // Looks the notifier up when a button is tapped, not while rendering.
  const notifier = () => container.read(systemTourProvider.notifier);
  // Builds a click handler and runs nothing itself, so it can be called while rendering. The
  // haptic comes before the action, which may take the whole card away.
  const tap = (action: () => void) => () => {
    haptics.selectionClick();
    action();
  };
  // Shared by the close icon and the skip button; the Escape listener above makes the same two
  // calls itself.
  const end = tap(() => notifier().skipOrFinishTour());
  // Only picks the label and icon of the forward button. That button calls `nextStep` on the last
  // step too, so what finishing means is decided in the notifier, not here.
  const last = tour.stepIndex >= lastStep;

  // The pills and the back button follow `tour.stepIndex`, while the counter, drawing and texts
  // follow `step`, so `systemTourStep` has to return the step the tour stands on. The counter adds
  // one: index 2 reads "3 / 7". The drawing gets its own language mark because its texts stay
  // Russian while the card's follow the locale.
  return (
    // Only the Arabic in-app language turns the card around, whatever the page around it does.
    <div
      className={styles.backdrop}
      data-testid="system-tour-overlay"
      dir={locale.isRtl ? 'rtl' : 'ltr'}
      lang={lang}
    >
      <div
        ref={card}
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <header className={styles.header}>
          <VarloZuzodevLogo size={24} decorative />
          <div className={styles.heading}>
            <span className={styles.headerLabel}>{strings.tourHeader}</span>
            <span className={styles.caption}>{step.targetLabel}</span>
          </div>
          <span className={styles.counter} data-testid="system-tour-counter">
            {`${step.index + 1} / ${systemTourStepCount}`}
          </span>
          <button
            type="button"
            className={styles.close}
            data-testid="system-tour-close-icon"
            aria-label={strings.tourClose}
            title={strings.tourClose}
            onClick={end}
          >
            <Icon icon={X} size={18} />
          </button>
        </header>

        <nav className={styles.pills} aria-label={strings.tourHeader}>
          {Array.from({ length: systemTourStepCount }, (_, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the seven pills are the steps themselves.
              key={i}
              type="button"
              className={styles.pill}
              data-state={pillState(i, tour.stepIndex)}
              data-testid={`system-tour-step-pill-${i}`}
              aria-current={i === tour.stepIndex ? 'step' : undefined}
              onClick={tap(() => notifier().jumpToStep(i))}
            >
              {i + 1}
            </button>
          ))}
        </nav>

        <div className={styles.body}>
          <StepSpotlightSchematic step={step.index} lang={langMark('ru', locale.code)} />
          <div className={styles.stepLine}>
            <span className={styles.stepTile}>
              <Icon icon={stepIconOf(step.index)} size={18} />
            </span>
            <span className={styles.stepLabel}>{step.eyebrow}</span>
          </div>
          <h2 id={titleId} className={styles.title}>
            {step.title}
          </h2>
          <p className={styles.text}>{step.body}</p>
          <ul className={styles.highlights}>
            {step.highlights.map((line) => (
              <li key={line} className={styles.highlight}>
                <Icon icon={CircleCheck} size={16} className={styles.highlightIcon} />
                <span>{line}</span>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className={styles.tryAction}
            data-testid="system-tour-try-action"
            onClick={tap(() => onStepAction(step.index))}
          >
            <Icon icon={ExternalLink} size={16} />
            <span>{step.actionLabel}</span>
          </button>
        </div>

        <footer className={styles.footer}>
          <button type="button" className={styles.skip} data-testid="system-tour-skip" onClick={end}>
            {strings.tourSkip}
          </button>
          {tour.stepIndex > 0 && (
            <button
              type="button"
              className={styles.back}
              data-testid="system-tour-prev"
              onClick={tap(() => notifier().prevStep())}
            >
              {strings.tourBack}
            </button>
          )}
          <button
            type="button"
            className={styles.next}
            data-testid="system-tour-next"
            onClick={tap(() => notifier().nextStep())}
          >
            <span>{last ? strings.tourFinish : strings.tourNext}</span>
            {last ? (
              <Icon icon={Check} size={16} />
            ) : (
              <Icon icon={ArrowRight} size={16} className={styles.forward} />
            )}
          </button>
        </footer>
      </div>
    </div>
  );
}
