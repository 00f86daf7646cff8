/**
 * The session overview, derived from the chat state and the masking switch alone: no input or
 * output, no errors, and the same overview object for the same chat state and switch.
 *
 * - Of the items only assistant turns are read: their answer text (tables and fenced code blocks)
 *   and their tool segments (skills and background commands).
 * - Table and code numbers run over the whole session; every table found takes a number, also one
 *   that is dropped later as demonstration content; a code block under three lines takes none.
 * - The sheet derives the overview on every redraw while an answer streams, so each turn's
 *   findings are kept per `AssistantTurn` object (finished turns keep their identity) and only
 *   numbered when the turns are combined; the streaming turn is the only one read again.
 */
import { isBlank, scan, splitLines, trimText } from '../../domain/text-rules';
import type { AssistantTurn, ChatState } from '../../state/chat';
import { type ParsedGfmTable, parseGfmTablesFromMarkdown } from './gfm-tables';
import {
  LoftaneBackgroundTaskEntry,
  LoftaneSessionArtifactEntry,
  LoftaneTraceStepEntry,
  loftanePoolLabel,
  loftanePoolSlots,
  mentionsFakeDemoName,
  type SwarmSlotInfo,
} from './overview-records';

/** "L0" below 1 subagent, "L1" for 1, "L2" for 2 to 4, "L3" above. */
export function deriveDelegationLevel(subagentCount: number): string {
  if (subagentCount < 1) return 'L0';
  if (subagentCount === 1) return 'L1';
  if (subagentCount <= 4) return 'L2';
  return 'L3';
}

/** Trimmed names in first-seen order, without empty ones, "__no_skill__" and "none" in any case. */
export function sanitizeRealSessionSkills(skills: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const raw of skills) {
    const name = trimText(raw);
    if (name === '' || name === '__no_skill__' || name.toLowerCase() === 'none' || seen.has(name)) continue;
    seen.add(name);
    kept.push(name);
  }
  return kept;
}

/** Id, title and content together (the kind not) mention a demonstration name. */
export function isFakeDemoArtifactEntry(entry: LoftaneSessionArtifactEntry): boolean {
  return mentionsFakeDemoName(`${entry.id} ${entry.title} ${entry.content}`);
}

/** Those with a title and content that are not blank and that are no demonstration content. */
export function sanitizeRealSessionArtifacts(
  artifacts: readonly LoftaneSessionArtifactEntry[],
): LoftaneSessionArtifactEntry[] {
  return artifacts.filter((a) => !isBlank(a.title) && !isBlank(a.content) && !isFakeDemoArtifactEntry(a));
}

export class LoftaneSessionOverview {
  readonly poolLabel: string = loftanePoolLabel;
  readonly poolSlots: readonly SwarmSlotInfo[] = loftanePoolSlots;

  constructor(
    readonly delegationLevel: string,
    readonly backgroundTasks: readonly LoftaneBackgroundTaskEntry[],
    readonly artifacts: readonly LoftaneSessionArtifactEntry[],
    readonly skills: readonly string[],
    /** Always four: masking, decision, model, subagents. */
    readonly traceSteps: readonly LoftaneTraceStepEntry[],
  ) {}

  /** `maskingOn` is the masking switch: the privacy step claims a clean filter only while it is on. */
  static fromSessionState(state: ChatState, maskingOn: boolean): LoftaneSessionOverview {
    let pair = overviews.get(state);
    if (pair === undefined) {
      pair = {};
      overviews.set(state, pair);
    }
    const key = maskingOn ? 'on' : 'off';
    let overview = pair[key];
    if (overview === undefined) {
      overview = deriveSessionOverview(state, true, maskingOn);
      pair[key] = overview;
    }
    return overview;
  }
}

/** What one turn adds, before numbering. */
interface TurnFindings {
  readonly tables: readonly ParsedGfmTable[];
  readonly codeBlocks: ReadonlyArray<{ readonly tag: string; readonly body: string }>;
  readonly skills: readonly string[];
  readonly tasks: readonly LoftaneBackgroundTaskEntry[];
  /** The turn's numbered artifacts, kept while the session id and first numbers stay the same. */
  numbered?: { readonly key: string; readonly artifacts: readonly LoftaneSessionArtifactEntry[] };
}

const overviews = new WeakMap<ChatState, { on?: LoftaneSessionOverview; off?: LoftaneSessionOverview }>();
const findingsByTurn = new WeakMap<AssistantTurn, TurnFindings>();

/** Three backticks, a tag, the line end; the body up to the next three backticks. */
const fencedBlock = /```([A-Za-z0-9_-]*)\r?\n([\s\S]*?)```/;

