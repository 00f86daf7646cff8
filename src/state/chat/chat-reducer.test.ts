/*
 * Folds lists of gateway events into a ChatState with reduceChatEvent and compares the outcome,
 * without a socket, a container or real time. Event builders and a fixed clock feed the fold, and
 * two helpers cut the resulting state down to its last turn and a list of short strings. The cases
 * move from the segments inside a turn to its start, end and interruption, then to approvals,
 * usage, to-do lists and subagents. Where a result is compared with toBe, the same object has to
 * come back, so those cases also catch needless copies.
 */
import { describe, expect, it } from 'vitest';
import { InflightTurn, SessionInfo, type TurnStatus, type Usage } from '../../domain/session-records';
import {
  errorEvent,
  linkDownEvent,
  sessionLostEvent,
  sessionResumedEvent,
  type VarloEvent,
} from '../../transport/events';
import { reduceChatEvent } from './chat-reducer';
import { type AssistantTurn, ChatState, ErrorItem, TextSegment, type TurnSegment } from './chat-state';
import { TodoItem } from './todos';

const s = 'live1';
/**
 * The half second at the end is there to tell cutting from rounding: in seconds this is
 * 1_700_000_000.5, and the review finding below expects 1_700_000_000.
 */
const clock = { now: () => 1_700_000_000_500 };

const ev = {
  start: (): VarloEvent => ({ tag: 'messageStart', sessionId: s }),
  delta: (text: string): VarloEvent => ({ tag: 'messageDelta', sessionId: s, text }),
  thinking: (text: string): VarloEvent => ({ tag: 'thinkingDelta', sessionId: s, text }),
  tool: (toolId: string, name = 'shell', argsText: string | null = null): VarloEvent => ({
    tag: 'toolStart',
    sessionId: s,
    toolId,
    name,
    context: null,
    argsText,
  }),
  toolDone: (
    toolId: string,
    summary: string | null = 'ok',
    name = 'shell',
    resultText: string | null = null,
  ): VarloEvent => ({
    tag: 'toolComplete',
    sessionId: s,
    toolId,
    name,
    summary,
    resultText,
    durationS: null,
  }),
  status: (text: string, kind = 'status'): VarloEvent => ({ tag: 'statusUpdate', sessionId: s, kind, text }),
  generating: (name: string): VarloEvent => ({ tag: 'toolGenerating', sessionId: s, name }),
  // The status follows from the text: an empty one stands for an interrupted turn, any other for a
  // complete one. A case that needs another pairing overrides the status on the finished record.
  complete: (text: string, usage: Usage | null = null): VarloEvent => ({
    tag: 'messageComplete',
    sessionId: s,
    text,
    status: text === '' ? 'interrupted' : 'complete',
    usage,
  }),
  error: (message: string): VarloEvent => ({ tag: 'error', sessionId: s, message }),
  review: (text: string): VarloEvent => ({ tag: 'reviewSummary', sessionId: s, text }),
  unknown: (type: string, payload: Record<string, unknown>): VarloEvent => ({
    tag: 'unknown',
    sessionId: s,
    type,
    payload,
  }),
};

/**
 * Only the total varies, so a test can tell by that one number which usage the state has kept.
 */
const usage = (total: number): Usage => ({
  model: 'm',
  input: 1,
  output: 1,
  total,
  calls: 1,
  contextUsed: 0,
  contextMax: 200000,
  contextPercent: 0,
});

function fold(events: readonly VarloEvent[], from: ChatState = ChatState.empty): ChatState {
  return events.reduce((state, event) => reduceChatEvent(state, event, clock), from);
}

/**
 * Looks for the last assistant item, not the last item, because an error may stand after the turn.
 * It throws when there is none, so a missing turn fails with a clear message.
 */
function lastTurn(state: ChatState): AssistantTurn {
  const turn = state.items.findLast((i) => i.kind === 'assistant');
  if (turn === undefined) throw new Error('no turn');
  return turn;
}

/** "text:Hi", "tool:t1", "tool:t1!" for a finished tool, "thinking:hm". */
function shape(segments: readonly TurnSegment[]): string[] {
  return segments.map((seg) =>
    seg.kind === 'tool' ? `tool:${seg.toolId}${seg.running ? '' : '!'}` : `${seg.kind}:${seg.text}`,
  );
}

