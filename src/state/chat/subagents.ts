/**
 * Subagents of the running turn: a flat list updated from the six "subagent.*" events, each with
 * a short live stream, and the tree the status card draws from it.
 *
 * Payload reading is stricter than the lenient JSON readers: a text key counts only as a non-empty
 * text, a number key only as a finite number (digits in a text do not count), a list key only as
 * a list with at least one text element. Anything else is as if the key were absent, and the
 * record keeps what it had.
 */
import { asList, field, isJsonMap, type JsonMap } from '../../domain/json';

export type SubagentStatus = 'queued' | 'running' | 'completed' | 'failed' | 'interrupted';

export function isTerminalSubagentStatus(status: SubagentStatus): boolean {
  return status === 'completed' || status === 'failed' || status === 'interrupted';
}

export type SubagentStreamKind = 'thinking' | 'tool' | 'progress' | 'summary';

export interface SubagentStreamEntry {
  readonly kind: SubagentStreamKind;
  readonly text: string;
  readonly isError: boolean;
}

/** The stream keeps this many latest entries. */
export const subagentStreamLimit = 24;

export interface SubagentProgressFields {
  readonly id: string;
  readonly parentId: string | null;
  readonly goal: string;
  readonly childSessionId: string | null;
  readonly model: string | null;
  readonly status: SubagentStatus;
  readonly taskCount: number;
  readonly taskIndex: number;
  /** Milliseconds since the epoch at the first event; never changes. */
  readonly firstSeenMs: number;
  readonly durationSeconds: number | null;
  readonly costUsd: number | null;
  readonly inputTokens: number | null;
  readonly outputTokens: number | null;
  readonly toolCount: number | null;
  readonly filesRead: readonly string[];
  readonly filesWritten: readonly string[];
  readonly stream: readonly SubagentStreamEntry[];
  readonly summary: string | null;
  /** The tool it runs now; null once it has finished. */
  readonly toolName: string | null;
}

export class SubagentProgress implements SubagentProgressFields {
  readonly id: string;
  readonly parentId: string | null;
  readonly goal: string;
  readonly childSessionId: string | null;
  readonly model: string | null;
  readonly status: SubagentStatus;
  readonly taskCount: number;
  readonly taskIndex: number;
  readonly firstSeenMs: number;
  readonly durationSeconds: number | null;
  readonly costUsd: number | null;
  readonly inputTokens: number | null;
  readonly outputTokens: number | null;
  readonly toolCount: number | null;
  readonly filesRead: readonly string[];
  readonly filesWritten: readonly string[];
  readonly stream: readonly SubagentStreamEntry[];
  readonly summary: string | null;
  readonly toolName: string | null;

  constructor(f: SubagentProgressFields) {
    this.id = f.id;
    this.parentId = f.parentId;
    this.goal = f.goal;
    this.childSessionId = f.childSessionId;
    this.model = f.model;
    this.status = f.status;
    this.taskCount = f.taskCount;
    this.taskIndex = f.taskIndex;
    this.firstSeenMs = f.firstSeenMs;
    this.durationSeconds = f.durationSeconds;
    this.costUsd = f.costUsd;
    this.inputTokens = f.inputTokens;
    this.outputTokens = f.outputTokens;
    this.toolCount = f.toolCount;
    this.filesRead = f.filesRead;
    this.filesWritten = f.filesWritten;
    this.stream = f.stream;
    this.summary = f.summary;
    this.toolName = f.toolName;
  }

  get isTerminal(): boolean {
    return isTerminalSubagentStatus(this.status);
  }
}

export interface SubagentNode {
  readonly progress: SubagentProgress;
  readonly children: readonly SubagentNode[];
}

function text(p: JsonMap, key: string): string | null {
  const value = field(p, key);
  return typeof value === 'string' && value !== '' ? value : null;
}

