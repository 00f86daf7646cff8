/*
 * Drives the session list controller through a fake transport and checks paging, searching and the
 * changes made to single sessions. `start` loads the first page from canned answers and returns a
 * kit that reads the current state at each call. Where timing matters, a gate holds an answer back
 * until the test resolves or rejects it, which lets calls overlap in a fixed order. The calls
 * recorded by the transport show what was asked for and, just as important, what was not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../../container';
import type { SessionMeta } from '../../domain/session-records';
import { createNodePlatform } from '../../platform/node/node-platform';
import { fakeTransport, type Gate, gate, type Handlers } from '../../testing/fake-transport';
import type { ListSessionsOptions, SessionSearchHit } from '../../transport/transport';
import { type SessionsState, sessionsProvider } from './sessions-controller';

const meta = (id: string): SessionMeta => ({
  id,
  title: `t-${id}`,
  preview: '',
  startedAt: null,
  messageCount: 1,
  source: 'mobile',
});
/**
 * Ids run on from `from`, so ranges can overlap on purpose: `metas(38, 5)` is s38 to s42.
 */
const metas = (from: number, count: number) => Array.from({ length: count }, (_, i) => meta(`s${from + i}`));
const hit = (sessionId: string): SessionSearchHit => ({
  sessionId,
  snippet: '',
  source: null,
  startedAt: null,
});

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

/** `pages` answers the list calls in order; the last one repeats. */
async function start(pages: SessionMeta[][], handlers: Handlers = {}) {
  container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createNodePlatform())],
  });
  const c = container;
  let call = 0;
  // The given handlers are spread last, so a test's own `listSessions` replaces the paged one;
  // such a test can pass no pages at all.
  const transport = fakeTransport({
    listSessions: async () => pages[Math.min(call++, pages.length - 1)]!,
    ...handlers,
  });
  c.read(transportProvider.notifier).set(transport);
  c.listen(sessionsProvider, () => {});
  await settle();
  return {
    c,
    transport,
    sessions: () => c.read(sessionsProvider.notifier),
    value: () => c.read(sessionsProvider).value as SessionsState,
    ids: () => (c.read(sessionsProvider).value as SessionsState).sessions.map((s) => s.id),
  };
}

describe('session list: pages', () => {
  // A page is full at 40, and only a full page leaves `hasMore` true. In the third row five
  // sessions arrive, s38 and s39 are already listed, and 40 + 3 makes 43.
  it.each([
    ['a full first page, then an empty one', [metas(0, 40), []], [true, false], 40],
    ['a short first page', [metas(0, 3)], [false, false], 3],
    ['a second page that repeats listed sessions', [metas(0, 40), [...metas(38, 5)]], [true, false], 43],
    ['two full pages', [metas(0, 40), metas(40, 40), []], [true, true], 80],
  ])('%s', async (_, pages, hasMore, count) => {
    const kit = await start(pages as SessionMeta[][]);
    const seen = [kit.value().hasMore];
    await kit.sessions().loadMore();
    seen.push(kit.value().hasMore);
    expect(seen).toEqual(hasMore);
    expect(kit.ids()).toHaveLength(count);
    // Length and set size must agree, so a session listed twice fails here even if the total
    // happened to fit.
    expect(new Set(kit.ids()).size).toBe(count);
  });

  // The first request carries no offset; the second starts at 40, the number of sessions already
  // listed.
  it('asks for pages of 40 without simulator sessions, at the offset listed so far', async () => {
    const kit = await start([metas(0, 40), metas(40, 40)]);
    await kit.sessions().loadMore();
    const args = kit.transport.argsOf('listSessions') as [number, ListSessionsOptions][];
    expect(args).toEqual([
      [40, { excludeSources: ['simulator'] }],
      [40, { offset: 40, excludeSources: ['simulator'] }],
    ]);
  });

  it('fetches one page at a time, none while searching, and is quiet about a failed page', async () => {
    const page: Gate<SessionMeta[]> = gate();
    let call = 0;
    const kit = await start([], {
      // The first call answers the initial load at once; later ones hang on the gate, which keeps
      // `loadMore` in flight.
      listSessions: () => (call++ === 0 ? Promise.resolve(metas(0, 40)) : page.promise),
      searchSessions: async () => [],
    });
    const first = kit.sessions().loadMore();
    // This second call must return without waiting for the page. If it joined the first, the test
    // would hang here, since the gate is rejected only further down.
    await kit.sessions().loadMore();
    expect(kit.value().loadingMore).toBe(true);
    page.reject(new Error('offline'));
    // Resolves although the page failed: `loadMore` swallows the error, drops its loading mark and
    // keeps the 40 sessions.
    await first;
    expect([kit.value().loadingMore, kit.ids().length]).toEqual([false, 40]);
    await kit.sessions().search('needle');
    await kit.sessions().loadMore();
    // The initial load and the first `loadMore` make two. The overlapping call and the one during
    // the search asked for nothing.
    expect(kit.transport.argsOf('listSessions')).toHaveLength(2);
  });
});

