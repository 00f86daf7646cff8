/*
 * These tests drive the demo transport through its public methods and check session listing,
 * guarded and fixed answers, sync enrolment and the scripted turns. The transport tests run on an
 * instant clock, so the simulated latency is gone through without real waiting. Turn tests either
 * listen to the transport's events directly or let `recordDemoTurn` return the events of one turn,
 * then check their order and content. Two tests call the turn engine alone with a chosen random
 * source, so that jitter and chunk sizes are repeatable.
 */
import { describe, expect, it } from 'vitest';
import { SyncConfig } from '../../domain/sync-records';
import { VarloRpcException } from '../errors';
import type { VarloEvent } from '../events';
import { instantClock, recordDemoTurn } from './demo-recording';
import { DemoTurnEngine, MockScript, seededRandom } from './demo-turns';
import { MockTransport } from './mock-transport';

/**
 * Each call gives a fresh, connected transport, so renames, deletions and the enrolment of one
 * test can't reach another.
 */
async function connected(): Promise<MockTransport> {
  const transport = new MockTransport({ clock: instantClock() });
  await transport.connect();
  return transport;
}

const tags = (events: readonly VarloEvent[]) => events.map((e) => e.tag);
/**
 * Keeps what follows the first `approvalRequest`. Without such an event `indexOf` gives -1 and the
 * whole list comes back, so the first checked element would then be the start of the turn.
 */
const afterApproval = (events: readonly VarloEvent[]) =>
  events.slice(tags(events).indexOf('approvalRequest') + 1);

describe('MockTransport sessions', () => {
  it('numbers live sessions in hexadecimal, resumes included', async () => {
    const t = await connected();
    // Array elements are evaluated in order, so the create takes live1 and the resume live2 from
    // the same counter.
    const ids = [(await t.createSession(null, 'mobile')).sessionId, (await t.resumeSession('x')).sessionId];
    // Eight more sessions make ten, and ten in hexadecimal is "a", hence livea.
    for (let i = 0; i < 8; i++) ids.push((await t.createSession(null, 'mobile')).sessionId);
    expect(ids.slice(0, 2)).toEqual(['live1', 'live2']);
    expect(ids.at(-1)).toBe('livea');
  });

  // An unknown key is not an error: it resumes with an empty title and the same two canned
  // messages.
  it.each([
    ['s-metrics', 'Отчёт по метрикам недели'],
    ['nope', ''],
  ])('resumes %s with the title %j and the canned history', async (key, title) => {
    const live = await (await connected()).resumeSession(key);
    expect([live.storedKey, live.info.title, live.messages.length]).toEqual([key, title, 2]);
  });

  // Filters run before the offset and limit are applied. The third row skips one session and takes
  // the next two; its s-seo is missing from the first row because that row excludes telegram.
  it.each([
    [
      40,
      { excludeSources: ['telegram'] },
      ['s-build-fix', 's-metrics', 's-deploy', 's-research', 's-onboard'],
    ],
    [40, { excludeSources: ['telegram'], minMessages: 15 }, ['s-build-fix', 's-research']],
    [2, { offset: 1 }, ['s-metrics', 's-seo']],
    [40, { source: 'web' }, ['s-metrics', 's-research']],
  ])('lists %i with %j', async (limit, options, ids) => {
    const list = await (await connected()).listSessions(limit, options);
    expect(list.map((s) => s.id)).toEqual(ids);
  });

  it('lists and finds a renamed session by its new title only', async () => {
    const t = await connected();
    await t.renameSession('s-seo', 'Контент-план');
    expect((await t.listSessions(40)).find((s) => s.id === 's-seo')?.title).toBe('Контент-план');
    // The spaces and the lower case check that the query is trimmed and that letter case is
    // ignored on both sides.
    expect((await t.searchSessions(' контент ')).map((h) => h.sessionId)).toEqual(['s-seo']);
    // The old title must stop matching, which holds because the new title replaces it before the
    // search compares.
    expect(await t.searchSessions('вайбкодинг')).toEqual([]);
  });

  it('hides archived sessions from lists but not from search; deleted ones from both', async () => {
    const t = await connected();
    await t.setArchived('s-metrics', true);
    await t.deleteSession('s-research');
    const listed = (await t.listSessions(40)).map((s) => s.id);
    expect(listed).not.toContain('s-metrics');
    expect(listed).not.toContain('s-research');
    expect((await t.searchSessions('отчёт')).map((h) => h.sessionId)).toEqual(['s-metrics']);
    expect(await t.searchSessions('конкуренты')).toEqual([]);
  });
});

