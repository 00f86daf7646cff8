/*
 * Builds the edition sheet and ties it to its state holder. `showVestralOsSheet` clamps the tab
 * and opens the component in an overlay; the component creates one holder for its lifetime, and
 * tab bodies call that holder and are redrawn from its snapshots. The language comes from a
 * separate provider, so changing it renames the tabs without touching the holder's state. A tab is
 * known only by its index, so the test ids, the labels and the body branches must keep one order:
 * canvas, browser, anti-prompt, dreaming.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useContainer, useWatch } from '../../container/react';
import { varloLocaleProvider } from '../../state/language';
import { VarloStrings } from '../../ui/strings/varlo-strings';
import { ChipStrip, SheetFrame } from '../../ui/widgets/kit';
import { showSheet, useSheet } from '../../ui/widgets/overlay-host';
import { VarloZuzodevLogo } from '../../ui/widgets/varlo-zuzodev-logo';
import { AntiPromptTabBody } from './anti-prompt-tab';
import { BrowserTabBody } from './browser-tab';
import { CanvasTabBody } from './canvas-tab';
import { DreamingTabBody } from './dreaming-tab';
import { vestralPost } from './vestral-endpoint';
import styles from './vestral-os-sheet.module.css';
import { clampTab, VestralSheetHolder } from './vestral-sheet-holder';
import { vestralTexts } from './vestral-texts';

const kTabKeys = [
  'vestral-tab-canvas',
  'vestral-tab-browser',
  'vestral-tab-antiprompt',
  'vestral-tab-dreaming',
];

export interface VestralOsSheetProps {
  /** Already clamped; read once. */
  readonly initialTab: number;
  readonly onRunPrompt: (prompt: string) => void;
}

/** How much of the screen's bottom the on-screen keyboard covers. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    // With a window 800 px high and a visible part of 500 px at offset 0, the inset is 300;
    // scrolled down by 40 it is 260. The floor of 0 keeps a visible area larger than the window
    // from giving a negative inset. The body adds the result to its 20 px of bottom padding, so
    // its last controls can be scrolled clear of the keyboard.
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

function tabLabels(strings: VarloStrings): readonly string[] {
  // Russian has a complete list of its own. Other languages take their labels from the app's
  // strings, and only the canvas label gets the suffix. Both lists need four entries in tab order.
  if (strings.locale.code === 'ru') return vestralTexts.ruTabs;
  return [
    strings.canvasLabel + vestralTexts.canvasSuffix,
    strings.browserLabel,
    strings.antiPromptLabel,
    strings.dreamingLabel,
  ];
}

export function VestralOsSheet({ initialTab, onRunPrompt }: VestralOsSheetProps) {
  const container = useContainer();
  const sheet = useSheet();
  // The initializer runs for the first render only, so the holder survives later renders, and
  // later values of `initialTab` or `onRunPrompt` do not reach it.
  const [holder] = useState(
    () =>
      new VestralSheetHolder(initialTab, {
        post: vestralPost(container),
        // The sheet is told to close before the prompt is handed over, so the caller does not
        // start its work with the sheet still open above it.
        runPrompt: (prompt) => {
          sheet?.close();
          onRunPrompt(prompt);
        },
      }),
  );
  useEffect(() => {
    holder.attach();
    return () => holder.dispose();
  }, [holder]);
  // React calls both functions detached from the holder, so they must work without `this`. The
  // snapshot must stay the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  const locale = useWatch(varloLocaleProvider);
  const labels = tabLabels(VarloStrings.of(locale));
  const keyboard = useKeyboardInset();
  const tabs = useRef<HTMLDivElement>(null);
  // The opening tab may sit past the strip's edge (the last one on a phone).
  useEffect(() => {
    // "nearest" leaves the strip alone when the pressed chip is already visible. The call is
    // optional because some environments, such as jsdom, lack `scrollIntoView`. It runs only after
    // mounting, so later tab changes do not scroll the strip from here.
    tabs.current
      ?.querySelector('[aria-pressed="true"]')
      ?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, []);

  // The layout mirrors with the app; each text reads in the direction of its own letters.
  return (
    <div className={styles.root} lang={locale.code}>
      <SheetFrame
        testId="vestral-os-sheet"
        heightFactor={0.88}
        leading={<VarloZuzodevLogo size={32} decorative />}
        title={
          <span className={styles.titleLine}>
            <span dir="ltr">{vestralTexts.title}</span>
            <span className={styles.badge}>{vestralTexts.certalo}</span>
          </span>
        }
        subtitle={vestralTexts.subtitle}
        above={
          <div className={styles.tabs} ref={tabs}>
            <ChipStrip
              label={vestralTexts.title}
              inverted
              items={labels.map((label, index) => ({
                key: kTabKeys[index]!,
                testId: kTabKeys[index],
                label,
                pressed: state.activeTab === index,
                onPress: () => holder.selectTab(index),
              }))}
            />
          </div>
        }
      >
        <div
          className={styles.body}
          style={{ paddingBlockEnd: 20 + keyboard }}
          data-testid="vestral-tab-body"
        >
          {state.activeTab === 0 ? (
            <CanvasTabBody holder={holder} canvas={state.canvas} status={state.canvasStatus} />
          ) : state.activeTab === 1 ? (
            <BrowserTabBody holder={holder} tab={state.browser} />
          ) : state.activeTab === 2 ? (
            <AntiPromptTabBody holder={holder} tab={state.antiPrompt} />
          ) : (
            <DreamingTabBody holder={holder} tab={state.dreaming} />
          )}
        </div>
      </SheetFrame>
    </div>
  );
}

/**
 * Opens the edition sheet on `initialTab` (clamped to its four tabs, read once); a file action
 * closes it and hands its prompt to `onRunPrompt`. Resolves when the sheet has closed.
 */
export async function showVestralOsSheet(
  initialTab: number,
  onRunPrompt: (prompt: string) => void,
): Promise<void> {
  // Clamping comes before the component is built, since `initialTab` is expected to be valid
  // there: 7 becomes 3, the last tab.
  const tab = clampTab(initialTab);
  await showSheet(() => <VestralOsSheet initialTab={tab} onRunPrompt={onRunPrompt} />, {
    label: vestralTexts.title,
    topRadius: 20,
  });
}
