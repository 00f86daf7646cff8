/*
 * Drives upsertSubagent with hand-made payloads, then buildSubagentTree with hand-made records,
 * and compares the results. The list returned by one call is passed into the next, so a test
 * replays a sequence of events as a fold. Where nothing should change, the check is on identity
 * (toBe), because the same list must come back and not an equal copy. The tree tests skip the
 * events and set parent, time, index and goal directly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../domain/json';
import { buildSubagentTree, type SubagentNode, SubagentProgress, upsertSubagent } from './subagents';

const start = (p: JsonMap, list: readonly SubagentProgress[] = [], now = 1000) =>
  upsertSubagent(list, p, true, 'subagent.start', now);
/**
 * The time 9999 differs from the 1000 of a start, so a record that still shows 1000 proves the
 * first sighting was kept. The id comes before the spread, so a payload may override it.
 */
const update = (list: readonly SubagentProgress[], type: string, p: JsonMap) =>
  upsertSubagent(list, { subagent_id: 'a', ...p }, false, type, 9999);
const one = (list: readonly SubagentProgress[]) => list[0]!;

describe('upsertSubagent', () => {
  // Shared by several tests; this works because upsertSubagent copies the list and builds a new
  // record instead of changing either.
  const started = start({ subagent_id: 'a', goal: 'Scan', model: 'm', task_count: 3 });

  it('ignores updates for a subagent that never started', () => {
    const list = start({ subagent_id: 'b' });
    expect(update(list, 'subagent.progress', { text: 'hi' })).toBe(list);
  });

  it('fills defaults on the first event and keeps earlier values later', () => {
    expect(one(start({ subagent_id: 'x' }))).toMatchObject({
      goal: 'Subagent',
      status: 'running',
      taskCount: 1,
      taskIndex: 0,
      firstSeenMs: 1000,
      filesRead: [],
      parentId: null,
    });
    // A numeric goal and a task count given as text both read as absent, so the record keeps
    // "Scan" and 3.
    const later = one(update(started, 'subagent.tool', { tool_name: 'grep', goal: 7, task_count: '5' }));
    expect(later).toMatchObject({
      goal: 'Scan',
      model: 'm',
      taskCount: 3,
      firstSeenMs: 1000,
      toolName: 'grep',
    });
  });

  it('takes the status from each event, never from the record', () => {
    const queued = update(started, 'subagent.progress', { status: 'queued' });
    // An event without a status reads as running, even "subagent.complete": the payload's status
    // ends a subagent, not the event type.
    expect(one(update(queued, 'subagent.complete', {})).status).toBe('running');
  });

  it('freezes a subagent at a terminal status', () => {
    const done = update(started, 'subagent.complete', {
      status: 'completed',
      summary: 'All  clear',
      tool_name: 'x',
    });
    expect(one(done)).toMatchObject({ status: 'completed', toolName: null, summary: 'All  clear' });
    // The record keeps the summary's double blank while the stream entry is compacted. The tool
    // entry "X" comes before it, hence the look at the last entry.
    expect(one(done).stream.at(-1)).toEqual({ kind: 'summary', text: 'All clear', isError: false });
    expect(update(done, 'subagent.progress', { text: 'more' })).toBe(done);
    expect(start({ subagent_id: 'a', goal: 'Again' }, done)).toBe(done);
  });

  it('keys a subagent without an id by parent, task index and goal', () => {
    const list = start({ goal: 'Audit' });
    expect(one(list).id).toBe('root:0:Audit');
    // The goal has to be repeated here: without it the key would be "root:0:", which matches no
    // record, and the update would be ignored.
    const next = upsertSubagent(list, { goal: 'Audit', text: 'step' }, false, 'subagent.progress', 5);
    expect(one(next).stream).toHaveLength(1);
    expect(one(start({ parent_id: 'p', task_index: 2.7, goal: 'G' })).id).toBe('p:2:G');
  });

  // Each row gives a name, an event type, a payload and the entries it adds as kind, text and
  // error flag. In the tail row the empty preview leaves the bare label "Ls", and "skip" is passed
  // over because it is not a map.
  it.each<[string, string, JsonMap, Array<[string, string, boolean]>]>([
    [
      'a tool with its preview',
      'subagent.tool',
      { tool_name: 'read_file', tool_preview: ' a.ts ' },
      [['tool', 'Read File("a.ts")', false]],
    ],
    [
      'a tool without preview',
      'subagent.tool',
      { tool_name: '__web__search' },
      [['tool', 'Web Search', false]],
    ],
    [
      'a progress error',
      'subagent.progress',
      { text: 'Timed\n out', error: 'x' },
      [['progress', 'Timed out', true]],
    ],
    [
      'thinking, never an error',
      'subagent.thinking',
      { text: 'hm', error: true },
      [['thinking', 'hm', false]],
    ],
    ['no text for a tool event', 'subagent.tool', { text: 'ignored' }, []],
    [
      'the output tail first',
      'subagent.progress',
      {
        output_tail: [{ preview: 'line', is_error: true }, { tool: 'ls', preview: '' }, 'skip'],
        text: 'then',
      },
      [
        ['progress', 'line', true],
        ['tool', 'Ls', false],
        ['progress', 'then', false],
      ],
    ],
    [
      'a failure summary as error',
      'subagent.complete',
      { status: 'failed', text: 'Broke' },
      [['summary', 'Broke', true]],
    ],
  ])('streams %s', (_, type, payload, entries) => {
    // The start payload carried no text or tool, so the stream begins empty and holds only what
    // this event adds.
    const stream = one(update(started, type, payload)).stream;
    expect(stream.map((e) => [e.kind, e.text, e.isError])).toEqual(entries);
  });

  it('drops a repeat of the last entry and keeps the last 24', () => {
    let list = update(started, 'subagent.progress', { text: 'same' });
    list = update(list, 'subagent.progress', { text: 'same' });
    expect(one(list).stream).toHaveLength(1);
    for (let i = 0; i < 30; i++) list = update(list, 'subagent.progress', { text: `p${i}` });
    // "same" and p0 to p29 make 31 entries; the oldest seven fall out, which leaves p6 to p29.
    expect(one(list).stream.map((e) => e.text)).toEqual(Array.from({ length: 24 }, (_, i) => `p${i + 6}`));
  });

  it('cuts a long text to 219 characters and "…"', () => {
    const text = one(update(started, 'subagent.progress', { text: 'x'.repeat(300) })).stream[0]!.text;
    expect(text).toBe(`${'x'.repeat(219)}…`);
  });
});

