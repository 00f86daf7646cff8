/**
 * The chat against the test gateway when frames are dropped, held, doubled or rewritten, the
 * link is cut or given up, or the gateway forgets its sessions: every case ends in a sound
 * state (no turn left open, one answer per prompt, no prompt lost or sent twice, no stopped
 * command offered again).
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  installDefaultGateway,
  type ScriptedGateway,
  type ScriptOptions,
} from '../../../test/gateway/gateway-script';
import {
  type GatewayClient,
  type Json,
  startTestGateway,
  type TestGateway,
} from '../../../test/gateway/server';
import { ManualClock, until } from '../../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../../container';
import { L10n } from '../../l10n';
import { createNodePlatform } from '../../platform/node/node-platform';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { approvalsProvider } from '../approvals';
import { type ChatController, chatProvider } from './chat-controller';
import type { ChatItem } from './chat-items';
import type { ChatState } from './chat-state';

const t = () => L10n.current;

interface Frame {
  readonly method?: string;
  readonly params: Record<string, Json>;
}

/**
 * Every test fills these through open(), and afterEach takes them down. A test that restarts the
 * gateway assigns the new one to gateway, so the teardown stops that one, while script keeps
 * pointing at the state of the first.
 */
let gateway: TestGateway;
let script: ScriptedGateway;
let clock: ManualClock;
let transport: WsTransport;
let container: ProviderContainer;
let chat: ChatController;

const state = (): ChatState => container.read(chatProvider);
/**
 * Reads what the current gateway received, whether or not it replied, so a submit to a silent
 * method still counts. After a restart the list holds only the frames of the new gateway.
 */
const framesOf = (method: string) =>
  gateway.received.map((f) => JSON.parse(f.text) as Frame).filter((f) => f.method === method);
const submitted = () => framesOf('prompt.submit').map((f) => f.params.text);
/**
 * An absent id reads as an empty string. That is why waits for a resume test for both a changed id
 * and a non-empty one: the change alone could also be the id going away.
 */
const liveId = () => state().liveSessionId ?? '';
const answer = 'Hello from the test gateway.';

/** One line per item; a turn shows its text and whether it is still open. */
function shape(items: readonly ChatItem[]): string[] {
  // An open turn holding "half" reads "turn (open): half", and a finished one with only a grep
  // tool reads "turn: tool grep". Comparing whole lists of these strings checks order, count, text
  // and openness at once.
  return items.map((item) => {
    switch (item.kind) {
      case 'assistant':
        return `turn${item.streaming ? ' (open)' : ''}: ${item.segments
          .map((s) => (s.kind === 'tool' ? `tool ${s.name}` : s.text))
          .join(' | ')}`;
      case 'system':
        return `${item.command} → ${item.text}`;
      default:
        return `${item.kind}: ${item.text}`;
    }
  });
}

/**
 * Builds a condition for until. The empty queue matters because the phase alone can be idle while
 * a prompt still waits to go out; the count takes in every item, so one prompt with its answer
 * makes 2.
 */
const settled = (count: number) => () =>
  state().phase === 'idle' && state().queue.length === 0 && state().items.length === count;

/**
 * The socket and the gateway are real, but the transport runs on a ManualClock, so reconnects and
 * request timeouts come only when a test advances it. The transport has to be connected and set in
 * the container before the chat is read, as the chat opens its session through it.
 */
async function open(options: ScriptOptions = {}): Promise<void> {
  gateway = await startTestGateway();
  script = installDefaultGateway(gateway, { personas: ['universal'], ...options });
  clock = new ManualClock();
  transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
    platform: createNodePlatform(),
    clock,
  });
  await transport.connect();
  container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createNodePlatform())],
  });
  container.read(transportProvider.notifier).set(transport);
  container.read(approvalsProvider);
  chat = container.read(chatProvider.notifier);
  await until(() => state().liveSessionId !== null, 5_000, 'the session to open');
}

/** Cuts the socket and lets the reconnect resume the session. */
async function dropAndResume(): Promise<void> {
  // The old id is taken before the cut, because the resumed session gets a new one and that
  // difference is the only sign waited for.
  const before = liveId();
  gateway.dropAll();
  // Time is advanced only once the reconnect has set its 500 ms timer. Advanced any earlier, the
  // clock would have moved on before the timer existed, and the wait for the resume would run into
  // its limit.
  await clock.waitForTimer(500);
  await clock.advance(500);
  await until(() => liveId() !== before && liveId() !== '', 5_000, 'the resume');
}