describe('MockTransport guards and fixed answers', () => {
  it('refuses guarded operations before connecting', async () => {
    // No clock is passed because the guard rejects before any wait begins.
    await expect(new MockTransport().listSessions(10)).rejects.toThrow('MockTransport is not connected');
  });

  it.each(['get', 'post'] as const)('fails every %s with 404 naming the path', async (verb) => {
    const t = await connected();
    const call = verb === 'get' ? t.varloApiGet('/api/cron') : t.varloApiPost('/api/cron', {});
    await expect(call).rejects.toMatchObject({
      code: 404,
      message: 'Демо-режим: маршрут /api/cron недоступен',
    });
  });

  it('syncs only when enabled for the cloud and enrolled, failing at once otherwise', async () => {
    const clock = instantClock();
    const t = new MockTransport({ clock });
    await t.connect();
    // A wait would move this clock on, so an unchanged time after the refusal shows that `syncNow`
    // failed before its simulated delay.
    const before = clock.now();
    await expect(t.syncNow()).rejects.toMatchObject({ code: 400 });
    expect(clock.now()).toBe(before);
    // Seven characters are one short of the minimum; the eight of the next call are just enough.
    await expect(t.syncEnroll('1234567')).rejects.toMatchObject({ code: 400 });
    expect(await t.syncEnroll('12345678')).toEqual({ enrolled: true, created: true });
    // The same passphrase again is accepted but creates nothing, while a different one is refused.
    expect(await t.syncEnroll('12345678')).toEqual({ enrolled: true, created: false });
    await expect(t.syncEnroll('other-pass')).rejects.toThrow('Incorrect passphrase.');
    // Enrolment alone is not enough: the config must also be enabled and in cloud mode before
    // `syncNow` runs.
    await t.syncConfigSave((await t.syncConfigGet()).copyWith({ enabled: true, mode: 'cloud' }));
    expect(await t.syncNow()).toEqual({ errors: [] });
    expect((await t.syncStatus()).pending).toBe(0);
    expect(await t.syncExportRecoveryKey()).toMatch(/^([A-Z0-9]{4}-){7}[A-Z0-9]{4}$/);
    expect(await t.syncConfigGet()).toBeInstanceOf(SyncConfig);
  });

  it('counts durable approvals for session and always only', async () => {
    const t = await connected();
    const counts = [];
    // No turn is running here, so the counts depend on the choice alone.
    for (const choice of ['once', 'session', 'always', 'deny'] as const) {
      counts.push((await t.respondApproval('live1', choice)).durableResolved);
    }
    expect(counts).toEqual([0, 1, 1, 0]);
  });
});