function readTurn(turn: AssistantTurn): TurnFindings {
  const text = turn.plainText;
  const codeBlocks: Array<{ tag: string; body: string }> = [];
  for (const m of scan(fencedBlock, text)) {
    const body = trimText(m[2]!);
    if (splitLines(body).length >= 3) codeBlocks.push({ tag: trimText(m[1]!), body });
  }
  const skills: string[] = [];
  const tasks: LoftaneBackgroundTaskEntry[] = [];
  for (const segment of turn.segments) {
    if (segment.kind !== 'tool') continue;
    const name = trimText(segment.name);
    // Absent moves on to the next source; an empty text does not.
    const detail = segment.context ?? segment.argsText ?? segment.summary;
    if (name.includes('skill') && detail !== null) {
      skills.push(detail);
    } else if (name === 'run_command' || name.includes('silent_wait')) {
      const title = detail ?? name;
      if (mentionsFakeDemoName(title)) continue;
      tasks.push(
        new LoftaneBackgroundTaskEntry(
          segment.toolId,
          title,
          title.includes('silent_wait') ? 'silent_wait' : 'command',
        ),
      );
    }
  }
  return { tables: parseGfmTablesFromMarkdown(text), codeBlocks, skills, tasks };
}

function findingsOf(turn: AssistantTurn, memo: boolean): TurnFindings {
  if (!memo) return readTurn(turn);
  let findings = findingsByTurn.get(turn);
  if (findings === undefined) {
    findings = readTurn(turn);
    findingsByTurn.set(turn, findings);
  }
  return findings;
}

function numberedArtifacts(
  findings: TurnFindings,
  sessionId: string,
  firstTable: number,
  firstCode: number,
): readonly LoftaneSessionArtifactEntry[] {
  const key = `${firstTable} ${firstCode} ${sessionId}`;
  if (findings.numbered?.key === key) return findings.numbered.artifacts;
  const entries = [
    ...findings.tables.map(
      (table, i) =>
        new LoftaneSessionArtifactEntry(
          `${sessionId}-table-${firstTable + i}`,
          `Таблица: ${table.headers.slice(0, 2).join(' · ')}`,
          'table',
          table.raw,
        ),
    ),
    ...findings.codeBlocks.map((block, i) => {
      const n = firstCode + i;
      return new LoftaneSessionArtifactEntry(
        `${sessionId}-code-${n}`,
        `Код (${block.tag === '' ? 'text' : block.tag}) #${n}`,
        'code',
        block.body,
      );
    }),
  ];
  // Sanitising looks at one entry at a time, so it can run per turn.
  const artifacts = sanitizeRealSessionArtifacts(entries);
  findings.numbered = { key, artifacts };
  return artifacts;
}

/** The derivation itself; `memo` false reads every turn afresh (for measurements). */
export function deriveSessionOverview(
  state: ChatState,
  memo: boolean,
  maskingOn: boolean,
): LoftaneSessionOverview {
  const sessionId = state.liveSessionId ?? state.storedSessionId ?? 'active-session';
  const subagentCount = state.subagents.length;
  const artifacts: LoftaneSessionArtifactEntry[] = [];
  const skills: string[] = [];
  const tasks: LoftaneBackgroundTaskEntry[] = [];
  let tables = 0;
  let codes = 0;
  for (const item of state.items) {
    if (item.kind !== 'assistant') continue;
    const findings = findingsOf(item, memo);
    artifacts.push(...numberedArtifacts(findings, sessionId, tables + 1, codes + 1));
    tables += findings.tables.length;
    codes += findings.codeBlocks.length;
    skills.push(...findings.skills);
    tasks.push(...findings.tasks);
  }
  const level = deriveDelegationLevel(subagentCount);
  return new LoftaneSessionOverview(level, tasks, artifacts, sanitizeRealSessionSkills(skills), [
    new LoftaneTraceStepEntry(
      'step-dlp',
      '152-ФЗ DLP',
      maskingOn ? 'Контур 152-ФЗ DLP · PII-фильтр чист' : 'Контур 152-ФЗ DLP · Маскирование ПДн выключено',
    ),
    new LoftaneTraceStepEntry('step-decision', 'Decision', `Zintra One · Маршрут ${level}`),
    new LoftaneTraceStepEntry('step-model', 'Model', 'Claude Opus 5.5 Ultra (Max 20x Pool)'),
    new LoftaneTraceStepEntry(
      'step-subagents',
      'Subagents',
      subagentCount > 0 ? `Активно субагентов: ${subagentCount}` : 'Прямое исполнение (L0)',
    ),
  ]);
}