/** Replaces the handler of `method`; `wrap` gets the original one. */
function around(
  method: string,
  wrap: (
    original: (params: Record<string, Json>, client: GatewayClient) => Json | Promise<Json>,
    params: Record<string, Json>,
    client: GatewayClient,
  ) => Json | Promise<Json>,
): void {
  // The handler is fetched before it is replaced, so wrap can still pass a request on to it. An
  // unknown method throws here, which keeps a mistyped name from quietly testing nothing.
  const original = gateway.methods.get(method);
  if (!original) throw new Error(`the gateway script has no ${method}`);
  gateway.handle(method, (params, context) =>
    wrap((p, client) => original(p, { ...context, client }), params, context.client),
  );
}

/**
 * Gives null for whatever is not an event, replies to requests included, so a relay that compares
 * the result with a type passes those through unchanged.
 */
const eventType = (frame: Json) =>
  typeof frame === 'object' && frame !== null && !Array.isArray(frame) && frame.method === 'event'
    ? String((frame.params as Record<string, Json>).type)
    : null;

// The order runs from the user's side outwards. With the container disposed and the transport
// disconnected first, stopping the gateway does not look like a lost link that calls for a
// reconnect.
afterEach(async () => {
  container.dispose();
  await transport.disconnect();
  await gateway.stop();
});

describe('approvals across a lost link', () => {
  it('offers an approval asked while no socket heard it, and answers it under the live id of now', async () => {
    // With detached turns the gateway carries on without a socket, and the 40 ms between events
    // leaves room to cut the link before the approval is asked.
    await open({ detachedTurns: true, eventIntervalMs: 40 });
    expect(await chat.send('needs approval')).toBeNull();
    const before = liveId();
    gateway.dropAll();
    // The turn goes on unheard and asks while the link is down.
    await until(() => [...script.state.pendingApprovals.values()].flat().length === 1, 5_000, 'the ask');
    await clock.waitForTimer(500);
    await clock.advance(500);
    await until(() => liveId() !== before && liveId() !== '', 5_000, 'the resume');
    await until(() => state().pendingApproval !== null, 5_000, 'the approval');
    expect(state().pendingApproval).toMatchObject({ command: 'rm -rf build', sessionId: liveId() });
    // This prompt is sent while the approval is still open. It must wait its turn, so the final
    // list shows it after the answer to the first prompt, not between the two.
    expect(await chat.send('after')).toBeNull();
    expect(await chat.respondApproval('once')).toBeNull();
    expect(framesOf('approval.respond').map((f) => f.params.session_id)).toEqual([liveId()]);
    await until(settled(4), 5_000, 'both answers');
    expect(shape(state().items)).toEqual([
      'user: needs approval',
      'turn: Deleted.',
      'user: after',
      `turn: ${answer}`,
    ]);
  });

  it('answers a sheet left open through a reconnect under the live id of now', async () => {
    await open({ detachedTurns: true });
    await chat.send('needs approval');
    await until(() => state().pendingApproval !== null, 5_000, 'the approval');
    const asked = liveId();
    await dropAndResume();
    // The sheet still carries the id it was asked under, which the resume has made stale. The
    // response therefore has to take the live id at the moment of answering, not the one stored
    // with the approval.
    expect(state().pendingApproval?.sessionId).toBe(asked);
    expect(await chat.respondApproval('deny')).toBeNull();
    expect(framesOf('approval.respond').map((f) => f.params.session_id)).toEqual([liveId()]);
    await until(settled(2), 5_000, 'the answer');
    expect(shape(state().items)[1]).toBe('turn: Left it alone.');
    expect(container.read(approvalsProvider)).toEqual([]);
  });

  it('never offers a stopped command again, even from a gateway that still lists it', async () => {
    await open();
    await chat.send('needs approval');
    await until(() => state().pendingApproval !== null, 5_000, 'the approval');
    const sessionId = liveId();
    // The list is saved before the stop, since interrupting removes the session's entry from the
    // gateway. It is played back below to act as a gateway that still reports the command.
    const listed = script.state.pendingApprovals.get(sessionId) ?? [];
    await until(() => container.read(approvalsProvider).length === 1, 5_000, 'the inbox entry');
    await chat.interrupt();
    expect([state().pendingApproval, state().phase, script.state.pendingApprovals.get(sessionId)]).toEqual([
      null,
      'idle',
      undefined,
    ]);
    // A gateway that forgot to clear it.
    gateway.handle('approval.pending_list', () => ({ pending: listed }));
    const inbox = container.read(approvalsProvider.notifier);
    // The sync itself succeeds and does receive the stopped command; the inbox has to filter it
    // out by what it remembers of the stop.
    expect(await inbox.syncPending(sessionId)).toBe('synced');
    expect(container.read(approvalsProvider)).toEqual([]);
  });

  it('keeps the approval when the link is given up, in the chat and the inbox', async () => {
    await open();
    await chat.send('needs approval');
    await until(() => container.read(approvalsProvider).length === 1, 5_000, 'the inbox entry');
    // This close makes the transport give up instead of trying again, which shows in the chat as
    // an error item. The phase becomes idle, yet the approval stays, because the agent may still
    // be waiting for it.
    gateway.closeAll(4403, 'forbidden');
    await until(() => state().items.some((i) => i.kind === 'error'), 5_000, 'the link given up');
    expect([
      state().pendingApproval?.command,
      container.read(approvalsProvider).length,
      state().phase,
    ]).toEqual(['rm -rf build', 1, 'idle']);
  });
});

