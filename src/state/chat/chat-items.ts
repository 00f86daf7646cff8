/**
 * Transcript entries of the chat and the segments of an assistant turn. All records are
 * immutable; each kind is told apart by `kind`.
 *
 * Streamed text grows by `text + chunk`. JavaScript engines build such a string as a rope (V8's
 * cons string): appending a chunk costs the same whatever the length so far, and the rope is
 * flattened once, when someone reads the characters. Folding an answer of n chunks therefore
 * stays linear in n, without a chunk list of our own.
 */
import type { TurnStatus } from '../../domain/session-records';

export class ThinkingSegment {
  readonly kind = 'thinking';

  constructor(readonly text: string) {}

  appended(chunk: string): ThinkingSegment {
    return new ThinkingSegment(this.text + chunk);
  }
}

/**
 * How a streamed text came to be: `origin` with `added` after it. A drawing that has `origin`
 * (or `origin` and the start of `added`) reads only what is new, never the whole long text (a
 * string grown by a delta is copied whole the first time anything reads it).
 */
export interface TextGrowth {
  readonly origin: string;
  readonly added: string;
}

/** Text added after an origin before the origin moves up to the whole text. */
const addedKept = 16_384;

export class TextSegment {
  readonly kind = 'text';
  // Private, so that two segments of the same text still compare equal.
  readonly #growth: TextGrowth | null;

  /** Markdown. */
  constructor(
    readonly text: string,
    growth: TextGrowth | null = null,
  ) {
    this.#growth = growth;
  }

  get growth(): TextGrowth | null {
    return this.#growth;
  }

  appended(chunk: string): TextSegment {
    const grown = this.#growth;
    const growth =
      grown !== null && grown.added.length < addedKept
        ? { origin: grown.origin, added: grown.added + chunk }
        : { origin: this.text, added: chunk };
    return new TextSegment(this.text + chunk, growth);
  }
}

/**
 * How a finished tool call ended: it ran, the user or gateway refused it, it failed, or its turn
 * ended (Stop, a lost link) before the call reported back.
 */
export type ToolOutcome = 'done' | 'denied' | 'failed' | 'interrupted';

export class ToolSegment {
  readonly kind = 'tool';

  constructor(
    readonly toolId: string,
    readonly name: string,
    readonly context: string | null = null,
    readonly argsText: string | null = null,
    readonly running: boolean = true,
    readonly summary: string | null = null,
    readonly resultText: string | null = null,
    /** Seconds. */
    readonly durationS: number | null = null,
    /** Meaningful once the segment no longer runs. */
    readonly outcome: ToolOutcome = 'done',
  ) {}

  /** Not running any more; a value left out or null keeps what the segment had. */
  complete(
    summary?: string | null,
    resultText?: string | null,
    durationS?: number | null,
    outcome?: ToolOutcome,
  ): ToolSegment {
    return new ToolSegment(
      this.toolId,
      this.name,
      this.context,
      this.argsText,
      false,
      summary ?? this.summary,
      resultText ?? this.resultText,
      durationS ?? this.durationS,
      outcome ?? this.outcome,
    );
  }
}

export type TurnSegment = ThinkingSegment | TextSegment | ToolSegment;

/** A turn that no longer streams keeps its texts, not the earlier texts they grew from. */
function withoutGrowth(segments: readonly TurnSegment[]): readonly TurnSegment[] {
  if (!segments.some((s) => s.kind === 'text' && s.growth !== null)) return segments;
  return segments.map((s) => (s.kind === 'text' && s.growth !== null ? new TextSegment(s.text) : s));
}

export class UserItem {
  readonly kind = 'user';

  constructor(
    readonly id: string,
    readonly text: string,
  ) {}
}

export interface AssistantTurnPatch {
  /** Always replaced. */
  readonly segments: readonly TurnSegment[];
  /** Left out or null: kept. */
  readonly streaming?: boolean | null;
  /** Left out or null: kept. */
  readonly status?: TurnStatus | null;
}

export class AssistantTurn {
  readonly kind = 'assistant';
  #plainText: string | undefined;

  constructor(
    readonly id: string,
    /** In arrival order. */
    readonly segments: readonly TurnSegment[] = [],
    readonly streaming: boolean = true,
    /** Null while the turn streams. */
    readonly status: TurnStatus | null = null,
  ) {}

  copyWith(patch: AssistantTurnPatch): AssistantTurn {
    const streaming = patch.streaming ?? this.streaming;
    return new AssistantTurn(
      this.id,
      streaming ? patch.segments : withoutGrowth(patch.segments),
      streaming,
      patch.status ?? this.status,
    );
  }

  /** The answer texts joined, without thinking and tools. */
  get plainText(): string {
    if (this.#plainText === undefined) {
      let text = '';
      for (const s of this.segments) if (s.kind === 'text') text += s.text;
      this.#plainText = text;
    }
    return this.#plainText;
  }

  /** Anything but empty thinking shows; an empty text segment counts. */
  get hasVisibleContent(): boolean {
    return this.segments.some((s) => s.kind !== 'thinking' || s.text !== '');
  }

  /**
   * A run of chunks of one kind merges into the last segment; a chunk of another kind opens a new
   * segment, so text, thinking and tools keep the order in which they arrived.
   */
  withChunk(kind: 'text' | 'thinking', chunk: string): AssistantTurn {
    const segments = this.segments;
    const last = segments.at(-1);
    const next = segments.slice();
    if (last !== undefined && last.kind === kind) next[next.length - 1] = last.appended(chunk);
    else next.push(kind === 'text' ? new TextSegment(chunk) : new ThinkingSegment(chunk));
    return new AssistantTurn(this.id, next, this.streaming, this.status);
  }

  withSegment(segment: TurnSegment): AssistantTurn {
    return new AssistantTurn(this.id, [...this.segments, segment], this.streaming, this.status);
  }
}

export class SystemItem {
  readonly kind = 'system';

  constructor(
    readonly id: string,
    /** As the user gave it: "/name", then a blank and the arguments when there are any. */
    readonly command: string,
    /** The result shown under it. */
    readonly text: string,
  ) {}
}

export class ErrorItem {
  readonly kind = 'error';

  constructor(
    readonly id: string,
    readonly text: string,
  ) {}
}

/** Ids are not unique: the fixed ones ("err-open", "err-resume") can repeat. */
export type ChatItem = UserItem | AssistantTurn | SystemItem | ErrorItem;