function subNum(p: JsonMap, key: string): number | null {
  const value = field(p, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function subInt(p: JsonMap, key: string): number | null {
  const value = subNum(p, key);
  return value === null ? null : Math.trunc(value);
}

function subStrList(p: JsonMap, key: string): string[] | null {
  const list = asList(field(p, key));
  if (list === null) return null;
  const texts = list.filter((e): e is string => typeof e === 'string');
  return texts.length === 0 ? null : texts;
}

function statusOf(p: JsonMap): SubagentStatus {
  const value = field(p, 'status');
  return value === 'completed' || value === 'failed' || value === 'interrupted' || value === 'queued'
    ? value
    : 'running';
}

/** Gateways that send no "subagent_id" are keyed by parent, task index and goal. */
function subagentId(p: JsonMap): string {
  const id = text(p, 'subagent_id');
  if (id !== null) return id;
  return `${text(p, 'parent_id') ?? 'root'}:${subInt(p, 'task_index') ?? 0}:${text(p, 'goal') ?? ''}`;
}

/** Whitespace runs become one blank; longer texts are cut to `max` characters ending in "…". */
function subCompact(value: string, max = 220): string {
  const compact = value.replace(/\s+/g, ' ').trim();
  return compact.length <= max ? compact : `${compact.slice(0, max - 1)}…`;
}

/** "read_file" → "Read File". */
function subToolLabel(name: string): string {
  const label = name
    .split('_')
    .filter((part) => part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
  return label === '' ? name : label;
}

function withPreview(label: string, preview: string): string {
  const compact = subCompact(preview, 96);
  return compact === '' ? label : `${label}("${compact}")`;
}

function subFormatTool(name: string, preview: string): string {
  return withPreview(subToolLabel(name), preview);
}

interface TailEntry {
  readonly isError: boolean;
  readonly preview: string | null;
  readonly tool: string | null;
}

function subAsTail(value: unknown): TailEntry[] {
  const list = asList(value);
  if (list === null) return [];
  return list.filter(isJsonMap).map((e) => ({
    isError: field(e, 'is_error') === true,
    preview: text(e, 'preview'),
    tool: text(e, 'tool'),
  }));
}

function subStreamFromPayload(p: JsonMap, status: SubagentStatus, type: string): SubagentStreamEntry[] {
  const error = field(p, 'error');
  const isError = error !== undefined && error !== null && error !== false;
  const rawText = field(p, 'text');
  const preview = text(p, 'tool_preview') ?? (typeof rawText === 'string' ? rawText : '');
  const progressText = subCompact(text(p, 'text') ?? text(p, 'tool_preview') ?? '');
  const entries: SubagentStreamEntry[] = [];

  for (const tail of subAsTail(field(p, 'output_tail'))) {
    const line =
      tail.tool === null ? subCompact(tail.preview ?? '') : subFormatTool(tail.tool, tail.preview ?? '');
    if (line !== '') {
      entries.push({ kind: tail.tool === null ? 'progress' : 'tool', text: line, isError: tail.isError });
    }
  }
  const toolName = text(p, 'tool_name');
  if (toolName !== null) entries.push({ kind: 'tool', text: subFormatTool(toolName, preview), isError });
  if (type === 'subagent.progress' && progressText !== '') {
    entries.push({ kind: 'progress', text: progressText, isError });
  }
  if (type === 'subagent.thinking' && progressText !== '') {
    entries.push({ kind: 'thinking', text: progressText, isError: false });
  }
  if (isTerminalSubagentStatus(status)) {
    const summary = subCompact(text(p, 'summary') ?? (typeof rawText === 'string' ? rawText : ''));
    if (summary !== '') entries.push({ kind: 'summary', text: summary, isError: status === 'failed' });
  }
  return entries;
}

/** A repeat of the last entry is dropped; only the latest `subagentStreamLimit` entries stay. */
function subAppendStream(
  stream: readonly SubagentStreamEntry[],
  entry: SubagentStreamEntry,
): readonly SubagentStreamEntry[] {
  const last = stream.at(-1);
  if (
    last !== undefined &&
    last.kind === entry.kind &&
    last.text === entry.text &&
    last.isError === entry.isError
  ) {
    return stream;
  }
  const next = [...stream, entry];
  return next.length > subagentStreamLimit ? next.slice(-subagentStreamLimit) : next;
}

function subToProgress(
  p: JsonMap,
  previous: SubagentProgress | null,
  type: string,
  nowMs: number,
): SubagentProgress {
  const status = statusOf(p);
  let stream = previous?.stream ?? [];
  for (const entry of subStreamFromPayload(p, status, type)) stream = subAppendStream(stream, entry);
  return new SubagentProgress({
    id: previous?.id ?? subagentId(p),
    parentId: text(p, 'parent_id') ?? previous?.parentId ?? null,
    goal: text(p, 'goal') ?? previous?.goal ?? 'Subagent',
    childSessionId: text(p, 'child_session_id') ?? previous?.childSessionId ?? null,
    model: text(p, 'model') ?? previous?.model ?? null,
    status,
    taskCount: subInt(p, 'task_count') ?? previous?.taskCount ?? 1,
    taskIndex: subInt(p, 'task_index') ?? previous?.taskIndex ?? 0,
    firstSeenMs: previous?.firstSeenMs ?? nowMs,
    durationSeconds: subNum(p, 'duration_seconds') ?? previous?.durationSeconds ?? null,
    costUsd: subNum(p, 'cost_usd') ?? previous?.costUsd ?? null,
    inputTokens: subInt(p, 'input_tokens') ?? previous?.inputTokens ?? null,
    outputTokens: subInt(p, 'output_tokens') ?? previous?.outputTokens ?? null,
    toolCount: subInt(p, 'tool_count') ?? previous?.toolCount ?? null,
    filesRead: subStrList(p, 'files_read') ?? previous?.filesRead ?? [],
    filesWritten: subStrList(p, 'files_written') ?? previous?.filesWritten ?? [],
    stream,
    summary: text(p, 'summary') ?? previous?.summary ?? null,
    toolName: isTerminalSubagentStatus(status) ? null : (text(p, 'tool_name') ?? previous?.toolName ?? null),
  });
}

/**
 * Only "subagent.spawn_requested" and "subagent.start" (`create`) add a subagent; the other events
 * update a known one. A finished subagent is frozen. Returns the same list when nothing changes.
 */
export function upsertSubagent(
  list: readonly SubagentProgress[],
  payload: JsonMap,
  create: boolean,
  type: string,
  nowMs: number,
): readonly SubagentProgress[] {
  const id = subagentId(payload);
  const index = list.findIndex((s) => s.id === id);
  const found = index < 0 ? null : list[index]!;
  if (found === null && !create) return list;
  if (found?.isTerminal) return list;
  const record = subToProgress(payload, found, type, nowMs);
  if (found === null) return [...list, record];
  const next = list.slice();
  next[index] = record;
  return next;
}

interface MutableSubagentNode {
  progress: SubagentProgress;
  readonly children: MutableSubagentNode[];
}

function compareNodes(a: MutableSubagentNode, b: MutableSubagentNode): number {
  const x = a.progress;
  const y = b.progress;
  if (x.firstSeenMs !== y.firstSeenMs) return x.firstSeenMs - y.firstSeenMs;
  if (x.taskIndex !== y.taskIndex) return x.taskIndex - y.taskIndex;
  return x.goal < y.goal ? -1 : x.goal > y.goal ? 1 : 0;
}

function freeze(node: MutableSubagentNode): SubagentNode {
  node.children.sort(compareNodes);
  return { progress: node.progress, children: node.children.map(freeze) };
}

/**
 * Roots are the subagents without a parent, with themselves as parent, or whose parent is not in
 * the list. Siblings go by first sighting, then task index, then goal. Subagents whose parents
 * form a cycle hang under no root and are left out.
 */
export function buildSubagentTree(subagents: readonly SubagentProgress[]): SubagentNode[] {
  const nodes = new Map<string, MutableSubagentNode>();
  for (const s of subagents) {
    const node = nodes.get(s.id);
    if (node === undefined) nodes.set(s.id, { progress: s, children: [] });
    else node.progress = s;
  }
  const roots: MutableSubagentNode[] = [];
  for (const [id, node] of nodes) {
    const parentId = node.progress.parentId;
    const parent = parentId === null || parentId === id ? undefined : nodes.get(parentId);
    if (parent === undefined) roots.push(node);
    else parent.children.push(node);
  }
  roots.sort(compareNodes);
  return roots.map(freeze);
}