describe('a prompt is itself, not its text', () => {
  it('sends a "continue" typed while no socket is open once the link is back, and answers it once', async () => {
    await open();
    // Both prompts have the same text on purpose. If prompts were matched by text, the first
    // "continue" already in the history would pass for the second, which would then never be sent.
    await chat.send('continue');
    await until(settled(2), 5_000, 'the first answer');
    const before = liveId();
    gateway.dropAll();
    // Once the reconnect timer exists the link is known to be down, so the next prompt goes to the
    // queue: the chat still shows 2 items and the queue holds one.
    await clock.waitForTimer(500);
    expect(await chat.send('continue')).toBeNull();
    expect([shape(state().items).length, state().queue.map((q) => q.text)]).toEqual([2, ['continue']]);
    await clock.advance(500);
    await until(() => liveId() !== before, 5_000, 'the resume');
    await until(settled(4), 5_000, 'the second answer');
    expect(submitted()).toEqual(['continue', 'continue']);
    expect(shape(state().items)).toEqual([
      'user: continue',
      `turn: ${answer}`,
      'user: continue',
      `turn: ${answer}`,
    ]);
  });

  it('sends a prompt typed while the gateway is down to the new session once it has forgotten the old', async () => {
    await open();
    // The transport keeps the address and token it was built with, so the new gateway must take
    // over both to be reachable.
    const { port, token } = gateway;
    await gateway.stop();
    await clock.waitForTimer(500);
    expect(await chat.send('hello')).toBeNull();
    gateway = await startTestGateway({ port, token });
    installDefaultGateway(gateway, { personas: ['universal'] });
    await clock.advance(500);
    await until(settled(3), 5_000, 'the answer in the new session');
    expect(submitted()).toEqual(['hello']);
    expect(framesOf('prompt.submit')[0]?.params.session_id).toBe(liveId());
    // Of the three items the first stands ahead of the prompt and is left out of the comparison;
    // the other two are the prompt and its single answer.
    expect(shape(state().items).slice(1)).toEqual(['user: hello', `turn: ${answer}`]);
  });
});

describe('a session the gateway forgot', () => {
  it('marks a prompt in doubt as maybe not sent, text kept, and sends the queued one to the new session once', async () => {
    await open({ eventIntervalMs: 50 });
    // Only "first" is treated specially: the gateway takes it, then the socket drops and the
    // returned promise never settles. The chat cannot tell whether the prompt arrived, so it must
    // not send it again by itself.
    around('prompt.submit', async (submit, params, client) => {
      if (params.text !== 'first') return submit(params, client);
      await submit(params, client);
      // Taken, but the answer goes down with the link.
      client.drop();
      return new Promise<Json>(() => {});
    });
    expect(await chat.send('first')).toBeNull();
    expect(await chat.send('second')).toBeNull();
    const { port, token } = gateway;
    await gateway.stop();
    gateway = await startTestGateway({ port, token });
    installDefaultGateway(gateway, { personas: ['universal'] });
    await clock.waitForTimer(500);
    await clock.advance(500);
    await until(settled(5), 5_000, 'the queued prompt’s answer');
    // The lost id is read from the resume that the new gateway received, because the error text
    // names exactly the session the chat asked for.
    const lost = framesOf('session.resume')[0]?.params.session_id;
    expect(shape(state().items)).toEqual([
      'user: first',
      `error: ${t().chatPromptUnsettled}`,
      `error: ${t().errSessionNotRestored(`Session not found: ${lost}`)}`,
      'user: second',
      `turn: ${answer}`,
    ]);
    // These are the frames of the new gateway alone, so "first" would turn up here if it had been
    // sent a second time.
    expect(submitted()).toEqual(['second']);
  });
});