describe('reduceChatEvent: segments of a turn', () => {
  // Neighbouring deltas of one kind merge, and a segment of another kind in between starts a new
  // one. A final text replaces all streamed texts and goes last: a, t1, b and then "Final" leave
  // t1 and "Final". An empty final text replaces nothing. Either way the end closes running tools,
  // hence the mark after t1.
  it.each<[string, VarloEvent[], string[]]>([
    ['merges a run of deltas', [ev.start(), ev.delta('Hel'), ev.delta('lo')], ['text:Hello']],
    [
      'splits text around a tool',
      [ev.start(), ev.delta('a'), ev.tool('t1'), ev.delta('b')],
      ['text:a', 'tool:t1', 'text:b'],
    ],
    [
      'keeps thinking, text and thinking apart',
      [ev.start(), ev.thinking('h'), ev.thinking('m'), ev.delta('x'), ev.thinking('again')],
      ['thinking:hm', 'text:x', 'thinking:again'],
    ],
    [
      'replaces the streamed texts by the final one after the other segments',
      [ev.start(), ev.delta('a'), ev.tool('t1'), ev.delta('b'), ev.complete('Final')],
      ['tool:t1!', 'text:Final'],
    ],
    [
      'keeps the streamed text when the final text is empty',
      [ev.start(), ev.delta('half an'), ev.tool('t1'), ev.delta(' answer'), ev.complete('')],
      ['text:half an', 'tool:t1!', 'text: answer'],
    ],
    [
      'completes only the running tool with the id',
      [ev.start(), ev.tool('t1'), ev.tool('t2'), ev.toolDone('t2')],
      ['tool:t1', 'tool:t2!'],
    ],
    ['adds an empty delta as a text segment', [ev.start(), ev.delta('')], ['text:']],
  ])('%s', (_, events, expected) => {
    expect(shape(lastTurn(fold(events)).segments)).toEqual(expected);
  });

  it('completes a tool with the event values and keeps the earlier ones', () => {
    const state = fold([ev.start(), ev.tool('t1'), ev.toolDone('t1', null, 'shell', 'out')]);
    expect(lastTurn(state).segments[0]).toMatchObject({ running: false, summary: null, resultText: 'out' });
  });
});