describe('session list: search', () => {
  it('keeps the hits of the newest search when answers come back in reverse order', async () => {
    const answers = new Map<string, Gate<SessionSearchHit[]>>([
      ['first', gate()],
      ['second', gate()],
    ]);
    // The gates are keyed by the trimmed text, so " first " must reach the transport as "first" to
    // find its answer.
    const kit = await start([metas(0, 2)], { searchSessions: (q) => answers.get(q)!.promise });
    const first = kit.sessions().search(' first ');
    const second = kit.sessions().search('second');
    // The newer search is answered first. When the older answer arrives it must not replace s2
    // with s1.
    answers.get('second')!.resolve([hit('s2')]);
    await second;
    answers.get('first')!.resolve([hit('s1')]);
    await first;
    expect([kit.value().query, kit.value().hits.map((h) => h.sessionId), kit.value().searching]).toEqual([
      'second',
      ['s2'],
      false,
    ]);
  });

  it('leaves search mode at once for an empty text and ignores the late answer', async () => {
    const answer = gate<SessionSearchHit[]>();
    const kit = await start([metas(0, 2)], { searchSessions: () => answer.promise });
    const running = kit.sessions().search('needle');
    // Checked without awaiting, so the searching mark has to be set before the answer arrives.
    expect(kit.value().searching).toBe(true);
    // Blank text counts as empty. It ends the search while the request is still open, and the
    // answer released below must not bring hits back.
    await kit.sessions().search('  ');
    expect([kit.value().searchMode, kit.value().searching]).toEqual([false, false]);
    answer.resolve([hit('s1')]);
    await running;
    expect(kit.value().hits).toEqual([]);
  });

  it('clears the hits of a failed search and passes the failure on', async () => {
    const kit = await start([metas(0, 2)], { searchSessions: async () => Promise.reject(new Error('boom')) });
    // The caller gets the error, while the state keeps the query and stops searching, so the
    // failed text stays in place with no hits.
    await expect(kit.sessions().search('x')).rejects.toThrow('boom');
    expect([kit.value().query, kit.value().hits, kit.value().searching]).toEqual(['x', [], false]);
  });
});

describe('session list: changes', () => {
  const handlers: Handlers = {
    searchSessions: async () => [hit('s0'), hit('s1')],
    renameSession: async () => {},
    setArchived: async () => {},
    deleteSession: async () => {},
  };
  // Archiving takes s1 out of the list but leaves it among the hits; deleting takes it out of
  // both, and renaming removes it from neither.
  it.each([
    ['rename', (k: Kit) => k.sessions().rename('s1', 'New'), ['s0', 's1', 's2'], ['s0', 's1']],
    ['archive', (k: Kit) => k.sessions().archive('s1'), ['s0', 's2'], ['s0', 's1']],
    ['delete', (k: Kit) => k.sessions().delete('s1'), ['s0', 's2'], ['s0']],
  ])('%s updates the list and the hits', async (_, change, ids, hits) => {
    const kit = await start([metas(0, 3)], handlers);
    // The search comes first so that there are hits for the change to act on.
    await kit.sessions().search('x');
    await change(kit);
    expect(kit.ids()).toEqual(ids);
    expect(kit.value().hits.map((h) => h.sessionId)).toEqual(hits);
  });

  it('renames in the list only, and lets a failure through with the state unchanged', async () => {
    const kit = await start([metas(0, 2)], {
      ...handlers,
      // Placed after the spread, so this rejecting handler wins over the shared one.
      setArchived: async () => Promise.reject(new Error('no')),
    });
    await kit.sessions().rename('s1', 'New');
    expect(kit.value().sessions.map((m) => m.title)).toEqual(['t-s0', 'New']);
    // The transport's refusal reaches the caller, and s0 is still listed afterwards.
    await expect(kit.sessions().archive('s0')).rejects.toThrow('no');
    expect(kit.ids()).toEqual(['s0', 's1']);
  });

  // The second canned page replaces the first instead of being added to it, leaving s5 alone. The
  // query survives the refresh and has its two hits.
  it('refreshes the first page and the current search', async () => {
    const kit = await start([metas(0, 2), metas(5, 1)], handlers);
    await kit.sessions().search('x');
    await kit.sessions().refresh();
    expect([kit.ids(), kit.value().query, kit.value().hits.length]).toEqual([['s5'], 'x', 2]);
  });
});

type Kit = Awaited<ReturnType<typeof start>>;
