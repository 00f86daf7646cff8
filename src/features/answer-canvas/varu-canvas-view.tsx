/*
 * Shows one parsed answer as a tab bar, a strip of artifact launchers and the panel of the
 * selected tab. The selected tab is the view's only React state; the tab bar, a sideways swipe on
 * the panel and the explorer's way to the code tab all change it. Touch positions stay in a ref,
 * so following a gesture draws nothing again. Launching an artifact leaves the view altogether: it
 * closes the sheet and sends a prompt to the chat.
 */
import { type TouchEvent, useId, useRef, useState } from 'react';
import { useRead } from '../../container/react';
import { chatProvider } from '../../state/chat';
import { ScrollRootContext } from '../../ui/widgets/chat/virtual-list';
import { TabBar, tabPanelProps } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { MemoryLayersView } from '../memory-search';
import { ArtifactLauncherStrip } from './artifact-strip';
import type { VaruArtifactType } from './artifact-types';
import type { VaruCanvasDocument } from './canvas-document';
import { VaruCanvasTab } from './canvas-records';
import { CodeTab, DiagramTab, ExplorerTab, PreviewTab, ReaderTab, TableTab } from './canvas-tabs';
import { canvasTexts as t } from './canvas-texts';
import styles from './varu-canvas-view.module.css';

export interface VaruCanvasViewProps {
  readonly document: VaruCanvasDocument;
  readonly initialTab: VaruCanvasTab;
  /** Closes the sheet the view is in. */
  readonly onClose: () => void;
}

const tabs = VaruCanvasTab.values.map((tab) => ({
  id: tab.id,
  label: tab.label,
  testId: `varu-tab-${tab.id}`,
}));
/**
 * The tab bar reports a plain id, while the state holds the tab record, whose index the swipe
 * needs.
 */
const tabById = new Map(VaruCanvasTab.values.map((tab) => [tab.id, tab]));

/** A sideways swipe this long, and mostly sideways, moves to the neighbouring tab. */
const kSwipePx = 64;

/**
 * One answer in seven tabs, always all seven, with the artifact strip between the tab bar and the
 * tab shown. The document is fixed while the sheet is open.
 */
export function VaruCanvasView({ document, initialTab, onClose }: VaruCanvasViewProps) {
  const container = useRead();
  const idPrefix = useId();
  const [tab, setTab] = useState(initialTab);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);

  const launch = async (artifact: VaruArtifactType) => {
    // The sheet closes before the wait for the chat, so from here on only the container and the
    // snack bar are used, not this view's state. A text returned by the send is shown as it is;
    // null or undefined means the request went out and the artifact's title is shown instead.
    onClose();
    const message = await container.read(chatProvider.notifier).send(artifact.prompt);
    showSnack(message ?? t.artifactRequested(artifact.title));
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // Rows that scroll sideways keep the gesture for themselves.
    const own = (event.target as Element).closest?.('[data-scroll-x]');
    // A second finger starts a new touch event with two touches, which clears the start, so a
    // pinch never counts as a swipe.
    swipe.current =
      touch && event.touches.length === 1 && !own ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipe.current;
    const touch = event.changedTouches[0];
    // Cleared before any early return, so a later touch end cannot measure from an old start.
    swipe.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // With dx = -80, a dy of 30 passes (80 is at least 64 and at least 60), while a dy of 50 is
    // left to vertical scrolling because 80 is less than 100.
    if (Math.abs(dx) < kSwipePx || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const rtl = (event.currentTarget as Element).closest('[dir]')?.getAttribute('dir') === 'rtl';
    // Reads as (dx < 0) !== rtl: a swipe to the left gives +1 in left-to-right text and -1 in
    // right-to-left text, where the tab bar runs the other way.
    const step = dx < 0 !== rtl ? 1 : -1;
    // Past either end the lookup gives undefined and the tab stays, so swiping does not wrap
    // around.
    const next = VaruCanvasTab.values[tab.index + step];
    if (next) setTab(next);
  };

  return (
    <div className={styles.view}>
      <TabBar
        label={t.tabsLabel}
        tabs={tabs}
        selected={tab.id}
        onSelect={(id) => setTab(tabById.get(id) ?? tab)}
        idPrefix={idPrefix}
      />
      <ArtifactLauncherStrip onLaunch={(artifact) => void launch(artifact)} />
      <div
        {...tabPanelProps(idPrefix, tab.id)}
        ref={panel}
        className={styles.panel}
        data-testid="varu-tab-panel"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {/* Long tabs draw only what is near the panel's visible part. */}
        <ScrollRootContext.Provider value={panel}>
          <TabContent tab={tab} document={document} onOpenCode={() => setTab(VaruCanvasTab.code)} />
        </ScrollRootContext.Provider>
      </div>
    </div>
  );
}

function TabContent({
  tab,
  document,
  onOpenCode,
}: {
  tab: VaruCanvasTab;
  document: VaruCanvasDocument;
  onOpenCode: () => void;
}) {
  switch (tab) {
    case VaruCanvasTab.table:
      return <TableTab document={document} />;
    case VaruCanvasTab.code:
      return <CodeTab document={document} />;
    case VaruCanvasTab.preview:
      return <PreviewTab document={document} />;
    case VaruCanvasTab.diagram:
      return <DiagramTab document={document} />;
    case VaruCanvasTab.memory:
      return <MemoryLayersView initialQuery="" />;
    case VaruCanvasTab.explorer:
      return <ExplorerTab document={document} onOpenCode={onOpenCode} />;
    default:
      return <ReaderTab document={document} />;
  }
}
