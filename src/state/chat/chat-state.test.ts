/*
 * Checks the copy rules of the chat state and the segment handling of its turns. One richly filled
 * state, built once from the shared empty one, serves the copy and title cases; since copies are
 * new records, the cases can share it in any order. The turn and tool cases build their own
 * records and follow chunks from merging while streaming to the settled text.
 */
import { describe, expect, it } from 'vitest';
import { SessionInfo } from '../../domain/session-records';
import type { ApprovalRequestEvent } from '../../transport/events';
import { AssistantTurn, ChatState, TextSegment, ThinkingSegment, ToolSegment } from './chat-state';

const approval: ApprovalRequestEvent = {
  tag: 'approvalRequest',
  sessionId: 's',
  command: 'rm -rf build',
  patternKey: 'rm *',
  description: '',
  allowPermanent: false,
  approvalId: 'a1',
};

const info = new SessionInfo({ title: 'Plan' });
/**
 * Fields the cases must see kept or cleared mostly hold a non-null value here, so a kept value
 * differs from a cleared one.
 */
const full = ChatState.empty.copyWith({
  info,
  liveSessionId: 'live1',
  storedSessionId: 'stored-live1',
  usage: { ...emptyUsage(), total: 5 },
  statusLine: 'Reading…',
  statusKind: 'status',
  toolGenerating: 'grep',
  pendingApproval: approval,
  prefill: 'draft',
});

/**
 * A function declaration is hoisted, so `full` above can call it while the module loads; a `const`
 * arrow here would throw at that point.
 */
function emptyUsage() {
  return {
    model: '',
    input: 0,
    output: 0,
    total: 0,
    calls: 0,
    contextUsed: 0,
    contextMax: 0,
    contextPercent: 0,
  };
}

describe('ChatState.copyWith', () => {
  it.each(['info', 'liveSessionId', 'storedSessionId', 'usage', 'items', 'phase', 'todos'] as const)(
    'null keeps %s',
    (key) => {
      // `toBe` compares identity: the copy must carry over the very same info and usage objects,
      // not equal ones.
      expect(full.copyWith({ [key]: null })[key]).toBe(full[key]);
    },
  );

  it.each([
    'statusLine',
    'statusKind',
    'toolGenerating',
    'pendingApproval',
    'pendingClarify',
    'prefill',
  ] as const)('null clears %s, left out keeps it', (key) => {
    expect(full.copyWith({ [key]: null })[key]).toBeNull();
    expect(full.copyWith({})[key]).toBe(full[key]);
    // An explicit undefined must act like a missing key, because `withdrawRequests` passes
    // undefined for a request that stays.
    expect(full.copyWith({ [key]: undefined })[key]).toBe(full[key]);
  });

  // `full` was derived from the empty state at load, so a `copyWith` that wrote in place would
  // show up here.
  it('leaves the shared empty state untouched', () => {
    expect(ChatState.empty.items).toEqual([]);
    expect(ChatState.empty.phase).toBe('idle');
    expect(ChatState.empty.info).toBeNull();
  });
});

describe('ChatState.title', () => {
  it.each([
    ['no info', ChatState.empty, ''],
    ['an empty title', ChatState.empty.copyWith({ info: new SessionInfo({}) }), ''],
    ['a title', full, 'Plan'],
  ])('with %s is %j', (_, state, title) => {
    expect(state.title).toBe(title);
  });
});

describe('AssistantTurn', () => {
  it('joins only the answer texts for its plain text', () => {
    const turn = new AssistantTurn('turn-0', [
      new ThinkingSegment('hm'),
      new TextSegment('Hello'),
      new ToolSegment('t1', 'ls'),
      new TextSegment(', world'),
    ]);
    expect(turn.plainText).toBe('Hello, world');
  });

  // Empty thinking does not count as content, but an empty text segment does.
  it.each([
    ['no segments', [], false],
    ['empty thinking only', [new ThinkingSegment('')], false],
    ['some thinking', [new ThinkingSegment('hm')], true],
    ['an empty text', [new TextSegment('')], true],
    ['a tool', [new ToolSegment('t', 'ls')], true],
  ])('with %s has visible content: %s', (_, segments, visible) => {
    expect(new AssistantTurn('t', segments).hasVisibleContent).toBe(visible);
  });

  // A null `streaming` counts as not given, so the finished turn stays finished.
  it('replaces the segments on copy and keeps streaming and status when none is given', () => {
    const done = new AssistantTurn('t', [], false, 'complete');
    const copy = done.copyWith({ segments: [new TextSegment('x')], streaming: null });
    expect(copy).toMatchObject({ id: 't', streaming: false, status: 'complete' });
    expect(copy.plainText).toBe('x');
  });

  it('streamed, tells how its text grew; once it stops, keeps the text alone', () => {
    let turn = new AssistantTurn('t', []);
    for (const chunk of ['Hel', 'lo', ', wor', 'ld']) turn = turn.withChunk('text', chunk);
    const streamed = turn.segments[0] as TextSegment;
    // The first chunk is the origin, "Hel"; the later ones, "lo", ", wor" and "ld", join into the
    // added part.
    expect(streamed.growth).toEqual({ origin: 'Hel', added: 'lo, world' });
    const done = turn.copyWith({ segments: turn.segments, streaming: false, status: 'complete' });
    expect((done.segments[0] as TextSegment).growth).toBeNull();
    expect(done.segments).toEqual([new TextSegment('Hello, world')]);
  });
});

describe('ToolSegment.complete', () => {
  const running = new ToolSegment('t1', 'read', 'a.ts', '{}', true, null, 'partial', 1.5);

  it('stops running and keeps what is not given', () => {
    expect(running.complete('Read 1 file')).toEqual(
      new ToolSegment('t1', 'read', 'a.ts', '{}', false, 'Read 1 file', 'partial', 1.5),
    );
    // The null summary is skipped, while 2 replaces the earlier duration of 1.5.
    expect(running.complete(null, 'all', 2)).toMatchObject({
      running: false,
      resultText: 'all',
      durationS: 2,
    });
  });
});