describe('a submit the gateway does not answer while the link stays up', () => {
  // Each row gives what changes at the gateway once the first submit has arrived, then the submits
  // and the items expected at the end. In both rows "hello" goes out twice but shows as one user
  // item, since a retry belongs to the same prompt.
  it.each<[string, (g: TestGateway) => void, string[], string[]]>([
    [
      'never reached the agent: it is sent again once, and answered',
      (g) => g.faults.silentMethods.delete('prompt.submit'),
      ['hello', 'hello', 'later'],
      ['user: hello', `turn: ${answer}`, 'user: later', `turn: ${answer}`],
    ],
    [
      'never reaches it: after the second try the chat says so, and the queue goes on',
      (g) => {
        g.faults.silentMethods.delete('prompt.submit');
        let first = true;
        const submit = g.methods.get('prompt.submit')!;
        g.handle('prompt.submit', (params, context) => {
          if (params.text !== 'hello') return submit(params, context);
          if (first) first = false;
          return new Promise<Json>(() => {});
        });
      },
      ['hello', 'hello', 'later'],
      ['user: hello', `error: ${t().chatPromptUnsettled}`, 'user: later', `turn: ${answer}`],
    ],
  ])('one that %s', async (_, then, submits, items) => {
    await open();
    gateway.faults.silentMethods.add('prompt.submit');
    // Neither send is awaited, because the reply to the submit is withheld and the test itself has
    // to move the clock to get past it.
    void chat.send('hello');
    void chat.send('later');
    await until(() => framesOf('prompt.submit').length === 1);
    then(gateway);
    await clock.advance(120_000);
    if (submits.length > 2) {
      // In the first row the second try is answered and the further 120 seconds change nothing. In
      // the second row they end the wait for the second try too, which is when the error appears
      // and "later" goes out.
      await until(() => framesOf('prompt.submit').length === 2, 5_000, 'the second try');
      await clock.advance(120_000);
    }
    await until(settled(items.length), 5_000, 'the queue to go on');
    expect(submitted()).toEqual(submits);
    expect(shape(state().items)).toEqual(items);
  });

  it('follows a prompt the gateway took without answering the submit', async () => {
    await open();
    around('prompt.submit', async (submit, params, client) => {
      await submit(params, client);
      return new Promise<Json>(() => {});
    });
    void chat.send('hello');
    // The answer streams in before the clock moves. Only then does the submit's wait run out, and
    // by that time the turn has proved that the prompt was taken, so there is no second submit.
    await until(settled(2), 5_000, 'the answer');
    await clock.advance(120_000);
    expect([submitted(), shape(state().items)]).toEqual([['hello'], ['user: hello', `turn: ${answer}`]]);
  });

  it('says so in a word when the session cannot be read either, and the queue goes on', async () => {
    await open();
    gateway.faults.silentMethods.add('prompt.submit');
    gateway.faults.silentMethods.add('session.resume');
    void chat.send('hello');
    void chat.send('later');
    // The first advance ends the wait for the submit, which leads the chat to read the session
    // with a resume. That goes unanswered as well, and the second advance ends it; the silence is
    // lifted in between so that "later" can get through.
    await clock.advance(120_000);
    await until(() => framesOf('session.resume').length === 1, 5_000, 'the session read');
    gateway.faults.silentMethods.clear();
    await clock.advance(120_000);
    await until(settled(4), 5_000, 'the queue to go on');
    expect(shape(state().items)).toEqual([
      'user: hello',
      `error: ${t().chatPromptUnsettled}`,
      'user: later',
      `turn: ${answer}`,
    ]);
  });

  it('ends the turn on the phone when Stop itself gets no answer', async () => {
    await open();
    gateway.faults.silentMethods.add('prompt.submit');
    gateway.faults.silentMethods.add('session.interrupt');
    void chat.send('hello');
    // The rejection is turned into a value straight away. Without that it would count as unhandled
    // while the test is still waiting for the frame and moving the clock.
    const stop = chat.interrupt().catch((e: unknown) => e);
    await until(() => framesOf('session.interrupt').length === 1);
    await clock.advance(120_000);
    expect(await stop).toBeInstanceOf(Error);
    expect(state().phase).toBe('idle');
  });
});

