/**
 * Records of stored and live sessions as the gateway reports them (snake-case JSON, read by the
 * lenient rules of `./json`): status, session lists, session info, usage, stored messages and
 * the turn still running when a session is resumed.
 */
import {
  asList,
  asMap,
  compactJson,
  expectKind,
  field,
  firstPresent,
  isJsonMap,
  type JsonMap,
  readAsText,
  readBool,
  readInt,
  readNumber,
  readOptText,
  readText,
  readTime,
  textOf,
} from './json';

/** How an answer ended. */
export type TurnStatus = 'complete' | 'interrupted' | 'error';

/** The answer of GET "/api/status". */
export interface GatewayStatus {
  /** The gateway wants an account login (key activation or pairing cookies), not a plain token. */
  readonly authRequired: boolean;
}

export const GatewayStatus = {
  fromJson(json: JsonMap): GatewayStatus {
    expectKind(json, 'version', 'text');
    expectKind(json, 'auth_providers', 'list');
    expectKind(json, 'gateway_running', 'bool');
    expectKind(json, 'active_sessions', 'number');
    return { authRequired: readBool(json, 'auth_required') };
  },
};

/** One stored session in a list. */
export interface SessionMeta {
  readonly id: string;
  readonly title: string;
  readonly preview: string;
  readonly startedAt: Date | null;
  readonly messageCount: number;
  readonly source: string;
}

export const SessionMeta = {
  fromJson(json: JsonMap): SessionMeta {
    return {
      id: readAsText(json, 'id'),
      title: readText(json, 'title'),
      preview: readText(json, 'preview'),
      startedAt: readTime(json, 'started_at'),
      messageCount: readInt(json, 'message_count'),
      source: readText(json, 'source'),
    };
  },
};

/** Token usage of a session or turn. */
export interface Usage {
  readonly model: string;
  readonly input: number;
  readonly output: number;
  readonly total: number;
  readonly calls: number;
  readonly contextUsed: number;
  readonly contextMax: number;
  readonly contextPercent: number;
}

export const Usage = {
  fromJson(json: JsonMap): Usage {
    return {
      model: readText(json, 'model'),
      input: readInt(json, 'input'),
      output: readInt(json, 'output'),
      total: readInt(json, 'total'),
      calls: readInt(json, 'calls'),
      contextUsed: readInt(json, 'context_used'),
      contextMax: readInt(json, 'context_max', 200000),
      contextPercent: readNumber(json, 'context_percent'),
    };
  },
};

export interface SessionInfoInit {
  readonly model?: string;
  readonly provider?: string;
  readonly cwd?: string;
  readonly branch?: string;
  readonly title?: string;
  readonly running?: boolean;
  readonly profileName?: string;
  readonly desktopContract?: number;
  readonly version?: string;
  readonly usage?: Usage | null;
}

/** The live session's description. */
export class SessionInfo {
  readonly model: string;
  readonly provider: string;
  /** Working directory. */
  readonly cwd: string;
  readonly branch: string;
  readonly title: string;
  readonly running: boolean;
  /** The agent profile the session runs under. */
  readonly profileName: string;
  readonly desktopContract: number;
  readonly version: string;
  readonly usage: Usage | null;

  /** Every text empty, not running, desktop contract 2, no usage: stands in for a missing "info". */
  static readonly empty = new SessionInfo({});

  constructor(init: SessionInfoInit) {
    this.model = init.model ?? '';
    this.provider = init.provider ?? '';
    this.cwd = init.cwd ?? '';
    this.branch = init.branch ?? '';
    this.title = init.title ?? '';
    this.running = init.running ?? false;
    this.profileName = init.profileName ?? '';
    this.desktopContract = init.desktopContract ?? 2;
    this.version = init.version ?? '';
    this.usage = init.usage ?? null;
  }

  static fromJson(json: JsonMap): SessionInfo {
    const usage = asMap(field(json, 'usage'));
    return new SessionInfo({
      model: readText(json, 'model'),
      provider: readText(json, 'provider'),
      cwd: readText(json, 'cwd'),
      branch: readText(json, 'branch'),
      title: readText(json, 'title'),
      running: readBool(json, 'running'),
      profileName: readText(json, 'profile_name'),
      desktopContract: readInt(json, 'desktop_contract', 2),
      version: readText(json, 'version'),
      usage: usage === null ? null : Usage.fromJson(usage),
    });
  }

  copyWith(patch: { readonly title?: string }): SessionInfo {
    return new SessionInfo({ ...this, title: patch.title ?? this.title });
  }
}