describe('reduceChatEvent: turns', () => {
  it('drops thinking before any start', () => {
    expect(fold([ev.thinking('hm')])).toBe(ChatState.empty);
  });

  it.each<[string, VarloEvent]>([
    ['a delta', ev.delta('x')],
    ['a tool start', ev.tool('t1')],
    ['a non-empty completion', ev.complete('x')],
  ])('%s without a streaming turn creates "turn-" and the item count', (_, event) => {
    // The error puts one item in the list first, so the new turn is called turn-1. The number is
    // the length of the list at that moment, not a count of turns.
    const before = fold([ev.error('boom')]);
    const state = reduceChatEvent(before, event, clock);
    expect(state.items.map((i) => i.id)).toEqual(['err-0', 'turn-1']);
  });

  it('sets the phase to streaming on a delta that creates the turn', () => {
    expect(fold([ev.delta('x')]).phase).toBe('streaming');
  });

  it('creates no turn for an empty completion', () => {
    // An empty completion has nothing to show, but its usage is still taken and the phase still
    // goes to idle.
    const state = fold([ev.complete('', usage(9))]);
    expect(state.items).toEqual([]);
    expect(state).toMatchObject({ phase: 'idle', usage: { total: 9 } });
  });

  it('ends a turn: not streaming, the status, phase idle, status and generating tool cleared', () => {
    const state = fold([ev.start(), ev.generating('grep'), ev.status('Reading…'), ev.complete('Done')]);
    expect(lastTurn(state)).toMatchObject({ streaming: false, status: 'complete' });
    expect(state).toMatchObject({ phase: 'idle', statusLine: null, statusKind: null, toolGenerating: null });
  });

  it('keeps the usage when the completion carries none', () => {
    expect(fold([ev.complete('a', usage(5)), ev.complete('b')]).usage?.total).toBe(5);
  });

  it('leaves an earlier turn streaming when a second start arrives', () => {
    // A start does not close the turn before it; the reducer simply adds another, and both count
    // as streaming.
    const state = fold([ev.start(), ev.start()]);
    expect(state.items.map((i) => [i.id, i.kind === 'assistant' && i.streaming])).toEqual([
      ['turn-0', true],
      ['turn-1', true],
    ]);
  });

  it('leaves a finished turn alone and starts a new one after it', () => {
    const done = fold([ev.start(), ev.delta('a'), ev.complete('a')]);
    const state = reduceChatEvent(done, ev.delta('b'), clock);
    // The finished turn must be the very same object, not an equal copy. The new delta finds no
    // streaming turn and therefore opens its own.
    expect(state.items[0]).toBe(done.items[0]);
    expect(shape(lastTurn(state).segments)).toEqual(['text:b']);
  });

  it('keeps the turn streaming after an error; a later delta lands in it', () => {
    // The phase and the turn's streaming flag are separate: the error sets the phase to idle and
    // clears the status line, but leaves the turn open and the generating tool in place. That is
    // why the next delta still joins turn-0 and gives "ab", even though the error is now the last
    // item.
    const state = fold([ev.start(), ev.delta('a'), ev.status('x'), ev.generating('g'), ev.error('Lost')]);
    expect(state.items.at(-1)).toEqual(new ErrorItem('err-1', 'Lost'));
    expect(state).toMatchObject({ phase: 'idle', statusLine: null, toolGenerating: 'g' });
    const after = reduceChatEvent(state, ev.delta('b'), clock);
    expect(after.items.map((i) => i.id)).toEqual(['turn-0', 'err-1']);
    expect(lastTurn(after)).toMatchObject({ streaming: true, plainText: 'ab' });
  });

  it.each([
    ['a gateway error keeps', errorEvent('boom'), 'live1'],
    ['a lost session drops', sessionLostEvent('Session not restored: gone'), null],
  ])('%s the live session id', (_, event, live) => {
    const state = reduceChatEvent(ChatState.empty.copyWith({ liveSessionId: 'live1' }), event, clock);
    expect([state.liveSessionId, state.items.map((i) => i.kind)]).toEqual([live, ['error']]);
  });

  // A link cut while the answer streamed, then the resume's word on the turn.
  const cut = [ev.start(), ev.delta('half'), ev.tool('t1'), ev.status('Running…'), ev.generating('edit')];
  // The resumed session has a new live id, while the cut turn was streamed under the old one, so
  // the turn has to be found by its state and not by its id.
  const resumed = (running: boolean, inflight: InflightTurn | null) =>
    sessionResumedEvent('live2', 'k', SessionInfo.empty, running, inflight);
  // A cut turn goes on only if the session is running and its turn in flight is still streaming.
  // If either is missing, or the session or link is gone, the turn ends as interrupted with the
  // text it has, since no further event would end it.
  it.each<[string, VarloEvent, string[], string]>([
    ['not running', resumed(false, null), ['text:half', 'tool:t1!'], 'interrupted'],
    ['running without a turn in flight', resumed(true, null), ['text:half', 'tool:t1!'], 'interrupted'],
    [
      'running, its turn no longer streaming',
      resumed(true, new InflightTurn('q', 'half', false)),
      ['text:half', 'tool:t1!'],
      'interrupted',
    ],
    [
      'the session lost',
      sessionLostEvent('Session not restored: gone'),
      ['text:half', 'tool:t1!'],
      'interrupted',
    ],
    ['the link given up', linkDownEvent('Couldn’t reconnect'), ['text:half', 'tool:t1!'], 'interrupted'],
    [
      'running with a streaming turn',
      resumed(true, new InflightTurn('q', 'half', true)),
      ['text:half', 'tool:t1'],
      'streaming',
    ],
  ])('a cut turn after a resume that finds it %s', (_, event, segments, outcome) => {
    const state = fold([...cut, event]);
    const turn = lastTurn(state);
    expect(shape(turn.segments)).toEqual(segments);
    expect(turn.streaming ? 'streaming' : turn.status).toBe(outcome);
    // An ended turn frees the composer and clears the status line and generating tool with it. One
    // that goes on keeps both, as they still describe the work in progress.
    const free = outcome === 'interrupted';
    // A cut tool is stopped, never done.
    expect(
      turn.segments.flatMap((seg) => (seg.kind === 'tool' ? [seg.running ? 'running' : seg.outcome] : [])),
    ).toEqual([free ? 'interrupted' : 'running']);
    expect([state.phase, state.statusLine, state.toolGenerating]).toEqual(
      free ? ['idle', null, null] : ['streaming', 'Running…', 'edit'],
    );
  });

  it.each<[TurnStatus, string]>([
    ['complete', 'done'],
    ['interrupted', 'interrupted'],
    ['error', 'interrupted'],
  ])('a turn that ends %s stops a tool that never reported back as %s', (status, outcome) => {
    // The builder would call an empty text interrupted, so the status is set over it here. The
    // empty text also adds no segment, which leaves the tool as the first one. Only a complete
    // turn lets an unreported tool count as done.
    const ended = fold([ev.start(), ev.tool('t1'), { ...ev.complete(''), status } as VarloEvent]);
    expect(lastTurn(ended).segments[0]).toMatchObject({ running: false, outcome });
  });

  it('frees a prompt that was waiting for its answer when the resume finds no turn', () => {
    const waiting = ChatState.empty.copyWith({ phase: 'waiting' });
    expect(reduceChatEvent(waiting, resumed(false, null), clock).phase).toBe('idle');
    // The second half guards the opposite case: a resume that finds no turn must not mark an
    // answer that had already finished as interrupted, so the same object has to come back.
    const earlier = fold([ev.start(), ev.delta('done'), ev.complete('done')]);
    expect(lastTurn(reduceChatEvent(earlier, resumed(false, null), clock))).toBe(lastTurn(earlier));
  });

  it('clears the status line on a tool completion that matches no tool', () => {
    const state = fold([ev.start(), ev.status('Building…'), ev.toolDone('nope')]);
    expect(state).toMatchObject({ statusLine: null, statusKind: null });
  });

  it('never changes earlier items or the event records themselves', () => {
    const before = fold([ev.start(), ev.delta('a')]);
    // Holds on to the segment list as it was before the next delta. Had the reducer extended the
    // text in place, this list would now read "ab".
    const snapshot = (before.items[0] as AssistantTurn).segments;
    reduceChatEvent(before, ev.delta('b'), clock);
    expect(snapshot).toEqual([new TextSegment('a')]);
  });
});

