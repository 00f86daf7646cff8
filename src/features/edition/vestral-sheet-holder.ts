/**
 * The state of one open edition sheet: a record per tab, the busy flags, and the canned outcomes.
 * Nothing survives the sheet: each opening makes a new holder, and a request that returns after
 * `dispose` changes nothing.
 */
import { clamp } from '../../domain/number-text';
import { trimText } from '../../domain/text-rules';
import { haptics } from '../../services/haptics';
import { type CanvasTab, initialCanvas, type LiveAppView, selectedNode } from './canvas-record';
import {
  cannedArtifacts,
  cannedModes,
  canvasTexts,
  editedNode,
  historySteps,
  type InpaintOperation,
  studioResult,
  workbenchTexts,
} from './canvas-texts';
import type { VestralPost } from './vestral-endpoint';
import { browserTexts, cannedFiles, vestralTexts } from './vestral-texts';

/**
 * The tab indexes run from 0 to 3; clampTab derives its upper bound from this count.
 */
export const kTabCount = 4;

export interface BrowserTab {
  /** The highlighted marked frame, 1 to 4. */
  readonly somFrame: number;
  readonly takeoverActive: boolean;
  readonly takeoverBusy: boolean;
  /** The code field's text: kept between takeovers, never sent. */
  readonly code: string;
  readonly status: string;
}

export interface AntiPromptTab {
  /**
   * Index into cannedFiles, also sent as the request's source_file_index.
   */
  readonly sourceFile: number;
  readonly compileBusy: boolean;
  readonly skillCompiled: boolean;
  /**
   * Filled from the start with the slug of file 0, so skillCompiled is what tells whether a
   * compile has finished.
   */
  readonly compiledSkillSlug: string;
}

export interface DreamingTab {
  readonly busy: boolean;
  readonly done: boolean;
  /** Watcher id to its verdict; a verdict is final. */
  readonly verdicts: ReadonlyMap<string, string>;
}

export interface VestralSheetState {
  readonly activeTab: number;
  /** The canvas tab's status line. */
  readonly canvasStatus: string;
  readonly canvas: CanvasTab;
  readonly browser: BrowserTab;
  readonly antiPrompt: AntiPromptTab;
  readonly dreaming: DreamingTab;
}

export type WatcherVerdict = 'approve' | 'reject';

/** Any number to a tab, below 0 the first, above the last the last. */
export function clampTab(tab: number): number {
  // Truncation and clamping are left to finite numbers: Infinity gives 3, while -Infinity and NaN
  // both fail the comparison and give 0.
  if (!Number.isFinite(tab)) return tab > 0 ? kTabCount - 1 : 0;
  // The fraction is dropped before the clamp, so 2.9 opens tab 2 and 7 opens tab 3.
  return clamp(Math.trunc(tab), 0, kTabCount - 1);
}

export interface VestralSheetDeps {
  readonly post: VestralPost;
  /** Closes the sheet and sends the prompt to the chat. */
  readonly runPrompt: (prompt: string) => void;
}

