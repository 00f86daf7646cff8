/*
 * Checks how server records are read from gateway JSON and when a request to add a server is
 * complete. Reading is tolerant in some places and strict in others, and the tests pin down which:
 * odd list items are skipped and odd flags take defaults, but a list of the wrong type fails the
 * whole read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { McpAddServerRequest, McpAddServerResult, McpServerCaps } from './mcp-records';

describe('McpServerCaps.fromJson', () => {
  // The text item among the tools is dropped, and a tool without `enabled` counts as enabled. The
  // totals stay 0 beside two listed tools because they are not derived from the list.
  it('reads the defaults, and counts only from "counts" even when the lists hold items', () => {
    const s = McpServerCaps.fromJson({
      name: 'fs',
      tools: [{ name: 'read' }, 'skip', { name: 'write', enabled: false }],
    });
    expect([s.name, s.enabled, s.connected, s.transport, s.error]).toEqual(['fs', true, false, '', null]);
    expect(s.tools.map((t) => [t.name, t.enabled])).toEqual([
      ['read', true],
      ['write', false],
    ]);
    expect([s.toolCounts, s.resourceCounts, s.promptCounts].map((c) => [c.on, c.total])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  // Fractions are truncated, 2.9 to 2. A `counts` entry that is not a map reads as zeros instead
  // of throwing.
  it.each([
    [
      { counts: { tools: { on: 2.9, total: 3 }, resources: 'x' } },
      [
        [2, 3],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      { counts: 'x' },
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
  ])('counts of %j', (json, counts) => {
    const s = McpServerCaps.fromJson(json);
    expect([s.toolCounts, s.resourceCounts, s.promptCounts].map((c) => [c.on, c.total])).toEqual(counts);
  });

  // The texts 'false' and 'true' are not booleans, so each flag falls back to its default: enabled
  // true, connected false. An error of any type is made into text, 42 to '42'.
  it.each([
    [{ enabled: 'false', connected: 'true', error: 42 }, [true, false, '42']],
    [{ enabled: false, connected: true, error: null }, [false, true, null]],
  ])('flags of %j', (json, flags) => {
    const s = McpServerCaps.fromJson(json);
    expect([s.enabled, s.connected, s.error]).toEqual(flags);
  });

  // The third row shows the limit of that tolerance: once the entry is a map, its numbers must be
  // numbers.
  it.each([{ tools: 'x' }, { prompts: {} }, { counts: { tools: { on: '1' } } }])(
    '%j fails the read',
    (json) => {
      expect(() => McpServerCaps.fromJson(json)).toThrow(JsonReadError);
    },
  );

  it('lists the object servers in order', () => {
    expect(
      McpServerCaps.listFromResult({ servers: [{ name: 'b' }, 3, { name: 'a' }] }).map((s) => s.name),
    ).toEqual(['b', 'a']);
    expect(McpServerCaps.listFromResult({})).toEqual([]);
  });
});

describe('McpAddServerResult.fromJson', () => {
  // A probe may be a map with `tools` or a bare list. In the map form names and plain texts are
  // kept, while a number, a null name or a missing name is dropped; in the bare list the number 1
  // becomes '1'.
  it.each([
    [{ probe: { tools: [{ name: 'read' }, 'write', 3, { name: null }, { title: 'x' }] } }, ['read', 'write']],
    [{ probe: ['a', 1] }, ['a', '1']],
    [{ probe: true }, []],
    [{ probe: { tools: 'read' } }, []],
    [{}, []],
  ])('%j gives tools %j', (json, tools) => {
    expect(McpAddServerResult.fromJson({ name: 'srv', ...json }).tools).toEqual(tools);
  });
});

describe('McpAddServerRequest.isValid', () => {
  // The transport decides which field must be filled: `url` needs a url, `stdio` a command, and
  // the other field does not make up for it. Blank text counts as empty, for the name too.
  it.each([
    [{ name: 'a', transport: 'url', url: 'https://h/mcp' }, true],
    [{ name: 'a', transport: 'url', command: 'npx srv' }, false],
    [{ name: 'a', transport: 'stdio', url: 'https://h/mcp' }, false],
    [{ name: 'a', transport: 'stdio', command: 'npx srv' }, true],
    [{ name: '  ', transport: 'stdio', command: 'npx srv' }, false],
    [{ name: 'a', transport: 'url', url: '  ' }, false],
  ] as const)('%j → %s', (init, valid) => {
    expect(new McpAddServerRequest(init).isValid).toBe(valid);
  });
});
