/*
 * Drives the tour card through its test ids and checks both what is drawn and what the tour's
 * state says. Most walks go through `tour`, which sets the language, mounts the overlay and then
 * starts the tour; the focus test does this by hand because it needs a button outside the card.
 * Haptics go to a recorder that is swapped in before each test and taken out after it. Step
 * indexes start at 0 while the counter starts at 1, so pill 6 belongs to '7 / 7'.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HapticsRecorder, setHapticsPlayer } from '../../../../services/haptics';
import { VarloLocale, varloLocaleProvider } from '../../../../state/language';
import { systemTourProvider } from '../../../../state/tour';
import { startHarness } from '../../../../testing/sheet-test-harness';
import { VarloStrings } from '../../../strings/varlo-strings';
import { SystemTourOverlay } from './system-tour-overlay';
import { StepSpotlightSchematic } from './tour-schematic';

let haptic: HapticsRecorder;
let restore: () => void;
beforeEach(() => {
  haptic = new HapticsRecorder();
  // Returns the way back to the former player, which must run after the test or the recorder would
  // leak into later ones.
  restore = setHapticsPlayer(haptic);
});
afterEach(() => {
  restore();
  cleanup();
});

/**
 * Mounts the overlay inside a page of the given direction, so a test can set the page and the
 * language against each other. The language is set before mounting, and the tour starts once the
 * overlay is there to react.
 */
async function tour(locale = VarloLocale.en, pageDir: 'ltr' | 'rtl' = 'ltr') {
  const harness = startHarness({ transport: null });
  const tried: number[] = [];
  const c = harness.container;
  await act(() => c.read(varloLocaleProvider.notifier).setLocale(locale));
  harness.show(
    <div dir={pageDir}>
      <SystemTourOverlay onStepAction={(step) => tried.push(step)} />
    </div>,
  );
  act(() => c.read(systemTourProvider.notifier).startTour());
  const click = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
  // Reads the pills' states in order: 'earlier' before the shown step, 'shown' on it, 'later'
  // after it. Fails if one of the seven is missing.
  const pills = () =>
    Array.from({ length: 7 }, (_, i) => screen.getByTestId(`system-tour-step-pill-${i}`).dataset.state);
  return { c, tried, click, pills, strings: VarloStrings.of(locale) };
}

const counter = () => screen.getByTestId('system-tour-counter').textContent;
const next = () => screen.getByTestId('system-tour-next').textContent;

