/** The canvas tab's record: workspace mode, artifacts and their editable nodes, studio and panels. */
import { clamp } from '../../domain/number-text';
import { type CanvasNode, cannedNodes, type InpaintOperation, studioTexts } from './canvas-texts';

export type LiveAppView = 'preview' | 'code' | 'dom';

export interface CanvasTab {
  readonly mode: number;
  readonly activeArtifact: number;
  readonly activeNode: number;
  /** The time machine's step, 1 to 5. */
  readonly historyStep: number;
  readonly pointEditBusy: boolean;
  readonly pointEditInput: string;
  readonly artifactNodes: readonly (readonly CanvasNode[])[];
  readonly inpaintTool: string;
  readonly inpaintZone: number;
  readonly inpaintVariant: number;
  /** The before/after slider, 0 to 1. */
  readonly inpaintReveal: number;
  readonly inpaintBusy: boolean;
  readonly inpaintInput: string;
  readonly somFrame: number;
  /** The canvas browser's own takeover, separate from the browser tab's. */
  readonly browserTakeover: boolean;
  readonly liveAppView: LiveAppView;
  readonly avgCheck: number;
  readonly commissionPercent: number;
  readonly ordersPerMonth: number;
  /** Contract position to its final verdict. */
  readonly redlineVerdicts: ReadonlyMap<number, string>;
  readonly graphNode: number;
  readonly timelineSegment: number;
  readonly hybridBuilt: boolean;
  readonly pdfSection: number;
}

/** A fresh record: the node lists are copied so that edits never reach the constants. */
export function initialCanvas(): CanvasTab {
  return {
    mode: 0,
    activeArtifact: 0,
    activeNode: 0,
    historyStep: 5,
    pointEditBusy: false,
    pointEditInput: '',
    artifactNodes: cannedNodes.map((nodes) => [...nodes]),
    inpaintTool: 'brush',
    inpaintZone: 0,
    inpaintVariant: 0,
    inpaintReveal: 0.68,
    inpaintBusy: false,
    inpaintInput: studioTexts.initialInstruction,
    somFrame: 1,
    browserTakeover: false,
    liveAppView: 'preview',
    avgCheck: 4800,
    commissionPercent: 19,
    ordersPerMonth: 1250,
    redlineVerdicts: new Map(),
    graphNode: 0,
    timelineSegment: 0,
    hybridBuilt: false,
    pdfSection: 0,
  };
}

/** The selected node's position, clamped to the list. */
export function selectedNode(canvas: CanvasTab): number {
  const count = canvas.artifactNodes[canvas.activeArtifact]?.length ?? 0;
  return clamp(canvas.activeNode, 0, Math.max(0, count - 1));
}

export type { InpaintOperation };