describe('demo turns', () => {
  // The first prompt contains both "deploy" and "code", and the deploy script must win; its
  // capitals also check that case is ignored.
  it.each([
    ['Please DEPLOY this code', MockScript.deploy],
    ['фикс бага', MockScript.code],
    ['Отчёт за неделю', MockScript.status],
    ['hello', MockScript.fallback],
  ])('picks the script for %j', (prompt, script) => {
    expect(MockScript.forPrompt(prompt)).toBe(script);
  });

  it('refuses a second prompt during a turn with 4009 and accepts one after it', async () => {
    const t = await connected();
    const events: VarloEvent[] = [];
    // The listener is attached before the prompt is sent, so the completion can't be missed.
    const completed = new Promise<void>((resolve) =>
      t.events.listen((e) => {
        events.push(e);
        if (e.tag === 'messageComplete') resolve();
      }),
    );
    // This resolves once the turn has started, not when it ends, which is why the next two calls
    // still find it busy.
    await t.submitPrompt('live1', 'hi', 'default');
    expect(await t.steer('live1', 'more')).toBe(true);
    // Turning the rejection into a value lets both its class and its fields be checked.
    const busy = await t.submitPrompt('live1', 'again', 'default').catch((e: unknown) => e);
    expect(busy).toBeInstanceOf(VarloRpcException);
    expect(busy).toMatchObject({ code: 4009, message: 'session busy' });
    await completed;
    await expect(t.submitPrompt('live1', 'again', 'default')).resolves.toBeUndefined();
  });

  it('answers a denied approval with the streamed refusal', async () => {
    const after = afterApproval(await recordDemoTurn({ prompt: 'deploy', approval: 'deny' }));
    expect(after[0]).toMatchObject({
      tag: 'toolComplete',
      toolId: 'call_2',
      resultText: 'denied',
      durationS: 0.1,
    });
    // The slice leaves out the tool result at the start and the completion at the end, so only
    // streamed text may lie between them.
    expect(tags(after.slice(1, -1)).every((tag) => tag === 'messageDelta')).toBe(true);
    expect(after.at(-1)).toMatchObject({
      tag: 'messageComplete',
      text: MockScript.refusal,
      status: 'complete',
    });
  });

  it('ends with an empty interrupted completion on an interrupt during the approval wait', async () => {
    const after = afterApproval(await recordDemoTurn({ prompt: 'deploy', approval: 'interrupt' }));
    // No text is streamed after the interrupt: the waiting tool closes as denied and the
    // completion follows directly.
    expect(tags(after)).toEqual(['toolComplete', 'messageComplete']);
    expect(after[0]).toMatchObject({ resultText: 'denied' });
    expect(after[1]).toMatchObject({ text: '', status: 'interrupted', usage: null });
  });

  it('sends no chunk after the one already waited for when interrupted while streaming', async () => {
    const events = await recordDemoTurn({ prompt: 'hi', interruptAfterDeltas: 2 });
    // Two chunks arrive before the interrupt and the third was already being waited for, so three
    // are expected.
    expect(tags(events).filter((tag) => tag === 'messageDelta')).toHaveLength(3);
    expect(events.at(-1)).toMatchObject({ tag: 'messageComplete', text: '', status: 'interrupted' });
  });

  it('jitters waits between 0.4 and 1.8 times, at least 1 ms, and draws nothing for 0', () => {
    let draws = 0;
    // One value per expected draw. If `jittered(0)` also drew, the later waits would get the wrong
    // values and the count would be 4.
    const values = [0, 0.999999, 0];
    const engine = new DemoTurnEngine(() => {}, { random: () => values[draws++]! });
    expect(engine.jittered(0)).toBe(0);
    // With a draw of 0 the factor is 0.4, so 420 gives 168. With 0.999999 it is just under 1.8,
    // giving 755.999 rather than 756. The last wait would be 0.4 ms and is raised to 1.
    expect([engine.jittered(420), engine.jittered(420), engine.jittered(1)]).toEqual([168, 755.999, 1]);
    expect(draws).toBe(3);
  });

  it('cuts a text into chunks of one to three words that join back exactly', () => {
    const engine = new DemoTurnEngine(() => {}, { random: seededRandom(7) });
    // The double space and the line break show whether whitespace survives the cutting.
    const text = 'a  b\nc d e f g h';
    const chunks = engine.tokenize(text);
    expect(chunks.join('')).toBe(text);
    // Words are counted by splitting on single spaces, so "b\nc" is one word and the double space
    // adds an empty piece: "a  b\nc" counts as three.
    expect(chunks.every((c, i) => (i === 0 || c.startsWith(' ')) && c.trim().split(' ').length <= 3)).toBe(
      true,
    );
  });
});
