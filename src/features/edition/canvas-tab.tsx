/*
 * Draws the whole canvas tab from the record and status it is given and keeps no state of its own.
 * Clicks, typing and slider moves call methods on the holder, and the result becomes visible when
 * new props arrive. Modes, artifacts and nodes are identified by their position in their lists, so
 * the index passed to a handler is the same number that the record stores and the highlighting
 * compares.
 */
import {
  AudioLines,
  Brush,
  FileSpreadsheet,
  FileText,
  Gavel,
  GitCompare,
  Globe,
  History,
  type LucideIcon,
  Network,
  PencilLine,
  Presentation,
  Terminal,
  Zap,
} from 'lucide-react';
import { Button, Caption, Icon, Slider } from '../../ui/widgets/kit';
import { revealFocusedInStrip } from '../../ui/widgets/reveal-focused';
import { InstructionRow, WorkbenchPanel } from './canvas-panels';
import { type CanvasTab, selectedNode } from './canvas-record';
import styles from './canvas-tab.module.css';
import {
  type CanvasIcon,
  cannedArtifacts,
  cannedModes,
  historySteps,
  shownMode,
  splitMode,
  statusBar,
  canvasTexts as t,
} from './canvas-texts';
import type { VestralSheetHolder } from './vestral-sheet-holder';

/**
 * Maps the icon names used in the canned data to components. The Record type demands an entry for
 * each CanvasIcon, so a new name fails type checking until it is added here. Two names, pdf and
 * document, share one picture.
 */
export const canvasIcons: Record<CanvasIcon, LucideIcon> = {
  brush: Brush,
  web: Globe,
  bolt: Zap,
  table: FileSpreadsheet,
  gavel: Gavel,
  slides: Presentation,
  tree: Network,
  audio: AudioLines,
  terminal: Terminal,
  compare: GitCompare,
  pdf: FileText,
  document: FileText,
};

