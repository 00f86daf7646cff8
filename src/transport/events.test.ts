/*
 * Exercises the reading of gateway envelopes into typed events, first with hand-written rows and
 * then with seeded random input. The cases table feeds two tests: good payloads must read into the
 * expected record, and mistyped ones must throw from VarloEvent.fromEnvelope yet come back from
 * parseVarloEvent as an unknown event. message.complete has rows of its own, because it must end
 * the turn whatever its payload holds. The shapes table and hasKind describe the records by field
 * kinds, so the fuzz test can judge an event without knowing what input made it.
 */
import { describe, expect, it } from 'vitest';
import { isJsonMap, JsonReadError, tryDecodeJson } from '../domain/json';
import { SessionInfo } from '../domain/session-records';
import { knownEventTypes, parseVarloEvent, subagentEventTypes, VarloEvent } from './events';

const envelope = (type: unknown, payload: unknown, sessionId: unknown = 's1') => ({
  type,
  session_id: sessionId,
  payload,
});

// type, a good payload, what it reads as, a payload that fails to read
const cases: Array<[string, Record<string, unknown>, Record<string, unknown>, unknown]> = [
  ['gateway.ready', { skin: 'dark' }, { tag: 'gatewayReady', skin: 'dark' }, [1]],
  ['session.info', { model: 'm', title: 't' }, { tag: 'sessionInfo' }, { model: 1 }],
  ['message.start', {}, { tag: 'messageStart' }, 'start'],
  ['message.delta', { text: 'he' }, { tag: 'messageDelta', text: 'he' }, { text: 5 }],
  ['thinking.delta', { text: 'hm' }, { tag: 'thinkingDelta', text: 'hm' }, { text: true }],
  ['reasoning.delta', { text: 'hm' }, { tag: 'thinkingDelta', text: 'hm' }, { text: [] }],
  [
    'message.complete',
    { text: 'done', status: 'interrupted', usage: { total: 3 } },
    { tag: 'messageComplete', text: 'done', status: 'interrupted' },
    ['done'],
  ],
  [
    'status.update',
    { text: 'Reading' },
    { tag: 'statusUpdate', kind: 'status', text: 'Reading' },
    { kind: 1 },
  ],
  ['tool.generating', { name: 'grep' }, { tag: 'toolGenerating', name: 'grep' }, { name: {} }],
  [
    'tool.start',
    { tool_id: 7, name: 'ls', context: '/tmp' },
    { tag: 'toolStart', toolId: '7', name: 'ls', context: '/tmp', argsText: null },
    { args_text: { a: 1 } },
  ],
  ['tool.progress', { pct: 50 }, { tag: 'toolProgress', payload: { pct: 50 } }, 42],
  [
    'tool.complete',
    { tool_id: 't', name: 'ls', result: 42, duration_s: 1 },
    { tag: 'toolComplete', toolId: 't', resultText: '42', summary: null, durationS: 1 },
    { result_text: 42 },
  ],
  [
    'approval.request',
    { command: 'rm', approval_id: 12, allow_permanent: true },
    { tag: 'approvalRequest', command: 'rm', approvalId: '12', allowPermanent: true, patternKey: '' },
    { allow_permanent: 'yes' },
  ],
  [
    'clarify.request',
    { request_id: 3, prompt: 'Which?' },
    { tag: 'clarifyRequest', requestId: '3', question: 'Which?' },
    { question: 1 },
  ],
  ['review.summary', { text: 'ok' }, { tag: 'reviewSummary', text: 'ok' }, { text: 1 }],
  ['error', {}, { tag: 'error', message: 'Unknown error' }, { message: 404 }],
];