describe('reduceChatEvent: other state', () => {
  it.each<[string, VarloEvent]>([
    ['gateway ready', { tag: 'gatewayReady', sessionId: null, skin: 'default' }],
    ['a blank review summary', ev.review('   ')],
    ['an unknown type', ev.unknown('x.y', { a: 1 })],
    ['a subagent update for an unknown subagent', ev.unknown('subagent.tool', { subagent_id: 'a' })],
    ['a progress without a to-do list', { tag: 'toolProgress', sessionId: s, payload: { pct: 5 } }],
  ])('%s changes nothing', (_, event) => {
    const state = fold([ev.start()]);
    expect(reduceChatEvent(state, event, clock)).toBe(state);
  });

  it('appends a review finding with the time in whole seconds', () => {
    // The text is stored as it came, with its spaces, although a summary made of spaces alone is
    // dropped altogether.
    expect(fold([ev.review(' ok ')]).reviewFindings).toEqual([
      expect.objectContaining({ commits: [], text: ' ok ', timestamp: 1_700_000_000 }),
    ]);
  });

  it('takes the session info and its usage, keeping the usage when the info has none', () => {
    const withUsage = new SessionInfo({ title: 'A', usage: usage(7) });
    const state = fold([
      { tag: 'sessionInfo', sessionId: s, info: withUsage },
      { tag: 'sessionInfo', sessionId: s, info: new SessionInfo({ title: 'B' }) },
    ]);
    expect([state.title, state.usage?.total]).toEqual(['B', 7]);
  });

  it('takes the ids of a resumed session', () => {
    const info = new SessionInfo({ title: 'R' });
    const state = fold([sessionResumedEvent('live9', 'k9', info, false, null)]);
    expect(state).toMatchObject({ liveSessionId: 'live9', storedSessionId: 'k9', info });
  });

  it('replaces the pending approval; an error keeps it, the end of its turn withdraws both requests', () => {
    const ask = (approvalId: string): VarloEvent => ({
      tag: 'approvalRequest',
      sessionId: s,
      command: 'x',
      patternKey: '',
      description: '',
      allowPermanent: false,
      approvalId,
    });
    const clarify: VarloEvent = { tag: 'clarifyRequest', sessionId: s, requestId: 'c1', question: '?' };
    // The second approval takes the place of the first, while the question is kept beside it as a
    // request of its own. The error changes neither.
    const asked = fold([ev.start(), ask('a1'), ask('a2'), clarify, ev.error('e')]);
    expect(asked.pendingApproval).toMatchObject({ approvalId: 'a2' });
    // An end reported for another session leaves the requests alone. Only the end of the turn in
    // their own session shows that nobody is waiting for an answer any more.
    const elsewhere = reduceChatEvent(asked, { ...ev.complete('x'), sessionId: 'other' }, clock);
    expect(elsewhere.pendingApproval).toMatchObject({ approvalId: 'a2' });
    const ended = reduceChatEvent(asked, ev.complete('x'), clock);
    expect([ended.pendingApproval, ended.pendingClarify]).toEqual([null, null]);
    // The agent may still wait behind a link given up.
    const givenUp = reduceChatEvent(asked, linkDownEvent('Couldn’t reconnect'), clock);
    expect([givenUp.pendingApproval?.approvalId, givenUp.pendingClarify?.requestId, givenUp.phase]).toEqual([
      'a2',
      'c1',
      'idle',
    ]);
  });
});

