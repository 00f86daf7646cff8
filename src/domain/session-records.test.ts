/*
 * Covers the readers for session data: gateway status, usage, session lists and info, stored
 * history and a turn still in progress. Most cases pass a small object to a static reader and
 * match only the fields in question. Two kinds of strictness appear side by side: some mistyped
 * values must throw `JsonReadError`, while others quietly become a default, an empty text or null.
 * The history cases mainly fix the order in which alternative keys are tried.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import {
  flattenHistoryContent,
  GatewayStatus,
  HistoryMessage,
  HistoryToolCall,
  InflightTurn,
  SessionInfo,
  SessionMeta,
  Usage,
} from './session-records';

describe('GatewayStatus', () => {
  it('keeps auth_required and checks the types of the keys it drops', () => {
    const full = {
      auth_required: true,
      version: '1',
      auth_providers: [],
      gateway_running: true,
      active_sessions: 2,
    };
    expect(GatewayStatus.fromJson(full).authRequired).toBe(true);
    expect(GatewayStatus.fromJson({}).authRequired).toBe(false);
    // The text '2' is not converted to a number; it fails the read of the whole status.
    expect(() => GatewayStatus.fromJson({ active_sessions: '2' })).toThrow(JsonReadError);
  });
});

describe('Usage', () => {
  it('defaults the context maximum and truncates counts', () => {
    // The full object is compared, so a new field or a changed default shows up here; 12.9 is cut
    // to 12.
    expect(Usage.fromJson({ input: 12.9 })).toEqual({
      model: '',
      input: 12,
      output: 0,
      total: 0,
      calls: 0,
      contextUsed: 0,
      contextMax: 200000,
      contextPercent: 0,
    });
  });
});

describe('SessionMeta', () => {
  it('reads a numeric id as text and a fractional epoch with its milliseconds', () => {
    const meta = SessionMeta.fromJson({ id: 17, title: 't', message_count: 3.7, started_at: 1700000000.5 });
    expect(meta.id).toBe('17');
    expect(meta.messageCount).toBe(3);
    // The epoch is in seconds, so the half second becomes 500 ms: 1700000000.5 gives
    // 1700000000500.
    expect(meta.startedAt?.getTime()).toBe(1700000000500);
  });

  it.each<[unknown, number | null]>([
    ['2024-01-02T03:04:05Z', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['not a date', null],
    [null, null],
  ])('started_at %j', (value, ms) => {
    // An unreadable date gives no date instead of an error. Optional chaining then yields
    // undefined, which `?? null` turns into the null that the table expects.
    expect(SessionMeta.fromJson({ started_at: value }).startedAt?.getTime() ?? null).toBe(ms);
  });
});

describe('SessionInfo', () => {
  it('has the empty info with desktop contract 2 and no usage', () => {
    expect(SessionInfo.fromJson({})).toEqual(SessionInfo.empty);
    expect(SessionInfo.empty.desktopContract).toBe(2);
    expect(SessionInfo.empty.usage).toBeNull();
  });

  it('reads usage only when it is a map', () => {
    // A list is not a map, so it counts as no usage, whereas an empty map would still count as
    // usage.
    expect(SessionInfo.fromJson({ usage: [1] }).usage).toBeNull();
    expect(SessionInfo.fromJson({ usage: { total: 5 } }).usage?.total).toBe(5);
  });

  it('copyWith changes the title only', () => {
    const info = SessionInfo.fromJson({ model: 'm', title: 'a', running: true, usage: {} });
    const copy = info.copyWith({ title: 'b' });
    // Spreading `info` into the constructor carries over every other field, so a field lost by
    // `copyWith` would break the comparison.
    expect(copy).toEqual(new SessionInfo({ ...info, title: 'b' }));
    expect(info.copyWith({})).toEqual(info);
  });
});

describe('flattenHistoryContent', () => {
  // Parts are joined without a separator. An object with no usable text, an empty one included,
  // comes back as its JSON text. Lists are followed three levels deep; at the fourth the content
  // is dropped and the result is empty.
  it.each<[string, unknown, string]>([
    ['none', null, ''],
    ['text', 'hi', 'hi'],
    [
      'two text parts',
      [
        { type: 'text', text: 'a' },
        { type: 'text', text: 'b' },
      ],
      'ab',
    ],
    ['part with output_text', { output_text: 'out' }, 'out'],
    ['part without a text key', { type: 'image', url: 'u' }, '{"type":"image","url":"u"}'],
    ['part whose text is empty', { text: '' }, '{"text":""}'],
    ['three lists deep', [[['deep']]], 'deep'],
    ['four lists deep', [[[['deep']]]], ''],
    ['number', 3.5, '3.5'],
    ['bool', false, 'false'],
  ])('%s', (_, value, text) => {
    expect(flattenHistoryContent(value)).toBe(text);
  });
});

describe('HistoryToolCall', () => {
  // The second argument is the call's position, used for the id only when the entry brings none.
  // An empty object or blank text in `arguments` does not stop the search, so `args` is tried
  // next, and `input` can serve as the arguments too. A list gives an empty text.
  it.each<[string, Record<string, unknown>, number, Partial<HistoryToolCall>]>([
    ['position id', {}, 2, { id: 'stored-tool-2', name: 'tool', argsText: '' }],
    ['id wins over tool_call_id', { id: 5, tool_call_id: 'x' }, 0, { id: '5' }],
    ['tool_call_id', { tool_call_id: 'c1' }, 0, { id: 'c1' }],
    ['name from function', { function: { name: 'grep' } }, 0, { name: 'grep' }],
    ['name from input', { input: { name: 'ls' } }, 0, { name: 'ls' }],
    ['tool_name before function', { tool_name: 'a', function: { name: 'b' } }, 0, { name: 'a' }],
    ['function arguments trimmed', { function: { arguments: '  {"q":1}  ' } }, 0, { argsText: '{"q":1}' }],
    ['empty arguments object, args text', { arguments: {}, args: 'x=1' }, 0, { argsText: 'x=1' }],
    ['blank arguments, object args', { arguments: '  ', args: { a: [1] } }, 0, { argsText: '{"a":[1]}' }],
    [
      'input object as arguments',
      { input: { name: 'ls', path: '/' } },
      0,
      { argsText: '{"name":"ls","path":"/"}' },
    ],
    ['a list is not usable', { arguments: [1, 2] }, 0, { argsText: '' }],
  ])('%s', (_, json, position, expected) => {
    expect(HistoryToolCall.fromJson(json, position)).toMatchObject(expected);
  });

  it('counts non-object elements in the position', () => {
    const message = HistoryMessage.fromJson({ role: 'assistant', tool_calls: ['x', 3, { name: 'a' }] });
    // The position is the index in the raw list: 'x' is 0, 3 is 1, and the object is 2. Numbering
    // after filtering would give 'stored-tool-0' instead.
    expect(message.toolCalls.map((c) => c.id)).toEqual(['stored-tool-2']);
  });
});

describe('HistoryMessage', () => {
  // A tool message without content takes its name as the text, so 'grep' appears in both fields. A
  // null `content` counts as absent, and `reasoning_details` is used only as text, not as a list.
  it.each<[string, Record<string, unknown>, Partial<HistoryMessage>]>([
    ['tool role takes name', { role: 'tool', name: 'grep' }, { toolName: 'grep', text: 'grep' }],
    ['assistant role ignores name', { role: 'assistant', name: 'grep' }, { toolName: '' }],
    ['tool_name wins', { role: 'tool', tool_name: 'ls', name: 'grep' }, { toolName: 'ls' }],
    ['content before text', { content: 'c', text: 't' }, { text: 'c' }],
    ['null content falls to text', { content: null, text: 't' }, { text: 't' }],
    ['reasoning', { reasoning: 'r', reasoning_content: 'rc' }, { reasoning: 'r' }],
    ['reasoning_content', { reasoning_content: 'rc' }, { reasoning: 'rc' }],
    ['reasoning_details text', { reasoning_details: 'rd' }, { reasoning: 'rd' }],
    ['reasoning_details list', { reasoning_details: [{ text: 'x' }] }, { reasoning: '' }],
    ['numeric tool_call_id', { tool_call_id: 9 }, { toolCallId: '9' }],
    ['tool_calls not a list', { tool_calls: { id: 'x' } }, { toolCalls: [] }],
  ])('%s', (_, json, expected) => {
    expect(HistoryMessage.fromJson(json)).toMatchObject(expected);
  });

  it('fails on a role that is not text', () => {
    expect(() => HistoryMessage.fromJson({ role: 1 })).toThrow(JsonReadError);
  });
});

describe('InflightTurn', () => {
  // A turn with both texts empty is null unless it is streaming. Mistyped members do not throw
  // here: the number 5 gives an empty text and 'yes' gives false.
  it.each<[unknown, InflightTurn | null]>([
    [{ user: '', assistant: '', streaming: false }, null],
    [{ streaming: true }, new InflightTurn('', '', true)],
    [{ user: 'q', assistant: 5, streaming: 'yes' }, new InflightTurn('q', '', false)],
    ['text', null],
    [[{ user: 'q' }], null],
  ])('%j', (value, expected) => {
    const turn = InflightTurn.tryParse(value);
    // If parsing wrongly gave null, `turn?.equals` would be undefined and fail against true.
    if (expected === null) expect(turn).toBeNull();
    else expect(turn?.equals(expected)).toBe(true);
  });

  it('prints lengths, not texts', () => {
    // `String` calls the turn's `toString`; 'hello' is printed as 5 chars, so the message itself
    // does not appear in the output.
    expect(String(new InflightTurn('hello', 'ab', true))).toBe(
      'InflightTurn(user: 5 chars, assistant: 2 chars, streaming: true)',
    );
  });
});