describe('VarloEvent.fromEnvelope', () => {
  // The comparison is ordered, so a type added to knownEventTypes fails here until cases has a row
  // for it at the same position.
  it('covers every known type', () => {
    expect(cases.map(([type]) => type)).toEqual([...knownEventTypes]);
  });

  it.each(cases)('%s reads its payload and the session id', (type, payload, expected) => {
    // toMatchObject looks only at the fields a row names; the info of session.info is therefore
    // compared in a test further down.
    expect(parseVarloEvent(envelope(type, payload))).toMatchObject({ ...expected, sessionId: 's1' });
  });

  // message.complete is filtered out because its bad payload still gives a messageComplete, not an
  // unknown event.
  it.each(cases.filter(([type]) => type !== 'message.complete'))(
    '%s with a mistyped payload becomes an UnknownEvent with an empty payload',
    (type, _, __, bad) => {
      // The direct call proves that the payload really fails to read, so the unknown event below
      // comes from the catch in parseVarloEvent and not from the default branch for unlisted
      // types.
      expect(() => VarloEvent.fromEnvelope(envelope(type, bad))).toThrow(JsonReadError);
      expect(parseVarloEvent(envelope(type, bad, 9))).toEqual({
        tag: 'unknown',
        type,
        payload: {},
        sessionId: '9',
      });
    },
  );

  // The end of a turn must read whatever else is wrong with it, or the turn streams for good.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'usage numbers that are texts',
      { text: 'ok', usage: { input: '12', total: 'three' } },
      { text: 'ok', usage: null },
    ],
    ['a final text that is a number', { text: 42, usage: { total: 3 } }, { text: '42', usage: { total: 3 } }],
    ['a final text that is an object', { text: { a: 1 }, status: 'error' }, { text: '', status: 'error' }],
    ['a payload that is a list', ['done'], { text: '', status: 'complete', usage: null, sessionId: 's1' }],
    ['a payload that is a text', 'done', { text: '', usage: null }],
  ])('message.complete with %s still ends the turn', (_, payload, expected) => {
    // The rows take two roads. A map payload keeps whatever reads, so status "error" survives
    // beside an unusable text. A list or text payload makes the envelope read throw, and the end
    // is then built from an empty map: text "", status "complete", usage null.
    expect(parseVarloEvent(envelope('message.complete', payload))).toMatchObject({
      tag: 'messageComplete',
      ...expected,
    });
  });

  it.each<[string, unknown, string]>([
    ['object with name', { name: 'neon' }, 'neon'],
    ['object with a numeric name', { name: 2 }, '2'],
    ['object without name', { id: 1 }, 'default'],
    ['number', 3, 'default'],
    ['absent', undefined, 'default'],
  ])('gateway.ready skin: %s', (_, skin, expected) => {
    expect(parseVarloEvent(envelope('gateway.ready', { skin }))).toMatchObject({ skin: expected });
  });

  it.each<[unknown, string]>([
    ['error', 'error'],
    ['interrupted', 'interrupted'],
    ['ERROR', 'complete'],
    [7, 'complete'],
    [undefined, 'complete'],
  ])('message.complete status %j', (status, expected) => {
    // Status words match by exact case, so "ERROR" counts as complete; the tool outcome below
    // lowercases its status first.
    expect(parseVarloEvent(envelope('message.complete', { status }))).toMatchObject({ status: expected });
  });

  it('message.complete ignores usage that is not a map', () => {
    expect(parseVarloEvent(envelope('message.complete', { usage: [1] }))).toMatchObject({ usage: null });
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ result_text: 'rt', result: 'r' }, 'rt'],
    [{ result: 'r' }, 'r'],
    [{ result: { ok: true } }, '{"ok":true}'],
    [{ result: false }, 'false'],
    [{}, null],
  ])('tool.complete result text of %j', (payload, expected) => {
    // result_text wins over result. A result of false is still a result and reads as "false"; null
    // is left for a payload with neither field.
    expect(parseVarloEvent(envelope('tool.complete', payload))).toMatchObject({ resultText: expected });
  });

  // An error of false counts as not set, while a text such as "exit 2" marks the call failed even
  // without a status.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ result_text: 'ok' }, undefined],
    [{ result_text: 'denied' }, 'denied'],
    [{ status: 'Rejected' }, 'denied'],
    [{ status: 'error' }, 'failed'],
    [{ error: 'exit 2' }, 'failed'],
    [{ error: false, status: 'ok' }, undefined],
  ])('tool.complete %j ends as %s', (payload, outcome) => {
    const event = parseVarloEvent(envelope('tool.complete', { tool_id: 't', ...payload }));
    // The tag check narrows the union, and "another event" keeps the rows that expect undefined
    // from passing on a record of the wrong type.
    expect(event.tag === 'toolComplete' ? event.outcome : 'another event').toBe(outcome);
  });

  it('clarify.request prefers the question, then the prompt', () => {
    expect(parseVarloEvent(envelope('clarify.request', { question: 'Q', prompt: 'P' }))).toMatchObject({
      question: 'Q',
    });
    expect(parseVarloEvent(envelope('clarify.request', {}))).toMatchObject({ question: '' });
  });

  it('reads the whole session.info payload as info', () => {
    const event = parseVarloEvent(envelope('session.info', { model: 'm', running: true }));
    // The expected value comes from the same reader, so this shows that the whole payload reaches
    // SessionInfo, not how SessionInfo reads it.
    expect(event).toMatchObject({ info: SessionInfo.fromJson({ model: 'm', running: true }) });
  });

  it.each(subagentEventTypes)('%s stays unknown with its type and payload', (type) => {
    expect(parseVarloEvent(envelope(type, { id: 'a' }))).toEqual({
      tag: 'unknown',
      type,
      payload: { id: 'a' },
      sessionId: 's1',
    });
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['no type', { payload: { a: 1 } }, { type: '', payload: { a: 1 }, sessionId: null }],
    ['a numeric type', { type: 5, session_id: 's' }, { type: '5', payload: {}, sessionId: 's' }],
    ['a list payload of an unknown type', { type: 'x.y', payload: [1] }, { type: 'x.y', payload: {} }],
    ['no payload', { type: 'x.y', session_id: 4 }, { type: 'x.y', payload: {}, sessionId: '4' }],
    ['not a map', [1, 2], { type: '', payload: {}, sessionId: null }],
  ])('an envelope with %s', (_, env, expected) => {
    // A missing type reads as "" and keeps its payload, but a numeric type makes the read throw:
    // it comes back as "5" with an empty payload.
    expect(parseVarloEvent(env)).toMatchObject({ tag: 'unknown', ...expected });
  });
});

