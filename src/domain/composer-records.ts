/**
 * Small records of the chat workspace: the composer's history of sent texts, the reasoning-effort
 * tiers and the configuration each stands for, a staged attachment, and a review finding.
 */
import { asList, field, type JsonMap, readAsText, readInt, textOf, tryDecodeJson } from './json';

const historyLimit = 50;

/**
 * The composer's sent texts, newest first, with up/down browsing. Mutable: the composer owns it
 * and stores `encode()` after every `push`.
 */
export class InputHistory {
  readonly maxEntries = historyLimit;
  #entries: string[] = [];
  #cursor = -1;
  #draft = '';

  /** Newest first. */
  get entries(): readonly string[] {
    return this.#entries;
  }

  /** Index of the entry shown while browsing; -1 when not browsing. */
  get cursor(): number {
    return this.#cursor;
  }

  /** What the composer held when browsing began. */
  get draft(): string {
    return this.#draft;
  }

  /** Never fails: anything unreadable gives an empty history. */
  static decode(stored: string | null | undefined): InputHistory {
    const history = new InputHistory();
    if (stored === null || stored === undefined || stored === '') return history;
    const list = asList(tryDecodeJson(stored)) ?? [];
    history.#entries = list
      .filter((e): e is string => typeof e === 'string' && e.trim() !== '')
      .slice(0, historyLimit);
    return history;
  }

  encode(): string {
    return JSON.stringify(this.#entries);
  }

  push(text: string): void {
    const entry = text.trim();
    this.resetBrowse();
    if (entry === '' || this.#entries[0] === entry) return;
    this.#entries = [entry, ...this.#entries].slice(0, this.maxEntries);
  }

  /** The older entry to show, or null when there is none. */
  browseBack(current: string): string | null {
    if (this.#entries.length === 0) return null;
    if (this.#cursor === -1) {
      this.#draft = current;
      this.#cursor = 0;
      return this.#entries[0] ?? null;
    }
    if (this.#cursor >= this.#entries.length - 1) return null;
    this.#cursor += 1;
    return this.#entries[this.#cursor] ?? null;
  }

  /** The newer entry, or the draft once browsing has come back past the newest entry. */
  browseForwardEntry(): { readonly text: string; readonly restoredDraft: boolean } | null {
    if (this.#cursor === -1) return null;
    if (this.#cursor > 0) {
      this.#cursor -= 1;
      return { text: this.#entries[this.#cursor] ?? '', restoredDraft: false };
    }
    const text = this.#draft;
    this.resetBrowse();
    return { text, restoredDraft: true };
  }

  resetBrowse(): void {
    this.#cursor = -1;
    this.#draft = '';
  }
}

/** Stays in the app; only the values below reach the gateway. */
export const effortTiers = ['quick', 'balanced', 'deep', 'max'] as const;
export type EffortTier = (typeof effortTiers)[number];

/** English labels of the reasoning settings (not translated). */
export const effortTierLabels: Readonly<Record<EffortTier, string>> = {
  quick: 'Quick',
  balanced: 'Everyday',
  deep: 'Deep',
  max: 'Varlo Max',
};

export type ReasoningEffort = 'low' | 'medium' | 'high' | 'xhigh';
export type VerificationMode = 'annotate' | 'revise';
export type OrchestrationMode = 'off' | 'deep' | 'ultracode';

export interface EffortPreset {
  readonly tier: EffortTier;
  readonly reasoningEffort: ReasoningEffort;
  readonly verification: { readonly enabled: boolean; readonly mode: VerificationMode };
  readonly map: { readonly enabled: boolean };
  readonly orchestration: OrchestrationMode;
}

function preset(
  tier: EffortTier,
  reasoningEffort: ReasoningEffort,
  verify: boolean,
  mode: VerificationMode,
  map: boolean,
  orchestration: OrchestrationMode,
): EffortPreset {
  return {
    tier,
    reasoningEffort,
    verification: { enabled: verify, mode },
    map: { enabled: map },
    orchestration,
  };
}

export const effortPresets: Readonly<Record<EffortTier, EffortPreset>> = {
  quick: preset('quick', 'low', false, 'annotate', false, 'off'),
  balanced: preset('balanced', 'medium', true, 'annotate', false, 'off'),
  deep: preset('deep', 'high', true, 'revise', true, 'deep'),
  max: preset('max', 'xhigh', true, 'revise', true, 'ultracode'),
};

/** The configuration a tier writes, in this key order. */
export function effortConfigDefaultEntries(p: EffortPreset): Readonly<Record<string, string | boolean>> {
  return {
    'agent.reasoning_effort': p.reasoningEffort,
    'agent.orchestration_mode': p.orchestration,
    'verification.enabled': p.verification.enabled,
    'verification.mode': p.verification.mode,
    'map.enabled': p.map.enabled,
  };
}

/** The first tier whose preset has this (already normalised) effort and orchestration mode. */
export function effortTierMatching(reasoningEffort: string, orchestration: string): EffortTier | null {
  return (
    effortTiers.find(
      (t) =>
        effortPresets[t].reasoningEffort === reasoningEffort &&
        effortPresets[t].orchestration === orchestration,
    ) ?? null
  );
}

export type AttachmentKind = 'image' | 'file';

/** One attachment staged in the composer for the next prompt. */
export class ComposerAttachment {
  constructor(
    /** Unique among the staged attachments. */
    readonly id: string,
    /** An image goes up as bytes, any other file as a data URL. */
    readonly kind: AttachmentKind,
    readonly name: string,
    readonly bytes: Uint8Array,
  ) {}

  toString(): string {
    return `ComposerAttachment(${this.kind} ${this.name}, ${this.bytes.length} bytes)`;
  }
}

/** One result of the gateway's review of a session. */
export class ReviewFinding {
  constructor(
    readonly commits: readonly string[],
    readonly text: string,
    /** Seconds since the epoch. */
    readonly timestamp: number,
  ) {}

  static fromJson(json: JsonMap): ReviewFinding {
    const commits = asList(field(json, 'commits'));
    return new ReviewFinding(
      commits === null ? [] : commits.map(textOf),
      readAsText(json, 'text'),
      readInt(json, 'timestamp'),
    );
  }

  get isClean(): boolean {
    return this.text.includes('✅');
  }
}