describe('no order of events leaves a turn open', () => {
  /** After the first turn's end, the relay sends `extra` as well. */
  const after = (extra: (sessionId: Json) => Json[]) => (frame: Json) =>
    eventType(frame) === 'message.complete'
      ? [frame, ...extra((frame as { params: { session_id: Json } }).params.session_id)]
      : [frame];
  // Takes the session id last, because it is known only when the relay sees the frame that ends
  // the turn.
  const event = (type: string, payload: Record<string, Json>) => (sessionId: Json) => ({
    jsonrpc: '2.0',
    method: 'event',
    params: { type, payload, session_id: sessionId },
  });

  it.each<[string, (sessionId: Json) => Json, string[]]>([
    ['a delta', event('message.delta', { text: 'stray' }), ['turn: stray']],
    ['an empty delta', event('message.delta', { text: '' }), []],
    ['a tool start', event('tool.start', { tool_id: 'x', name: 'grep' }), ['turn: tool grep']],
  ])('%s after the end keeps the composer free and ends at the next prompt', async (_, stray, extra) => {
    await open();
    let once = true;
    gateway.faults.relay = after((id) => {
      // The relay runs for every turn that ends, so without this flag the second answer would be
      // followed by a stray frame as well.
      if (!once) return [];
      once = false;
      return [stray(id)];
    });
    await chat.send('first');
    await until(
      () => state().phase === 'idle' && state().items.length === 2 + extra.length,
      5_000,
      'the stray',
    );
    // A stray frame may open a turn but must not block the composer, so this prompt is accepted.
    // The stray turn reads "turn: stray" without "(open)" at the end, which shows that the next
    // prompt closed it. A stray delta gives 5 items in all, an empty one 4.
    expect(await chat.send('second')).toBeNull();
    await until(settled(4 + extra.length), 5_000, 'the second answer');
    expect(shape(state().items)).toEqual([
      'user: first',
      `turn: ${answer}`,
      ...extra,
      'user: second',
      `turn: ${answer}`,
    ]);
  });

  it('ends a turn whose end does not read', async () => {
    await open();
    // The payload becomes a list where an object is expected, so neither text nor status can be
    // read from it. The turn still has to end, and it keeps the text that was streamed.
    gateway.faults.relay = (frame) =>
      eventType(frame) === 'message.complete'
        ? [
            {
              ...(frame as Record<string, Json>),
              params: { ...(frame as { params: Record<string, Json> }).params, payload: ['done'] },
            },
          ]
        : [frame];
    await chat.send('first');
    await until(settled(2), 5_000, 'the end');
    expect(shape(state().items)).toEqual(['user: first', `turn: ${answer}`]);
  });

  it('shows a doubled start’s answer once, through a drop and a resume', async () => {
    await open({ detachedTurns: true, eventIntervalMs: 30 });
    gateway.faults.relay = (frame) => (eventType(frame) === 'message.start' ? [frame, frame] : [frame]);
    await chat.send('first');
    await until(() => state().items.length === 2, 5_000, 'the start');
    // A turn with no text yet reads exactly like this string, so the wait ends at the first delta.
    // The drop then cuts an answer that is partly shown, and the resume must not repeat that part.
    await until(() => shape(state().items)[1] !== 'turn (open): ', 5_000, 'a delta');
    await dropAndResume();
    await until(settled(2), 5_000, 'the answer');
    expect(shape(state().items)).toEqual(['user: first', `turn: ${answer}`]);
  });

  it('keeps a stopped turn’s late frames in it: one answer per prompt', async () => {
    await open();
    let first = true;
    let stopped: (() => void) | null = null;
    // The first prompt gets a start and one delta but no end, and its last frames are held back in
    // stopped. The 5 ms delay lets the reply to the submit go out before the turn starts.
    around('prompt.submit', (submit, params, client) => {
      const id = params.session_id as string;
      if (first) {
        first = false;
        setTimeout(() => {
          client.sendEvent('message.start', {}, id);
          client.sendEvent('message.delta', { text: 'half' }, id);
        }, 5);
        stopped = () => {
          client.sendEvent('message.delta', { text: ' late' }, id);
          client.sendEvent('message.complete', { text: '', status: 'interrupted' }, id);
        };
        return { status: 'accepted' };
      }
      // The stopped turn drains only now, after the next prompt went out.
      stopped?.();
      return submit(params, client);
    });
    // Stop is acknowledged without any event that ends the turn, so the chat has to close it
    // itself.
    gateway.handle('session.interrupt', () => ({ ok: true }));
    await chat.send('long one');
    await until(() => shape(state().items)[1] === 'turn (open): half', 5_000, 'the first delta');
    await chat.interrupt();
    expect(await chat.send('next')).toBeNull();
    await until(settled(4), 5_000, 'the next answer');
    // The late delta adds nothing to either turn, and the late end does not close the turn of
    // "next", which still gets its full answer.
    expect(shape(state().items)).toEqual(['user: long one', 'turn: half', 'user: next', `turn: ${answer}`]);
  });
});

