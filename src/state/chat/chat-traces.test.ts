/**
 * Replays recorded event traces (wire envelopes, as the live transport receives them) through the
 * reducer and compares the folded state with the expected summary beside each trace.
 *
 * The demo traces are recorded from the demo transport. After a deliberate change to the demo
 * turns or to the reducer, record them again and review the diff:
 *   VARLO_RECORD_TRACES=1 npx vitest run src/state/chat-traces.test.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseVarloEvent } from '../../transport/events';
import {
  type DemoTurnPlan,
  type EventEnvelope,
  eventEnvelope,
  recordDemoTurn,
} from '../../transport/mock/demo-recording';
import { MockScript } from '../../transport/mock/demo-turns';
import { reduceChatEvent } from './chat-reducer';
import { type ChatItem, ChatState, type TurnSegment } from './chat-state';

/**
 * Traces and their expected summaries live beside this test, one pair of files for each name in
 * the table below.
 */
const dir = join(__dirname, '__testdata__');
/**
 * Just the exact value '1' turns recording on. The flag is read once at load and decides which
 * tests get registered.
 */
const recording = process.env.VARLO_RECORD_TRACES === '1';
/**
 * The clock stands still, so whatever the reducer takes from it is the same on the recording run
 * and on each replay.
 */
const clock = { now: () => Date.UTC(2025, 0, 1) };

// name, how the demo turn is played, the answer it must end with (null: none)
const demoTraces: Array<[string, DemoTurnPlan, string | null]> = [
  ['demo_deploy', { prompt: 'Задеплой api на прод', approval: 'once' }, MockScript.deploy.answer],
  ['demo_deploy_denied', { prompt: 'deploy please', approval: 'deny' }, MockScript.refusal],
  ['demo_deploy_interrupted', { prompt: 'DEPLOY the code', approval: 'interrupt' }, null],
  ['demo_code', { prompt: 'Почини баг в коде' }, MockScript.code.answer],
  ['demo_status', { prompt: 'Какой статус проекта?' }, MockScript.status.answer],
  ['demo_default', { prompt: 'Привет!' }, MockScript.fallback.answer],
  ['demo_default_interrupted', { prompt: 'Привет!', interruptAfterDeltas: 5 }, null],
];

function segmentSummary(s: TurnSegment): unknown {
  // The kind becomes the key: a segment of kind k with the text 'Hi' is written as { k: 'Hi' }.
  if (s.kind !== 'tool') return { [s.kind]: s.text };
  const { toolId, name, context, argsText, running, summary, resultText, durationS, outcome } = s;
  return { tool: { toolId, name, context, argsText, running, summary, resultText, durationS, outcome } };
}

function itemSummary(item: ChatItem): unknown {
  // The spread copies own fields only, so a new field on such an item shows up in the expected
  // files by itself. A new field on an assistant item has to be listed below before a trace can
  // notice it.
  if (item.kind !== 'assistant') return { ...item };
  return {
    kind: item.kind,
    id: item.id,
    streaming: item.streaming,
    status: item.status,
    segments: item.segments.map(segmentSummary),
  };
}

/**
 * Reduces the state to plain JSON data. Optional values end in null because JSON drops undefined
 * keys, and a null stays visible in the file. A state field left out here can change without
 * failing the comparison with the expected file.
 */
function summarize(state: ChatState): unknown {
  const approval = state.pendingApproval;
  return {
    phase: state.phase,
    title: state.title,
    liveSessionId: state.liveSessionId,
    model: state.info?.model ?? null,
    usageTotal: state.usage?.total ?? null,
    statusLine: state.statusLine,
    statusKind: state.statusKind,
    toolGenerating: state.toolGenerating,
    pendingApproval:
      approval === null ? null : { command: approval.command, patternKey: approval.patternKey },
    pendingClarify: state.pendingClarify?.question ?? null,
    todos: state.todos.map((t) => `${t.status}: ${t.content}`),
    subagents: state.subagents.map((a) => `${a.id} ${a.status}`),
    reviewFindings: state.reviewFindings.length,
    items: state.items.map(itemSummary),
  };
}

/**
 * Each trace starts from the empty state and goes through the event parser too, so a change in
 * parsing can also shift the summary.
 */
function foldTrace(trace: readonly EventEnvelope[]): ChatState {
  return trace.reduce(
    (state, envelope) => reduceChatEvent(state, parseVarloEvent(envelope), clock),
    ChatState.empty,
  );
}

/**
 * The cast checks nothing. A missing file throws, so a demo turn added to the table fails until it
 * is recorded.
 */
function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
}

function writeJson(name: string, value: unknown): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), `${JSON.stringify(value, null, 2)}\n`);
}

const traceFile = (name: string) => `${name}.trace.json`;
const expectedFile = (name: string) => `${name}.expected.json`;

// Recording writes whatever the reducer gives now as the expected state and asserts nothing, so a
// wrong state is noticed only in the diff.
if (recording) {
  it.each(demoTraces)('records %s', async (name, plan) => {
    const trace = (await recordDemoTurn(plan)).map(eventEnvelope);
    writeJson(traceFile(name), trace);
    writeJson(expectedFile(name), summarize(foldTrace(trace)));
  });
}

describe.skipIf(recording)('recorded traces', () => {
  it.each(demoTraces)('%s folds into its expected state', (name) => {
    expect(summarize(foldTrace(readJson(traceFile(name))))).toEqual(readJson(expectedFile(name)));
  });

  // Plays the turn afresh and compares envelopes, not states. A failure here points to a changed
  // demo, while a failure of the fold alone points to the parser, the reducer or the summary.
  it.each(demoTraces)('%s is what the demo plays today', async (name, plan) => {
    expect((await recordDemoTurn(plan)).map(eventEnvelope)).toEqual(readJson(traceFile(name)));
  });

  it.each(demoTraces)('%s ends idle with an answer made of its deltas', (name, _, answer) => {
    const trace = readJson<EventEnvelope[]>(traceFile(name));
    const state = foldTrace(trace);
    const deltas = trace.filter((e) => e.type === 'message.delta').map((e) => e.payload.text);
    const turn = state.items.findLast((i) => i.kind === 'assistant');
    expect(state.phase).toBe('idle');
    // A null answer in the table doubles as the mark of an interrupted turn.
    expect(turn).toMatchObject({ streaming: false, status: answer === null ? 'interrupted' : 'complete' });
    // Without an assistant turn the left side is false, which never equals a string, so the check
    // fails instead of passing unnoticed.
    expect(turn?.kind === 'assistant' && turn.plainText).toBe(deltas.join(''));
    // An interrupted turn has no full text to compare with; its deltas are checked only against
    // the turn above.
    if (answer !== null) expect(deltas.join('')).toBe(answer);
  });
});