/** One tool call of a stored assistant message. */
export interface HistoryToolCall {
  readonly id: string;
  readonly name: string;
  readonly argsText: string;
}

export const HistoryToolCall = {
  /** `position` is the call's index in the whole "tool_calls" list, non-objects counted. */
  fromJson(json: JsonMap, position: number): HistoryToolCall {
    const fn = asMap(field(json, 'function'));
    const input = asMap(field(json, 'input'));
    const id = firstPresent(json, ['id', 'tool_call_id']);
    const name =
      firstPresent(json, ['name', 'tool_name']) ??
      (fn === null ? undefined : firstPresent(fn, ['name'])) ??
      (input === null ? undefined : firstPresent(input, ['name']));
    const candidates = [
      fn === null ? undefined : field(fn, 'arguments'),
      field(json, 'arguments'),
      field(json, 'args'),
      field(json, 'input'),
    ];
    return {
      id: id === undefined ? `stored-tool-${position}` : textOf(id),
      name: name === undefined ? 'tool' : textOf(name),
      argsText: firstUsableArgs(candidates),
    };
  },
};

function firstUsableArgs(candidates: readonly unknown[]): string {
  for (const value of candidates) {
    if (typeof value === 'string') {
      if (value.trim() !== '') return value.trim();
    } else if (isJsonMap(value) && Object.keys(value).length > 0) {
      const text = compactJson(value);
      if (text !== null) return text;
    }
  }
  return '';
}

/** One stored message of a session. */
export interface HistoryMessage {
  readonly role: string;
  readonly text: string;
  readonly reasoning: string;
  readonly toolCalls: readonly HistoryToolCall[];
  readonly toolCallId: string;
  readonly toolName: string;
  readonly timestamp: Date | null;
}

export const HistoryMessage = {
  fromJson(json: JsonMap): HistoryMessage {
    const role = readText(json, 'role');
    const details = field(json, 'reasoning_details');
    const reasoning =
      readOptText(json, 'reasoning') ??
      readOptText(json, 'reasoning_content') ??
      (typeof details === 'string' ? details : '');
    const rawCalls = asList(field(json, 'tool_calls')) ?? [];
    const toolCalls: HistoryToolCall[] = [];
    rawCalls.forEach((call, position) => {
      if (isJsonMap(call)) toolCalls.push(HistoryToolCall.fromJson(call, position));
    });
    const toolName = readAsText(json, 'tool_name');
    return {
      role,
      text: flattenHistoryContent(firstPresent(json, ['content', 'text', 'context', 'name'])),
      reasoning,
      toolCalls,
      toolCallId: readAsText(json, 'tool_call_id'),
      toolName: toolName !== '' ? toolName : role === 'tool' ? readAsText(json, 'name') : '',
      timestamp: readTime(json, 'timestamp'),
    };
  },
};

/**
 * Stored content is a text, a list of parts or a part object; this makes one text of it.
 * Nesting stops at depth 3 so a hostile or broken history cannot run deep.
 */
export function flattenHistoryContent(value: unknown, depth = 0): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (depth >= 3) return '';
  if (Array.isArray(value)) return value.map((part) => flattenHistoryContent(part, depth + 1)).join('');
  if (isJsonMap(value)) {
    const inner = flattenHistoryContent(
      firstPresent(value, ['text', 'output_text', 'content', 'message']),
      depth + 1,
    );
    return inner !== '' ? inner : (compactJson(value) ?? '');
  }
  return textOf(value);
}

/** A turn that was still running when the session was resumed. */
export class InflightTurn {
  constructor(
    /** The prompt. */
    readonly user: string,
    /** The answer streamed so far. */
    readonly assistant: string,
    readonly streaming: boolean,
  ) {}

  /** Null unless the value is a map with some text or a streaming flag. */
  static tryParse(value: unknown): InflightTurn | null {
    if (!isJsonMap(value)) return null;
    const user = field(value, 'user');
    const assistant = field(value, 'assistant');
    const turn = new InflightTurn(
      typeof user === 'string' ? user : '',
      typeof assistant === 'string' ? assistant : '',
      field(value, 'streaming') === true,
    );
    return turn.user === '' && turn.assistant === '' && !turn.streaming ? null : turn;
  }

  equals(other: InflightTurn): boolean {
    return (
      this.user === other.user && this.assistant === other.assistant && this.streaming === other.streaming
    );
  }

  toString(): string {
    return `InflightTurn(user: ${this.user.length} chars, assistant: ${this.assistant.length} chars, streaming: ${this.streaming})`;
  }
}