/** The eleven-mode workspace window, the artifacts with their nodes, the point edit and the time machine. */
export function CanvasTabBody({
  holder,
  canvas,
  status,
}: {
  /**
   * Used for actions and handed on to the panel. What this component itself displays comes from
   * the other two props, so they must be renewed after a change for it to show.
   */
  holder: VestralSheetHolder;
  canvas: CanvasTab;
  /**
   * Kept apart from the record because the status is a separate field of the holder's state;
   * statusBar appends it to the left part.
   */
  status: string;
}) {
  // shownMode yields a whole number from 0 to 10, which matches the eleven entries of cannedModes,
  // so the non-null assertion holds for any stored mode.
  const mode = splitMode(cannedModes[shownMode(canvas.mode)]!);
  // Takes the raw mode, since statusBar applies shownMode itself. The bar, the studio name and the
  // pressed tab thus agree even for a value such as 42.
  const bar = statusBar(canvas.mode, status);
  // An artifact index without a list gives an empty one, so the tab still renders, just without
  // node buttons.
  const nodes = canvas.artifactNodes[canvas.activeArtifact] ?? [];
  // The clamped position, not canvas.activeNode, drives both the highlight and the point edit
  // heading. With three nodes and a stored 7, the last node at position 2 is marked and named.
  const position = selectedNode(canvas);
  // Undefined when the list is empty, because the position is then 0 with nothing there. The
  // heading below reads the code with optional chaining and shows just its prefix.
  const selected = nodes[position];
  // Buttons are keyed by label, name or nodeCode, so these must stay unique within their lists. A
  // point edit keeps the nodeCode, which lets React update the button in place instead of
  // remounting it. The step caption subtracts 1 because steps run from 1 to 5 while historySteps
  // starts at index 0; step 5 reads entry 4.
  return (
    <div className={styles.canvas} data-testid="vestral-canvas-tab">
      <div className={styles.window}>
        <div
          className={styles.modeStrip}
          role="toolbar"
          aria-label={mode.studio}
          onFocus={revealFocusedInStrip}
        >
          {cannedModes.map((spec, index) => {
            // Each tab needs its own split: the outer one describes the active mode alone. The key
            // and index still come from the unsplit entry and its place in the list.
            const parts = splitMode(spec);
            return (
              <button
                key={spec.label}
                type="button"
                className={styles.modeTab}
                aria-pressed={shownMode(canvas.mode) === index}
                data-testid={`ruve-dizaza-mode-${index}`}
                onClick={() => holder.selectMode(index)}
              >
                <Icon icon={canvasIcons[spec.icon]} size={14} />
                <span className={styles.modeBadge}>{parts.badge}</span>
                <span className={styles.modeName}>{parts.fileName}</span>
                <span aria-hidden="true">×</span>
              </button>
            );
          })}
          <span className={styles.plus} aria-hidden="true">
            +
          </span>
        </div>
        <div className={styles.menuBar}>
          <span className={styles.studioBadge}>{mode.studio}</span>
          {t.menu.map((item) => (
            <span key={item} className={styles.menuItem}>
              {item}
            </span>
          ))}
        </div>
        <div className={styles.panel}>
          <WorkbenchPanel holder={holder} canvas={canvas} />
        </div>
        <div className={styles.statusBar}>
          <span className={styles.statusLeft} data-testid="vestral-canvas-status">
            {bar.left}
          </span>
          <span className={styles.statusRight}>{bar.right}</span>
        </div>
      </div>

      <Caption>{t.artifactsHeading}</Caption>
      <div className={styles.wrapRow}>
        {cannedArtifacts.map((artifact, index) => (
          <button
            key={artifact.name}
            type="button"
            className={styles.artifact}
            aria-pressed={canvas.activeArtifact === index}
            data-testid={`vestral-artifact-${index}`}
            onClick={() => holder.selectArtifact(index)}
          >
            <Icon icon={canvasIcons[artifact.icon]} size={18} />
            <span className={styles.cardTexts}>
              <span className={styles.cardTitle}>{artifact.name}</span>
              <span className={styles.cardDetail}>{artifact.subtitle}</span>
            </span>
          </button>
        ))}
      </div>

      <Caption>{t.nodesHeading}</Caption>
      {nodes.map((node, index) => (
        <button
          key={node.nodeCode}
          type="button"
          className={styles.node}
          aria-pressed={position === index}
          data-testid={`vestral-node-${index}`}
          onClick={() => holder.selectNode(index)}
        >
          <span className={styles.nodeHead}>
            <span className={styles.mono}>{node.nodeCode}</span>
            <span className={styles.darkChip} data-testid={`vestral-node-badge-${index}`}>
              {node.badge}
            </span>
          </span>
          <span className={styles.nodeTitle} data-testid={`vestral-node-title-${index}`}>
            {node.title}
          </span>
          <span className={styles.cardDetail}>{node.detail}</span>
        </button>
      ))}

      <div className={styles.box}>
        <div className={styles.boxHead}>
          <Icon icon={PencilLine} size={16} />
          <span className={styles.boxTitle}>
            {t.pointEditPrefix}
            {selected?.nodeCode}
          </span>
          <span className={styles.path}>{t.pointEditPath}</span>
        </div>
        <InstructionRow
          value={canvas.pointEditInput}
          hint={t.pointEditHint}
          onChange={(text) => holder.setPointEditInput(text)}
          onSubmit={() => void holder.submitPointEdit()}
          busy={canvas.pointEditBusy}
          label={canvas.pointEditBusy ? t.applying : t.apply}
          testId="vestral-point-edit"
        />
      </div>

      <div className={styles.box}>
        <div className={styles.boxHead}>
          <Icon icon={History} size={16} />
          <span className={styles.boxTitle}>{t.historyHeader(canvas.historyStep)}</span>
          <Button variant="text" onClick={() => holder.rollback()} testId="vestral-rollback-btn">
            {t.rollback(canvas.historyStep)}
          </Button>
        </div>
        <Slider
          label={t.historyHeader(canvas.historyStep)}
          value={canvas.historyStep}
          min={1}
          max={5}
          step={1}
          format={t.stepLabel}
          onChange={(value) => holder.setHistoryStep(value)}
          testId="vestral-history-slider"
        />
        <span className={styles.cardDetail}>{historySteps[canvas.historyStep - 1]}</span>
      </div>
    </div>
  );
}