describe('SystemTourOverlay', () => {
  it('draws nothing while the tour is inactive', () => {
    const harness = startHarness({ transport: null });
    harness.show(<SystemTourOverlay onStepAction={() => {}} />);
    expect(screen.queryByTestId('system-tour-overlay')).toBeNull();
  });

  it('walks the seven steps: counter, pills, Back from step 2, the finish label last', async () => {
    const t = await tour();
    expect(counter()).toBe('1 / 7');
    expect(t.pills()).toEqual(['shown', 'later', 'later', 'later', 'later', 'later', 'later']);
    expect(screen.queryByTestId('system-tour-prev')).toBeNull();
    expect(next()).toBe(t.strings.tourNext);

    t.click('system-tour-next');
    expect(screen.getByTestId('system-tour-prev').textContent).toBe(t.strings.tourBack);
    // Jumps from the second step straight to the last; the steps in between count as earlier
    // although they were not visited.
    t.click('system-tour-step-pill-6');
    expect(counter()).toBe('7 / 7');
    expect(t.pills()).toEqual(['earlier', 'earlier', 'earlier', 'earlier', 'earlier', 'earlier', 'shown']);
    expect(next()).toBe(t.strings.tourFinish);

    // Tapping the pill of the step already shown changes nothing.
    t.click('system-tour-step-pill-6');
    expect(counter()).toBe('7 / 7');
    // Back leads from index 6 to 5. Of the two taps on Next that follow, the first returns to the
    // last step and the second, now on the finish label, ends the tour.
    t.click('system-tour-prev');
    expect(t.pills()[5]).toBe('shown');
    t.click('system-tour-next');
    t.click('system-tour-next');
    expect(t.c.read(systemTourProvider).isActive).toBe(false);
    expect(screen.queryByTestId('system-tour-overlay')).toBeNull();
  });

  it.each(['system-tour-close-icon', 'system-tour-skip'])('%s ends the tour', async (control) => {
    const t = await tour();
    t.click('system-tour-step-pill-3');
    t.click(control);
    const state = t.c.read(systemTourProvider);
    // Leaving early, here at the fourth step, still marks the tour as completed once.
    expect([state.isActive, state.hasCompletedOnce]).toEqual([false, true]);
  });

  it('hands the shown step to the screen when it is tried, and every control clicks', async () => {
    const t = await tour();
    t.click('system-tour-step-pill-4');
    t.click('system-tour-try-action');
    // The callback gets the index from 0, so the fifth step arrives as 4.
    expect(t.tried).toEqual([4]);
    // One click for the pill and one for the try button; starting the tour through its notifier
    // adds none.
    expect(haptic.played).toEqual(['selectionClick', 'selectionClick']);
  });

  it('takes the focus as a modal card: Tab wraps inside it, Escape ends the tour and gives the focus back', async () => {
    const harness = startHarness({ transport: null });
    const c = harness.container;
    harness.show(
      <>
        <button type="button">opener</button>
        <SystemTourOverlay onStepAction={() => {}} />
      </>,
    );
    const opener = screen.getByText('opener');
    // Focused before the tour starts, so there is a known place for the focus to return to.
    opener.focus();
    act(() => c.read(systemTourProvider.notifier).startTour());
    const card = screen.getByRole('dialog');
    expect(card.contains(document.activeElement)).toBe(true);

    // Next is the last stop in the card and the close icon the first. A simulated key press does
    // not move the focus by itself, so the jumps in both directions come from the overlay's own
    // handling.
    screen.getByTestId('system-tour-next').focus();
    act(() => void fireEvent.keyDown(document, { key: 'Tab' }));
    expect(document.activeElement).toBe(screen.getByTestId('system-tour-close-icon'));
    act(() => void fireEvent.keyDown(document, { key: 'Tab', shiftKey: true }));
    expect(document.activeElement).toBe(screen.getByTestId('system-tour-next'));

    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(c.read(systemTourProvider).isActive).toBe(false);
    expect(screen.queryByTestId('system-tour-overlay')).toBeNull();
    // Ending the tour is not enough: the focus has to be back on the button that had it before.
    expect(document.activeElement).toBe(opener);
  });

  // The card's direction follows the tour's language and not the page around it, so each case puts
  // the two at odds.
  it.each<[string, VarloLocale, 'ltr' | 'rtl', string]>([
    ['Arabic', VarloLocale.ar, 'ltr', 'rtl'],
    ['French inside a right-to-left page', VarloLocale.fr, 'rtl', 'ltr'],
  ])('runs %s as %s', async (_, locale, page, expected) => {
    const t = await tour(locale, page);
    expect(screen.getByTestId('system-tour-overlay').getAttribute('dir')).toBe(expected);
    expect(screen.getByTestId('system-tour-skip').textContent).toBe(t.strings.tourSkip);
  });

  // Indexes outside the steps, 9 and -1, draw the same schematic as the last step, 6.
  it.each([
    [0, 'Contract_MSA_2026.docx'],
    [1, 'EBITDA +18.4%'],
    [6, 'ISOLATED CLOUD PC'],
    [9, 'ISOLATED CLOUD PC'],
    [-1, 'ISOLATED CLOUD PC'],
  ])('step %i draws its schematic', (step, text) => {
    // Drawn by itself with a step passed in, so the tour need not be running.
    startHarness({ transport: null }).show(<StepSpotlightSchematic step={step} />);
    expect(screen.getByTestId('system-tour-schematic').textContent).toContain(text);
  });
});