describe('a soak of prompts with random drops', () => {
  /** A small seeded generator, so a failing run can be repeated. */
  function seeded(seed: number): () => number {
    let x = seed >>> 0;
    return () => {
      // The product stays below about 7.2e15, under the 2^53 limit for exact integers, so cutting
      // it to 32 bits loses nothing. Seed 64 first gives 1120433823, or about 0.26, which is under
      // 0.3, so the very first prompt is followed by a drop.
      x = (x * 1664525 + 1013904223) >>> 0;
      return x / 2 ** 32;
    };
  }
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('300 prompts: none sent twice, none lost, no turn left waiting', { timeout: 120_000 }, async () => {
    await open({ detachedTurns: true, eventIntervalMs: 1 });
    const rand = seeded(64);
    // The sends are collected and not awaited, so typing goes on while earlier prompts are still
    // on their way. They are awaited together after the loop.
    const sends: Promise<unknown>[] = [];
    let drops = 0;
    let next = 0;
    const send = () => {
      const text = `p${next++}`;
      sends.push(chat.send(text));
    };
    while (next < 300) {
      const roll = rand();
      send();
      if (roll < 0.3) {
        // At a random moment: the submit, the stream, or between turns; now and then a prompt is
        // typed while no socket is open.
        await pause(rand() * 8);
        const before = liveId();
        gateway.dropAll();
        drops++;
        await clock.waitForTimer(500);
        // The count is checked again because this prompt comes on top of the one sent in this
        // round; without the check a 301st could slip in.
        if (rand() < 0.4 && next < 300) send();
        await clock.advance(500);
        // The next round may drop the link again, so this one has to be resumed first. Otherwise
        // the id noted before the next cut would be the empty or stale one.
        await until(() => liveId() !== before && liveId() !== '', 5_000, 'the resume');
      } else {
        await pause(rand() * 4);
      }
    }
    await Promise.all(sends);
    const quiet = () =>
      state().phase === 'idle' &&
      state().queue.length === 0 &&
      !state().items.some((i) => i.kind === 'assistant' && i.streaming);
    await until(quiet, 60_000, 'every prompt to be answered');

    const asked = Array.from({ length: 300 }, (_, i) => `p${i}`);
    // What the gateway stored decides whether a prompt was lost or doubled. The chat's own list
    // could look right while the gateway had taken a prompt twice.
    const stored = [...script.state.sessions.values()]
      .flatMap((s) => s.messages)
      .filter((m) => m.role === 'user')
      .map((m) => m.content);
    const twice = asked.filter((p) => stored.filter((s) => s === p).length > 1);
    const lost = asked.filter((p) => !stored.includes(p));
    const users = state()
      .items.filter((i) => i.kind === 'user')
      .map((i) => i.text);
    // An answer must directly follow its prompt. A prompt followed by another prompt, by an error
    // or by nothing at all counts as unanswered.
    const unanswered = state().items.flatMap((item, i, items) =>
      item.kind === 'user' && items[i + 1]?.kind !== 'assistant' ? [item.text] : [],
    );
    // With a drop after about three rounds in ten, roughly 80 are to be expected; asking for more
    // than 50 makes sure the run really put the link under strain.
    expect({ drops: drops > 50, twice, lost, shownTwice: users.length - new Set(users).size }).toEqual({
      drops: true,
      twice: [],
      lost: [],
      shownTwice: 0,
    });
    expect([users.length, unanswered, state().items.filter((i) => i.kind === 'error')]).toEqual([
      300,
      [],
      [],
    ]);
  });
});