export class VestralSheetHolder {
  /**
   * Replaced as a whole by #set and not mutated in place, so a snapshot taken earlier keeps its
   * values while a request waits.
   */
  #state: VestralSheetState;
  /**
   * Gates #set alone: methods of a disposed holder still run and still post, but their patches are
   * dropped.
   */
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  constructor(
    initialTab: number,
    private readonly deps: VestralSheetDeps,
  ) {
    // Assigned directly, since no listener can exist yet. The slug is that of file 0, in step with
    // sourceFile.
    this.#state = {
      activeTab: clampTab(initialTab),
      canvasStatus: vestralTexts.canvasStatus,
      canvas: initialCanvas(),
      browser: {
        somFrame: 1,
        takeoverActive: false,
        takeoverBusy: false,
        code: '',
        status: browserTexts.initialStatus,
      },
      antiPrompt: {
        sourceFile: 0,
        compileBusy: false,
        skillCompiled: false,
        compiledSkillSlug: cannedFiles[0]!.skillSlug,
      },
      dreaming: { busy: false, done: false, verdicts: new Map() },
    };
  }

  get state(): VestralSheetState {
    return this.#state;
  }

  /**
   * An arrow field, so it can be handed over as a bare function and still reach this holder. The
   * set keeps one entry for a listener added twice, and one unsubscribe removes it.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Returns the same object until #set replaces it, so a caller can detect a change by identity.
   */
  readonly getSnapshot = (): VestralSheetState => this.#state;

  /** The sheet is on screen (again, after a remount that kept it). */
  attach(): void {
    // Only reopens the gate. The state is kept as it was, and patches dropped in the meantime are
    // not replayed.
    this.#disposed = false;
  }

  /** The sheet has closed: answers still on their way change nothing. */
  dispose(): void {
    // Requests are not cancelled and listeners stay registered; the flag only makes #set return
    // early.
    this.#disposed = true;
  }

  selectTab(tab: number): void {
    haptics.selectionClick();
    this.#set({ activeTab: clampTab(tab) });
  }

  selectFrame(frame: number): void {
    haptics.selectionClick();
    this.#setBrowser({ somFrame: frame });
  }

  setCode(code: string): void {
    this.#setBrowser({ code });
  }

  /**
   * The press fixes the direction and the frame that are sent, and the answer is merged into
   * whatever the state is by then. A frame chosen during the wait is therefore kept and goes out
   * with the next press: press on 3, choose 2, and the release sends 2.
   */
  async toggleTakeover(): Promise<void> {
    const { browser } = this.#state;
    if (browser.takeoverBusy) return;
    haptics.mediumImpact();
    const target = !browser.takeoverActive;
    // Set before the await, so a second press in the same tick already finds the flag and returns.
    this.#setBrowser({ takeoverBusy: true });
    await this.deps.post('/v1/vestral/browser/takeover', {
      action: target ? 'takeover' : 'release',
      som_tag: browser.somFrame,
      zero_log_mask: true,
    });
    this.#setBrowser({
      takeoverBusy: false,
      takeoverActive: target,
      status: target ? browserTexts.takeoverStatus : browserTexts.releaseStatus,
    });
  }

  selectFile(file: number): void {
    haptics.selectionClick();
    this.#setAntiPrompt({ sourceFile: file });
  }

  runPrompt(prompt: string): void {
    haptics.selectionClick();
    this.deps.runPrompt(prompt);
  }

  /**
   * Sends the file selected at the press, but reads the selection again after the answer to choose
   * the slug.
   */
  async compileSkill(): Promise<void> {
    const { antiPrompt } = this.#state;
    if (antiPrompt.compileBusy) return;
    haptics.mediumImpact();
    this.#setAntiPrompt({ compileBusy: true });
    await this.deps.post('/v1/vestral/skills/compile', {
      source_file_index: antiPrompt.sourceFile,
      engine: 'Forvane-v0.22',
    });
    // Read from the current state, not from the copy taken at the press: with 0 sent and 1
    // selected meanwhile, the slug of file 1 is stored. An index outside the list falls back to
    // the third file.
    const selected = cannedFiles[this.#state.antiPrompt.sourceFile] ?? cannedFiles[2]!;
    this.#setAntiPrompt({ compileBusy: false, skillCompiled: true, compiledSkillSlug: selected.skillSlug });
  }

  async runDreaming(): Promise<void> {
    // One run at a time; a finished run does not block another, because only busy is tested.
    if (this.#state.dreaming.busy) return;
    haptics.mediumImpact();
    this.#setDreaming({ busy: true });
    await this.deps.post('/v1/vestral/memory/dream', { resolve_supersedes: true, build_morning_brief: true });
    this.#setDreaming({ busy: false, done: true });
  }

  /**
   * The verdict argument only picks the haptic; what is stored and shown is the text passed with
   * it.
   */
  decideWatcher(id: string, verdict: WatcherVerdict, text: string): void {
    const { verdicts } = this.#state.dreaming;
    if (verdicts.has(id)) return;
    if (verdict === 'approve') haptics.lightImpact();
    else haptics.selectionClick();
    // Copied before the change, so the map inside earlier snapshots stays as it was and the new
    // reference signals the change.
    this.#setDreaming({ verdicts: new Map(verdicts).set(id, text) });
  }

  selectMode(mode: number): void {
    haptics.selectionClick();
    const spec = cannedModes[mode];
    // Modes 3, 4 and 5 belong to artifacts 0, 1 and 2, so choosing one also selects its artifact
    // and returns to the first node. Other modes leave the selection alone.
    const pick = mode >= 3 && mode <= 5 ? { activeArtifact: mode - 3, activeNode: 0 } : {};
    // Canvas and status go in one patch, so listeners run once and see both. A mode without a
    // canned entry keeps the old status line.
    this.#set({
      canvas: { ...this.#state.canvas, mode, ...pick },
      ...(spec ? { canvasStatus: `${spec.label} · ${spec.caption}` } : {}),
    });
  }

  selectArtifact(artifact: number): void {
    haptics.selectionClick();
    // The reverse of selectMode: the artifact brings its own mode along, and an artifact without
    // an entry keeps the current mode.
    const mode = cannedArtifacts[artifact]?.mode ?? this.#state.canvas.mode;
    this.#setCanvas({ activeArtifact: artifact, activeNode: 0, mode });
  }

  selectNode(node: number): void {
    haptics.selectionClick();
    this.#setCanvas({ activeNode: node });
  }

  setPointEditInput(text: string): void {
    this.#setCanvas({ pointEditInput: text });
  }

  /**
   * Edits one node of one artifact. Artifact, position, node and instruction are fixed at the
   * press, so selecting something else during the wait does not redirect the edit.
   */
  async submitPointEdit(): Promise<void> {
    const canvas = this.#state.canvas;
    const instruction = trimText(canvas.pointEditInput);
    // An instruction of blanks alone is trimmed to nothing and sends no request.
    if (instruction === '' || canvas.pointEditBusy) return;
    haptics.lightImpact();
    this.#setCanvas({ pointEditBusy: true });
    const artifact = canvas.activeArtifact;
    // The position comes from selectedNode and serves twice: to read the node now and to find its
    // place again after the answer.
    const position = selectedNode(canvas);
    const node = canvas.artifactNodes[artifact]![position]!;
    await this.deps.post('/v1/vestral/canvas/point-edit', {
      canvas_mode: canvas.mode,
      artifact_index: artifact,
      node_code: node.nodeCode,
      instruction,
      time_step: canvas.historyStep,
    });
    // Read again after the await, so that spreading it keeps canvas changes made during the wait.
    // Spreading the copy from the press would undo them.
    const now = this.#state.canvas;
    // Only the edited artifact gets a new list and only the edited position a new node; the others
    // keep their references.
    const nodes = now.artifactNodes.map((list, index) =>
      index === artifact
        ? list.map((n, p) =>
            p === position ? editedNode(node, instruction, canvasTexts.editedDetail(now.historyStep)) : n,
          )
        : list,
    );
    this.#set({
      canvas: { ...now, pointEditBusy: false, artifactNodes: nodes, pointEditInput: '' },
      canvasStatus: canvasTexts.editedStatus(node.nodeCode),
    });
  }

  /** The time machine's slider: whole steps, no haptic. */
  setHistoryStep(value: number): void {
    // Rounded first and then held within 1 to 5: 2.6 gives 3, 0.2 rounds to 0 and gives 1, and 9
    // gives 5. The steps count from 1, so the text lookup subtracts 1.
    const step = Math.min(5, Math.max(1, Math.round(value)));
    this.#set({
      canvas: { ...this.#state.canvas, historyStep: step },
      canvasStatus: canvasTexts.historyStatus(historySteps[step - 1]!),
    });
  }

  rollback(): void {
    haptics.selectionClick();
    const current = this.#state.canvas.historyStep;
    // Steps back by one and wraps at the start: 4 goes to 3, and 1 goes to 5.
    const step = current <= 1 ? 5 : current - 1;
    this.#set({
      canvas: { ...this.#state.canvas, historyStep: step },
      canvasStatus: canvasTexts.rollbackStatus(historySteps[step - 1]!),
    });
  }

  selectInpaintTool(tool: string): void {
    this.#setCanvas({ inpaintTool: tool });
  }

  selectInpaintZone(zone: number): void {
    this.#setCanvas({ inpaintZone: zone });
  }

  setInpaintReveal(reveal: number): void {
    this.#setCanvas({ inpaintReveal: reveal });
  }

  setInpaintInput(text: string): void {
    this.#setCanvas({ inpaintInput: text });
  }

  /** One studio operation; only the variant tiles pass `variantIndex`. */
  async submitImageInpaint(operation: InpaintOperation, variantIndex?: number): Promise<void> {
    const canvas = this.#state.canvas;
    if (canvas.inpaintBusy) return;
    haptics.lightImpact();
    this.#setCanvas({ inpaintBusy: true });
    const instruction = trimText(canvas.inpaintInput);
    // The ?? operator replaces only a missing index, so variant 0 counts as a real choice. With no
    // argument the stored variant is sent and the selection is left as it stands.
    const variant = variantIndex ?? canvas.inpaintVariant;
    await this.deps.post('/v1/vestral/canvas/image-inpaint', {
      operation,
      tool_mode: canvas.inpaintTool,
      mask_zone_index: canvas.inpaintZone,
      variant_index: variant,
      instruction,
    });
    const now = this.#state.canvas;
    this.#set({
      canvas: {
        ...now,
        inpaintBusy: false,
        inpaintVariant: variantIndex ?? now.inpaintVariant,
        inpaintReveal: 0.85,
      },
      canvasStatus: studioResult(operation, variant, now.inpaintZone, instruction),
    });
  }

  /**
   * The canvas keeps its own frame, apart from the browser tab's, so neither selection moves the
   * other.
   */
  selectCanvasFrame(frame: number): void {
    this.#setCanvas({ somFrame: frame });
  }

  /**
   * Switches at once with no request and no busy flag, unlike the browser tab's takeover.
   */
  toggleCanvasTakeover(): void {
    const takeover = !this.#state.canvas.browserTakeover;
    this.#set({
      canvas: { ...this.#state.canvas, browserTakeover: takeover },
      canvasStatus: takeover ? workbenchTexts.takeoverStatus : workbenchTexts.releaseStatus,
    });
  }

  selectLiveAppView(view: LiveAppView): void {
    this.#setCanvas({ liveAppView: view });
  }

  /**
   * The union of names limits the computed key to these three numeric fields; the value is stored
   * as given.
   */
  setLiveAppValue(field: 'avgCheck' | 'commissionPercent' | 'ordersPerMonth', value: number): void {
    this.#setCanvas({ [field]: value });
  }

  decideRedline(position: number, accept: boolean): void {
    const { redlineVerdicts } = this.#state.canvas;
    // The first verdict on a position stands; a later one returns before anything changes.
    if (redlineVerdicts.has(position)) return;
    const verdict = accept ? workbenchTexts.accepted : workbenchTexts.rejected;
    this.#setCanvas({ redlineVerdicts: new Map(redlineVerdicts).set(position, verdict) });
  }

  selectGraphNode(node: number): void {
    this.#setCanvas({ graphNode: node });
  }

  selectTimelineSegment(segment: number): void {
    this.#setCanvas({ timelineSegment: segment });
  }

  /**
   * Changes only the status line; nothing is posted or run.
   */
  runPytest(): void {
    this.#set({ canvasStatus: workbenchTexts.pytestStatus });
  }

  mergeAb(): void {
    this.#set({
      canvas: { ...this.#state.canvas, hybridBuilt: true },
      canvasStatus: workbenchTexts.mergeStatus,
    });
  }

  selectPdfPage(page: number): void {
    this.#setCanvas({ pdfSection: page });
  }

  /** Shows the spreadsheet; leaves the selection and the status alone. */
  openSpreadsheet(): void {
    this.#setCanvas({ mode: 3 });
  }

  /**
   * Merges into the canvas as it is now, not as a caller last saw it, so callers pass only the
   * fields they change. The three helpers below do the same for their tabs.
   */
  #setCanvas(patch: Partial<CanvasTab>): void {
    this.#set({ canvas: { ...this.#state.canvas, ...patch } });
  }

  #setBrowser(patch: Partial<BrowserTab>): void {
    this.#set({ browser: { ...this.#state.browser, ...patch } });
  }

  #setAntiPrompt(patch: Partial<AntiPromptTab>): void {
    this.#set({ antiPrompt: { ...this.#state.antiPrompt, ...patch } });
  }

  #setDreaming(patch: Partial<DreamingTab>): void {
    this.#set({ dreaming: { ...this.#state.dreaming, ...patch } });
  }

  /**
   * The one way to change state after construction. The merge is shallow: a patch holding a tab
   * replaces that whole tab record, which is why callers spread the current one first.
   */
  #set(patch: Partial<VestralSheetState>): void {
    if (this.#disposed) return;
    this.#state = { ...this.#state, ...patch };
    // Runs after the state is replaced, so a listener that reads the snapshot gets the new one.
    // The calls are synchronous, one round for each patch.
    for (const listener of this.#listeners) listener();
  }
}
