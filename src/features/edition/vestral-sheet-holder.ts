/**
 * The state of one open edition sheet: a record per tab, the busy flags, and the canned outcomes.
 * Nothing survives the sheet: each opening makes a new holder, and a request that returns after
 * `dispose` changes nothing.
 */
import { haptics } from '../../services/haptics';
import type { VestralPost } from './vestral-endpoint';
import { browserTexts, cannedFiles, vestralTexts } from './vestral-texts';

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
  readonly sourceFile: number;
  readonly compileBusy: boolean;
  readonly skillCompiled: boolean;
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
  readonly browser: BrowserTab;
  readonly antiPrompt: AntiPromptTab;
  readonly dreaming: DreamingTab;
}

export type WatcherVerdict = 'approve' | 'reject';

/** Any number to a tab, below 0 the first, above the last the last. */
export function clampTab(tab: number): number {
  if (!Number.isFinite(tab)) return tab > 0 ? kTabCount - 1 : 0;
  return Math.min(kTabCount - 1, Math.max(0, Math.trunc(tab)));
}

export interface VestralSheetDeps {
  readonly post: VestralPost;
  /** Closes the sheet and sends the prompt to the chat. */
  readonly runPrompt: (prompt: string) => void;
}

export class VestralSheetHolder {
  #state: VestralSheetState;
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  constructor(
    initialTab: number,
    private readonly deps: VestralSheetDeps,
  ) {
    this.#state = {
      activeTab: clampTab(initialTab),
      canvasStatus: vestralTexts.canvasStatus,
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

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): VestralSheetState => this.#state;

  /** The sheet is on screen (again, after a remount that kept it). */
  attach(): void {
    this.#disposed = false;
  }

  /** The sheet has closed: answers still on their way change nothing. */
  dispose(): void {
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

  async toggleTakeover(): Promise<void> {
    const { browser } = this.#state;
    if (browser.takeoverBusy) return;
    haptics.mediumImpact();
    const target = !browser.takeoverActive;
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

  async compileSkill(): Promise<void> {
    const { antiPrompt } = this.#state;
    if (antiPrompt.compileBusy) return;
    haptics.mediumImpact();
    this.#setAntiPrompt({ compileBusy: true });
    await this.deps.post('/v1/vestral/skills/compile', {
      source_file_index: antiPrompt.sourceFile,
      engine: 'Forvane-v0.22',
    });
    const selected = cannedFiles[this.#state.antiPrompt.sourceFile] ?? cannedFiles[2]!;
    this.#setAntiPrompt({ compileBusy: false, skillCompiled: true, compiledSkillSlug: selected.skillSlug });
  }

  async runDreaming(): Promise<void> {
    if (this.#state.dreaming.busy) return;
    haptics.mediumImpact();
    this.#setDreaming({ busy: true });
    await this.deps.post('/v1/vestral/memory/dream', { resolve_supersedes: true, build_morning_brief: true });
    this.#setDreaming({ busy: false, done: true });
  }

  decideWatcher(id: string, verdict: WatcherVerdict, text: string): void {
    const { verdicts } = this.#state.dreaming;
    if (verdicts.has(id)) return;
    if (verdict === 'approve') haptics.lightImpact();
    else haptics.selectionClick();
    this.#setDreaming({ verdicts: new Map(verdicts).set(id, text) });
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

  #set(patch: Partial<VestralSheetState>): void {
    if (this.#disposed) return;
    this.#state = { ...this.#state, ...patch };
    for (const listener of this.#listeners) listener();
  }
}