// Field kinds of every record, to check what the fuzzer gets back.
type Kind = 'text' | 'text?' | 'number?' | 'bool' | 'map' | 'info' | 'usage?';
/**
 * Keyed by event tag; a kind ending in "?" also allows null. Optional fields that may be absent,
 * such as a tool's outcome, are not listed and so not checked.
 */
const shapes: Record<string, Record<string, Kind>> = {
  gatewayReady: { skin: 'text' },
  sessionInfo: { info: 'info' },
  messageStart: {},
  messageDelta: { text: 'text' },
  thinkingDelta: { text: 'text' },
  messageComplete: { text: 'text', status: 'text', usage: 'usage?' },
  statusUpdate: { kind: 'text', text: 'text' },
  toolGenerating: { name: 'text' },
  toolStart: { toolId: 'text', name: 'text', context: 'text?', argsText: 'text?' },
  toolProgress: { payload: 'map' },
  toolComplete: { toolId: 'text', name: 'text', summary: 'text?', resultText: 'text?', durationS: 'number?' },
  approvalRequest: {
    command: 'text',
    patternKey: 'text',
    description: 'text',
    allowPermanent: 'bool',
    approvalId: 'text',
  },
  clarifyRequest: { requestId: 'text', question: 'text' },
  reviewSummary: { text: 'text' },
  error: { message: 'text' },
  unknown: { type: 'text', payload: 'map' },
};

/**
 * There is no default case: under strict null checks, a new Kind without a case here does not
 * compile.
 */
function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return value === null || typeof value === 'string';
    case 'number?':
      return value === null || typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return isJsonMap(value);
    case 'info':
      return value instanceof SessionInfo;
    case 'usage?':
      // Usage is judged by shape rather than by class: a map whose total is a number.
      return value === null || (isJsonMap(value) && typeof value.total === 'number');
  }
}