describe('reduceChatEvent: to-do list and subagents', () => {
  // One to-do list as JSON text, in the gateway's spelling: in_progress here becomes inProgress in
  // the state.
  const todoArgs = (status: string) => JSON.stringify({ todos: [{ id: '1', content: 'Build', status }] });

  it('takes the list from a "todo" tool start and its result', () => {
    // The list is read twice, from the arguments when the tool starts and from its result when it
    // completes, so the later reading replaces the earlier one.
    const started = fold([ev.start(), ev.tool('t', 'todo', todoArgs('in_progress'))]);
    expect(started.todos).toEqual([new TodoItem('1', 'Build', 'inProgress')]);
    const done = reduceChatEvent(started, ev.toolDone('t', 'ok', 'todo', todoArgs('completed')), clock);
    expect(done.todos).toEqual([new TodoItem('1', 'Build', 'completed')]);
  });

  it('ignores the list of another tool', () => {
    // The arguments hold a valid list, so it is the tool's name alone that keeps it out.
    expect(fold([ev.tool('t', 'shell', todoArgs('pending'))]).todos).toEqual([]);
  });

  it.each([
    ['kept while something is left to do', 'pending', 1],
    ['emptied when all is done', 'completed', 0],
  ])('is %s at the next start', (_, status, count) => {
    // A new start clears the list only when every entry is completed. An unfinished one is carried
    // into the next turn, where it can still be worked on.
    expect(fold([ev.tool('t', 'todo', todoArgs(status)), ev.start()]).todos).toHaveLength(count);
  });

  it('adds subagents on start only, and empties them at the next turn', () => {
    // The progress event comes before its subagent is known and is ignored, so the entry takes its
    // goal and first-seen time from the start event. That time is kept in milliseconds, unlike the
    // one of a review finding.
    const started = fold([
      ev.unknown('subagent.progress', { subagent_id: 'a', text: 'early' }),
      ev.unknown('subagent.start', { subagent_id: 'a', goal: 'Scan' }),
    ]);
    expect(started.subagents.map((a) => [a.id, a.goal, a.firstSeenMs])).toEqual([['a', 'Scan', clock.now()]]);
    expect(reduceChatEvent(started, ev.start(), clock).subagents).toEqual([]);
  });
});