describe('buildSubagentTree', () => {
  // Spreads a started record for the remaining fields, then sets those that decide nesting and
  // order.
  const rec = (id: string, parentId: string | null, firstSeenMs: number, taskIndex = 0, goal = id) =>
    new SubagentProgress({
      ...one(start({ subagent_id: id })),
      id,
      parentId,
      firstSeenMs,
      taskIndex,
      goal,
    });
  // A leaf becomes its bare id and a parent becomes [id, children], so one literal shows both
  // nesting and order.
  const ids = (nodes: readonly SubagentNode[]): unknown[] =>
    nodes.map((n) => (n.children.length === 0 ? n.progress.id : [n.progress.id, ids(n.children)]));

  it('nests children under parents and treats self, missing and no parents as roots', () => {
    const tree = buildSubagentTree([
      rec('c2', 'p', 30),
      rec('p', null, 10),
      rec('c1', 'p', 20),
      rec('self', 'self', 5),
      rec('orphan', 'gone', 40),
    ]);
    // "c2" is listed before its parent and still nests, since every node exists before any is
    // linked. Roots sort by time as 5, 10, 40.
    expect(ids(tree)).toEqual(['self', ['p', ['c1', 'c2']], 'orphan']);
  });

  it('orders equal first sightings by task index, then goal', () => {
    const tree = buildSubagentTree([
      rec('a', null, 1, 1, 'a'),
      rec('b', null, 1, 0, 'z'),
      rec('c', null, 1, 0, 'y'),
    ]);
    // "b" and "c" tie at index 0 and "y" sorts before "z"; "a" has the smallest goal but index 1,
    // so it comes last.
    expect(ids(tree)).toEqual(['c', 'b', 'a']);
  });

  it('leaves out subagents whose parents form a cycle', () => {
    // "a" and "b" each find their parent in the list, so neither becomes a root and nothing
    // reaches them.
    expect(ids(buildSubagentTree([rec('a', 'b', 1), rec('b', 'a', 2), rec('r', null, 3)]))).toEqual(['r']);
  });
});