/**
 * A small seeded generator: the same seed gives the same sequence, so a failing fuzz run can be
 * repeated. The state lives in the closure and is held to 32 bits by "| 0".
 */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // ">>> 0" makes the mixed bits unsigned, and dividing by 2^32 keeps the result at or above 0
    // and below 1, which pick needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('event reader under fuzzing', () => {
  // One stream feeds every choice below, so adding a draw, a key or a type changes the inputs that
  // follow it.
  const rand = mulberry32(20240517);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)] as T;
  const keys = [
    'text',
    'skin',
    'name',
    'usage',
    'status',
    'kind',
    'tool_id',
    'context',
    'args_text',
    'summary',
    'result_text',
    'result',
    'duration_s',
    'command',
    'pattern_key',
    'description',
    'allow_permanent',
    'approval_id',
    'request_id',
    'question',
    'prompt',
    'message',
    'model',
    'running',
    'total',
    'desktop_contract',
    'constructor',
    '__proto__',
  ];
  const types = [...knownEventTypes, ...subagentEventTypes, 'x.unknown', '', 'MESSAGE.DELTA'];

  // A single draw picks the kind: 12% null, 18% text, 15% number, 10% flag, 15% list and 30% map.
  function value(depth: number): unknown {
    const r = rand();
    if (r < 0.12) return null;
    if (r < 0.3) return pick(['', 'a', 'interrupted', 'error', '✅', ' ']);
    if (r < 0.45) return pick([0, -1, 42, 0.5, 1e21, -0.0]);
    if (r < 0.55) return rand() < 0.5;
    // This ends the recursion: from depth 3 on, the 45% that would be lists or maps become a plain
    // text.
    if (depth >= 3) return 'leaf';
    if (r < 0.7) return Array.from({ length: Math.floor(rand() * 3) }, () => value(depth + 1));
    return payload(depth + 1);
  }

  function payload(depth: number): Record<string, unknown> {
    // fromEntries makes "__proto__" an own key, as JSON.parse does.
    const n = Math.floor(rand() * 6);
    // Between 0 and 5 pairs are drawn; when a key is drawn twice the later value wins, so the map
    // may hold fewer.
    return Object.fromEntries(Array.from({ length: n }, () => [pick(keys), value(depth)]));
  }

  function randomEnvelope(): unknown {
    const r = rand();
    // About 3% of inputs are bare values instead of envelopes, to reach the check for non-maps.
    if (r < 0.03) return value(2);
    const env: Record<string, unknown> = {};
    // Each envelope field is sometimes left out and sometimes given a value of random kind, so
    // missing and mistyped fields occur in combination.
    if (rand() < 0.95) env.type = rand() < 0.85 ? pick(types) : value(2);
    if (rand() < 0.7) env.session_id = rand() < 0.7 ? `s${Math.floor(rand() * 9)}` : value(2);
    if (rand() < 0.9) env.payload = rand() < 0.85 ? payload(0) : value(1);
    return env;
  }

  it('gives a well-formed typed or unknown event for every envelope, and never throws', () => {
    let typed = 0;
    let unknown = 0;
    for (let i = 0; i < 6000; i++) {
      const env = randomEnvelope();
      const inputs: unknown[] = [env];
      const text = JSON.stringify(env) ?? '';
      // Cuts the JSON text at a random length from 0 up to the whole text. A cut that no longer
      // parses gives undefined and is dropped; the others are read as a second input.
      const cut = tryDecodeJson(text.slice(0, Math.floor(rand() * (text.length + 1))));
      if (cut !== undefined) inputs.push(cut);
      for (const input of inputs) {
        const event = parseVarloEvent(input);
        const shape = shapes[event.tag];
        // A tag missing from shapes stops the test here, so the empty fallback in the loop below
        // never hides one.
        expect(shape, event.tag).toBeDefined();
        expect(event.sessionId === null || typeof event.sessionId === 'string').toBe(true);
        for (const [name, kind] of Object.entries(shape ?? {})) {
          // The second argument names the record and field, such as "toolStart.context", when a
          // check fails.
          expect(
            hasKind((event as unknown as Record<string, unknown>)[name], kind),
            `${event.tag}.${name}`,
          ).toBe(true);
        }
        if (event.tag === 'unknown') unknown++;
        else typed++;
      }
    }
    // Both roads are exercised, not just the fallback.
    expect(typed).toBeGreaterThan(1000);
    // Unknown events come from the 9 of the 25 drawn types that have no record, and from payloads
    // that fail to read.
    expect(unknown).toBeGreaterThan(1000);
  });
});
