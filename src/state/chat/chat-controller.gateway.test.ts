/*
 * Drives the chat controller through a real transport against a test gateway and checks both ends:
 * the frames the gateway received, and the items, phase and queue in the chat state. Each test
 * gets its own gateway, transport and container and starts once the chat has opened its session,
 * so "session.create" is the first frame on that gateway. Fixtures or replaced handlers decide
 * what the gateway answers. Timeouts and reconnects of the transport run on a manual clock, while
 * sockets work in real time, so tests advance the one and wait for the other with until.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ChatFixtures, installChatFixtures } from '../../../test/gateway/chat-fixtures';
import { installDefaultGateway, type ScriptedGateway } from '../../../test/gateway/gateway-script';
import {
  type GatewayClient,
  type Json,
  RpcError,
  startTestGateway,
  type TestGateway,
} from '../../../test/gateway/server';
import { ManualClock, settle, until } from '../../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../../container';
import { ComposerAttachment } from '../../domain/composer-records';
import { L10n } from '../../l10n';
import { createNodePlatform } from '../../platform/node/node-platform';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { dlpProvider } from '../masking';
import { ProfilesController, ProfilesState, profilesProvider } from '../profiles';
import { type ChatController, chatProvider } from './chat-controller';
import type { AssistantTurn, ChatItem } from './chat-items';
import type { ChatState } from './chat-state';

const t = () => L10n.current;

/**
 * Supplies a fixed profiles state, so the chat does not depend on a profile list from the gateway.
 * Its "work" is the value that turns up as the profile in the "session.create" frame.
 */
class WorkProfile extends ProfilesController {
  override buildAsync(): ProfilesState {
    return new ProfilesState([], 'default', 'work');
  }
}

interface Frame {
  readonly jsonrpc: string;
  readonly id: string;
  readonly method: string;
  readonly params: Record<string, Json>;
}

let gateway: TestGateway;
let script: ScriptedGateway;
let fixtures: ChatFixtures;
let clock: ManualClock;
let transport: WsTransport;
let container: ProviderContainer;
let chat: ChatController;

const state = (): ChatState => container.read(chatProvider);
/**
 * Parses the log anew on each call and reads the current gateway variable. After a restart it
 * therefore shows only what the new gateway received.
 */
const frames = (): Frame[] => gateway.received.map((f) => JSON.parse(f.text) as Frame);
const framesOf = (method: string) => frames().filter((f) => f.method === method);
const liveId = () => state().liveSessionId ?? '';

/** One line per item: user and system texts, a turn's segments, an error's text. */
function shape(items: readonly ChatItem[]): string[] {
  // Leaves out ids, times and status, so a test that cares about those checks them separately. A
  // turn with two segments reads "turn: thinking Check make first | text Looking."; a tool without
  // a result ends in a bare "=".
  return items.map((item) => {
    switch (item.kind) {
      case 'assistant':
        return `turn: ${item.segments
          .map((s) =>
            s.kind === 'tool' ? `tool ${s.toolId}/${s.name}=${s.resultText ?? ''}` : `${s.kind} ${s.text}`,
          )
          .join(' | ')}`;
      case 'system':
        return `${item.command} → ${item.text}`;
      // User and error items both carry a plain text and share this form, for example "user:
      // first".
      default:
        return `${item.kind}: ${item.text}`;
    }
  });
}

/**
 * Returns a condition for until. The count is needed because the phase alone is ambiguous: it is
 * also idle before a turn starts. Each answered prompt adds two items, the user's and the turn, so
 * two prompts need 4.
 */
const idleWith = (count: number) => () => state().phase === 'idle' && state().items.length === count;

beforeEach(async () => {
  gateway = await startTestGateway();
  script = installDefaultGateway(gateway, { personas: ['universal'] });
  fixtures = installChatFixtures(script);
  clock = new ManualClock();
  // The manual clock goes to the transport here, unlike the container's platform below, which runs
  // on real time. Request timeouts and reconnect delays thus pass only when a test advances the
  // clock.
  transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
    platform: createNodePlatform(),
    clock,
  });
  await transport.connect();
  container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createNodePlatform()),
      profilesProvider.overrideWith(() => new WorkProfile()),
    ],
  });
  // The chat is read after the transport is set, because creating it is what opens the session.
  container.read(transportProvider.notifier).set(transport);
  chat = container.read(chatProvider.notifier);
  // With this wait, "session.create" is out before any test body runs. Tests rely on it when they
  // skip the first frame with slice(1).
  await until(() => state().liveSessionId !== null, 5_000, 'the session to open');
});

// Stops whatever gateway the variable holds at the end, which in the restart test is the second
// one.
afterEach(async () => {
  container.dispose();
  await transport.disconnect();
  await gateway.stop();
});

describe('sending on the test gateway', () => {
  it('uploads an image and a file, then submits the prompt behind the file reference', async () => {
    chat.stageAttachment(
      new ComposerAttachment('a1', 'image', 'shot.png', new Uint8Array([137, 80, 78, 71])),
    );
    chat.stageAttachment(
      new ComposerAttachment('a2', 'file', 'notes.txt', new TextEncoder().encode('hello')),
    );
    // The surrounding spaces are there to be trimmed: both the frame and the transcript below hold
    // "Compare them" without them.
    expect(await chat.send('  Compare them  ')).toBeNull();
    await until(idleWith(2), 5_000, 'the answer');
    const session = liveId();
    // Comparing the complete list fixes the order too: uploads in the order of staging, the prompt
    // last, since its text refers to a file the gateway must already have. Only the file gets such
    // a reference, set before the text with a blank line between; the image goes up without one.
    // "hello" is 5 bytes, hence "5 bytes" in the reference and "aGVsbG8=" in the data URL.
    expect(frames()).toEqual([
      {
        jsonrpc: '2.0',
        id: 'm1',
        method: 'session.create',
        params: { cols: 120, source: 'mobile', profile: 'work' },
      },
      {
        jsonrpc: '2.0',
        id: 'm2',
        method: 'image.attach_bytes',
        params: { session_id: session, content_base64: 'iVBORw==', filename: 'shot.png' },
      },
      {
        jsonrpc: '2.0',
        id: 'm3',
        method: 'file.attach',
        params: {
          session_id: session,
          name: 'notes.txt',
          data_url: 'data:application/octet-stream;base64,aGVsbG8=',
        },
      },
      {
        jsonrpc: '2.0',
        id: 'm4',
        method: 'prompt.submit',
        params: {
          session_id: session,
          text: '[attached notes.txt: 5 bytes]\n\nCompare them',
          persona: 'universal',
        },
      },
    ]);
    expect(fixtures.uploads.map((u) => [u.name, [...u.bytes]])).toEqual([
      ['shot.png', [137, 80, 78, 71]],
      ['notes.txt', [104, 101, 108, 108, 111]],
    ]);
    // The transcript shows what the user typed and the names of the attachments, not the reference
    // written for the gateway.
    expect(shape(state().items)).toEqual([
      'user: Compare them\n\n📎 shot.png, notes.txt',
      'turn: text Hello from the test gateway.',
    ]);
    // The staged attachments are dropped once the send has gone through; a refused upload keeps
    // them, as a later test checks.
    expect([state().usage !== null, state().attachments]).toEqual([true, []]);
  });

  it('queues a prompt typed during the turn and sends it once the turn is complete', async () => {
    // send resolves when the prompt is accepted, not when it is answered. The next call therefore
    // falls into the running turn and is queued, and its null means "taken", not "sent".
    await chat.send('first');
    expect(await chat.send('second')).toBeNull();
    expect([state().queue.map((q) => q.text), framesOf('prompt.submit').length]).toEqual([['second'], 1]);
    await until(idleWith(4), 5_000, 'both answers');
    // The gateway refuses a prompt while a turn runs, so one frame each proves the order.
    expect(framesOf('prompt.submit').map((f) => f.params.text)).toEqual(['first', 'second']);
    expect(shape(state().items)).toEqual([
      'user: first',
      'turn: text Hello from the test gateway.',
      'user: second',
      'turn: text Hello from the test gateway.',
    ]);
    expect(state().queue).toEqual([]);
  });

  it('with masking on, masks the prompt, the steer and the answer to a clarification alike', async () => {
    // Masking has to be on before the first send, because the numbers of the placeholders are
    // given out from there.
    await container.read(dlpProvider.notifier).setEnabled(true);
    await chat.send('clarify for Петров Иван');
    await until(() => state().pendingClarify !== null, 5_000, 'the question');
    expect(await chat.steer('Петров Иван, faster')).toBe(true);
    expect(await chat.respondClarify('Сидоров Пётр')).toBeNull();
    await until(idleWith(2), 5_000, 'the answer');
    // The numbering spans all three messages. The name in the prompt becomes number 1, keeps that
    // number when it returns in the steer, and the new name in the clarification gets number 2.
    // Separate numbering per message would give number 1 again for the last one.
    expect(framesOf('prompt.submit').map((f) => f.params.text)).toEqual(['clarify for [ФИО_1]']);
    expect(framesOf('session.steer').map((f) => f.params.text)).toEqual(['[ФИО_1], faster']);
    expect(framesOf('clarify.respond').map((f) => f.params.answer)).toEqual(['[ФИО_2]']);
  });

  // The columns are the case name, the message the gateway refuses with, and the reason the user
  // must see. Without a message the reason reads "not attached".
  it.each<[string, string | undefined, string]>([
    ['with the gateway’s reason', 'too large', 'too large'],
    ['without a reason', undefined, 'not attached'],
  ])('undoes a send whose upload is refused %s', async (_, message, reason) => {
    fixtures.refuseUpload('big.bin', message);
    // The order matters: the image is accepted first and the file then refused, so the send fails
    // halfway with one upload already done.
    const staged = [
      new ComposerAttachment('a1', 'image', 'ok.png', new Uint8Array([1])),
      new ComposerAttachment('a2', 'file', 'big.bin', new Uint8Array([2])),
    ];
    for (const a of staged) chat.stageAttachment(a);
    expect(await chat.send('look')).toBe(t().attachUploadFailed('big.bin', reason));
    // The chat must look as if nothing had been sent: no user item, an idle phase, and both
    // attachments staged again in their order, including the one already uploaded, so that the
    // user can retry.
    expect([state().items, state().phase, state().attachments]).toEqual([[], 'idle', staged]);
    // No "prompt.submit" follows the refused upload, as the prompt would refer to a file the
    // gateway does not have.
    expect(frames().map((f) => f.method)).toEqual(['session.create', 'image.attach_bytes', 'file.attach']);
    expect(fixtures.uploads.map((u) => u.name)).toEqual(['ok.png']);
  });
});

describe('slash commands on the test gateway', () => {
  // Each row gives the case name, the command without its slash, the gateway's reply and the
  // expected lines. An empty output of "exec" is shown as it is, while a missing one becomes the
  // "no output" text. An unknown type still shows what it brings: the warning " careful " is
  // trimmed and the number 42 follows as text on its own line.
  it.each<[string, string, Record<string, Json>, string[]]>([
    ['exec', 'skills list', { type: 'exec', output: 'a\nb' }, ['/skills list → a\nb']],
    ['exec with an empty output', 'skills', { type: 'exec', output: '' }, ['/skills → ']],
    ['plugin without output', 'skills', { type: 'plugin' }, [`/skills → ${t().slashNoOutput}`]],
    [
      'an unknown type',
      'skills',
      { type: 'weird', warning: ' careful ', output: 42 },
      ['/skills → careful\n42'],
    ],
    ['no type', 'skills', {}, [`/skills → ${t().slashNoOutput}`]],
    [
      'skill without a message',
      'pdf',
      { type: 'skill', name: 'pdf-tools' },
      [`/pdf → ${t().slashSkillLoading('pdf-tools')}`, `/pdf → ${t().slashNoOutput}`],
    ],
    ['send with a notice only', 'plan', { type: 'send', notice: ' Planned. ' }, ['/plan → Planned.']],
  ])('shows a result of type %s', async (_, command, reply, items) => {
    fixtures.slash(command, reply);
    expect(await chat.send(`/${command}`)).toBeNull();
    expect(shape(state().items)).toEqual(items);
    // The command goes out without the slash and with its arguments in one text: "/skills list" is
    // sent as "skills list".
    expect(framesOf('slash.exec').map((f) => f.params)).toEqual([{ session_id: liveId(), command }]);
  });

  it('submits the message of a "send" result as the user’s prompt', async () => {
    fixtures.slash('summarize', { type: 'send', notice: 'Summarising…', message: ' Summarise the session ' });
    expect(await chat.send('/summarize')).toBeNull();
    // Three items, not two: the notice comes before the user's prompt and its answer.
    await until(idleWith(3), 5_000, 'the answer');
    expect(shape(state().items)).toEqual([
      '/summarize → Summarising…',
      'user: Summarise the session',
      'turn: text Hello from the test gateway.',
    ]);
  });

  it('hands the message of a "prefill" result to the composer', async () => {
    fixtures.slash('draft', { type: 'prefill', notice: 'Edit, then send', message: 'Draft text' });
    await chat.send('/draft');
    // The message waits in the prefill for the user to edit. It must not show up as a user item,
    // so the notice is the only line.
    expect([shape(state().items), state().prefill]).toEqual([['/draft → Edit, then send'], 'Draft text']);
  });

  it('follows an alias with the same arguments, mapping "reset" again', async () => {
    // The fixture is keyed by the whole command text. The second entry is hit only if the alias
    // replaces the name and keeps "needle". The result then appears under the resolved name, not
    // the typed one.
    fixtures.slash('g needle', { type: 'alias', target: 'grep' });
    fixtures.slash('grep needle', { type: 'exec', output: 'found' });
    await chat.send('/g needle');
    expect(shape(state().items)).toEqual(['/grep needle → found']);

    // The padded, upper-case target must be normalised to "reset" and then treated as if the user
    // had typed it, which opens a new session instead of asking the gateway again.
    fixtures.slash('clear', { type: 'alias', target: ' RESET ' });
    await chat.send('/clear');
    // One session comes from the setup and one from the reset. The live id is awaited before the
    // transcript is checked, and that has to be empty: even the line of the earlier "/g" is gone.
    expect(framesOf('session.create')).toHaveLength(2);
    await until(() => state().liveSessionId !== null);
    expect(state().items).toEqual([]);
  });

  it('follows at most two alias hops', async () => {
    // The alias points to itself, so without a limit this would run forever. The expected 3 frames
    // are the typed command and two hops; the third alias answer is not followed and shows as
    // having no output.
    fixtures.slash('loop', { type: 'alias', target: 'loop' });
    expect(await chat.send('/loop')).toBeNull();
    expect(framesOf('slash.exec')).toHaveLength(3);
    expect(shape(state().items)).toEqual([`/loop → ${t().slashNoOutput}`]);
  });

  // The columns are the case name, the change to the gateway, the methods expected after
  // "session.create" and the text shown. In all rows "slash.exec" fails with an RPC error first,
  // so "command.dispatch" gets its turn and its outcome decides the text.
  it.each<[string, (f: ChatFixtures) => void, string[], string]>([
    [
      'an older gateway without "slash.exec" is asked through "command.dispatch"',
      (f) => f.withoutMethod('slash.exec'),
      ['slash.exec', 'command.dispatch'],
      'dispatched skills list',
    ],
    [
      'any RPC error of "slash.exec" falls back',
      (f) => f.slash('skills list', new RpcError(4009, 'busy')),
      ['slash.exec', 'command.dispatch'],
      'dispatched skills list',
    ],
    [
      'a gateway with neither',
      (f) => {
        f.withoutMethod('slash.exec');
        f.withoutMethod('command.dispatch');
      },
      ['slash.exec', 'command.dispatch'],
      t().slashUnsupported('skills'),
    ],
    [
      'a refused dispatch',
      (f) => {
        // The code 4403 is shown as forbidden, with the gateway's own reason in the text.
        f.withoutMethod('slash.exec');
        f.dispatch('skills', new RpcError(4403, 'read-only token'));
      },
      ['slash.exec', 'command.dispatch'],
      t().slashForbidden('read-only token'),
    ],
    [
      'a busy dispatch',
      (f) => {
        f.withoutMethod('slash.exec');
        // The same code 4009 means different things at the two steps: from "slash.exec" it only
        // leads on to the dispatch, from the dispatch it is the final answer and is shown as a
        // busy session.
        f.dispatch('skills', new RpcError(4009, 'busy'));
      },
      ['slash.exec', 'command.dispatch'],
      t().sendErrSessionBusy,
    ],
  ])('%s', async (_, arrange, methods, item) => {
    // The rows hold functions because the table is built before beforeEach has created the
    // fixtures.
    arrange(fixtures);
    await chat.send('/skills list');
    expect(
      frames()
        .slice(1)
        .map((f) => f.method),
    ).toEqual(methods);
    expect(shape(state().items)).toEqual([`/skills list → ${item}`]);
    const dispatched = framesOf('command.dispatch')[0];
    // The dispatch takes name and arguments apart, where "slash.exec" takes one text: "skills
    // list" becomes name "skills" and arg "list".
    if (dispatched) expect(dispatched.params).toEqual({ session_id: liveId(), name: 'skills', arg: 'list' });
  });

  it('does not send a command again after "slash.exec" timed out', async () => {
    // The gateway receives the command but gives no answer, so the phone cannot know whether it
    // ran. Falling back to the dispatch could run it twice, unlike after an RPC error, where the
    // gateway has said that it failed.
    gateway.faults.silentMethods.add('slash.exec');
    const running = chat.send('/deploy prod');
    // The frame has to have arrived before the clock moves. Advancing earlier could pass the time
    // before the request's timeout is set, and the send would then hang.
    await until(() => framesOf('slash.exec').length === 1);
    await clock.advance(120_000);
    expect(await running).toBeNull();
    expect(
      frames()
        .slice(1)
        .map((f) => f.method),
    ).toEqual(['slash.exec']);
    expect(shape(state().items)).toEqual([`/deploy prod → ${t().slashFailed(t().sendErrTimedOut)}`]);
  });

  it('does not send a command again after the link was lost under it', async () => {
    // Cuts the connection on receipt and returns a promise that stays open, so the only outcome
    // the phone sees is the lost link.
    gateway.handle('slash.exec', (_, { client }) => {
      client.drop();
      return new Promise<Json>(() => {});
    });
    expect(await chat.send('/deploy prod')).toBeNull();
    // Gives a mistaken second send time to reach the gateway; checking for its absence at once
    // would prove little.
    await settle();
    expect(framesOf('command.dispatch')).toEqual([]);
    const [item] = state().items;
    expect(item?.kind === 'system' && item.text).toBe(t().slashFailed(t().sendErrNoConnection));
  });

  it('branches with "fork" and keeps the transcript', async () => {
    // Puts a line into the transcript first, so there is something for the branch to keep. The
    // last check skips it with slice(1).
    await chat.send('/council');
    // Must be read before the fork, since liveId gives the branch's id afterwards.
    const parent = liveId();
    expect(await chat.send('/fork feature-x')).toBeNull();
    const [branch, title] = [framesOf('session.branch')[0], framesOf('session.title')[0]];
    // The two frames address different sessions: the branch is asked of the parent, the title is
    // set on the new live session.
    expect([branch?.params, title?.params.session_id]).toEqual([
      { session_id: parent, name: 'feature-x' },
      liveId(),
    ]);
    // The live id and the stored key are separate ids of one session. The state has to take over
    // both from the branch, or a later resume would open the parent.
    const stored = script.state.storedKeyOf(liveId());
    expect([liveId() !== parent, state().storedSessionId, state().title]).toEqual([
      true,
      stored,
      'feature-x',
    ]);
    expect(shape(state().items).slice(1)).toEqual([`/branch feature-x → ${t().slashBranched('feature-x')}`]);
  });

  it('refuses to branch while a turn runs', async () => {
    await chat.send('first');
    // The refusal is returned as a text and decided on the phone: no "session.branch" frame goes
    // out.
    expect(await chat.send('/branch')).toBe(t().sendErrBusy);
    expect(framesOf('session.branch')).toEqual([]);
  });

  it('sets the title', async () => {
    // The extra spaces on both sides must be gone in the frame, the state and the shown line
    // alike.
    await chat.send('/title  Release notes ');
    expect(framesOf('session.title')[0]?.params).toEqual({ session_id: liveId(), title: 'Release notes' });
    expect([state().title, shape(state().items)]).toEqual([
      'Release notes',
      [`/title Release notes → ${t().slashTitleSet('Release notes')}`],
    ]);
  });

  // A null reply leaves the fixture's standard answer in place. When the gateway asks for a
  // confirmation, its question is shown in place of the "switched" text, so the user is not told
  // of a switch that is still open.
  it.each<[string, Record<string, Json> | null, string]>([
    [
      'switches the model with its provider',
      null,
      t().slashModelSwitched('glm-5.3-flash --provider vestral'),
    ],
    [
      'shows the gateway’s question when it wants a confirmation',
      { confirm_required: true, confirm_message: 'Costs more. Switch?' },
      'Costs more. Switch?',
    ],
  ])('/model %s', async (_, reply, item) => {
    if (reply !== null) fixtures.modelReply('glm-5.3-flash --provider vestral', reply);
    await chat.send('/model glm-5.3-flash --provider vestral');
    // The provider option is not taken apart on the phone; the whole argument text travels as the
    // value.
    expect(framesOf('config.set')[0]?.params).toEqual({
      key: 'model',
      value: 'glm-5.3-flash --provider vestral',
      session_id: liveId(),
    });
    expect(shape(state().items)).toEqual([`/model glm-5.3-flash --provider vestral → ${item}`]);
  });
});

describe('resuming on the test gateway', () => {
  // Covers the forms a stored message can take. One tool call keeps its name under "function", the
  // other directly. The tool results name their call by id, by tool name only, or not at all, and
  // they come in another order than the calls. Two user messages carry an appended context block.
  const stored: Record<string, Json>[] = [
    { role: 'user', content: 'Fix the build\n--- Attached Context ---\nMakefile: all: build' },
    {
      role: 'assistant',
      content: 'Looking.',
      reasoning: 'Check make first',
      tool_calls: [
        { id: 'c1', function: { name: 'shell', arguments: '{"cmd":"make"}' } },
        { id: 'c2', name: 'read' },
      ],
    },
    { role: 'tool', tool_call_id: 'c2', content: 'file body' },
    { role: 'tool', tool_name: 'shell', content: ' make ok ' },
    { role: 'tool', content: 'orphan' },
    { role: 'assistant', content: 'Fixed.' },
    { role: 'user', content: 'Thanks\n--- Context Warnings ---\ncontext nearly full' },
  ];
  // Everything between two user messages becomes one turn. "file body" finds c2 by its id, "make
  // ok" is trimmed and finds c1 by the name "shell", and the result without either becomes a
  // segment of its own, "h-tool-4" after its index 4 in the list. The context blocks are cut off
  // the user texts.
  const transcript = [
    'user: Fix the build',
    'turn: thinking Check make first | text Looking. | tool c1/shell=make ok | tool c2/read=file body | tool h-tool-4/tool=orphan | text Fixed.',
    'user: Thanks',
  ];

  it.each([
    ['from the stored history', false],
    ['from the resume answer when the stored history fails', true],
  ])('rebuilds the transcript %s', async (_, failing) => {
    const session = fixtures.addHistorySession('Stored', stored);
    if (failing) fixtures.failHistory(session.key);
    // Leaves another conversation in the chat, its answer not awaited. The resumed transcript must
    // replace it completely.
    await chat.send('before');
    await chat.resume(session.key);
    expect(framesOf('session.resume').map((f) => f.params)).toEqual([{ session_id: session.key }]);
    // The stored history is asked for in both rows, so the second one shows a real fallback and
    // not a skipped request.
    expect(gateway.restLog.some((r) => r.path === `/api/sessions/${session.key}/messages`)).toBe(true);
    expect(shape(state().items)).toEqual(transcript);
    expect([state().storedSessionId, state().title, state().phase]).toEqual([session.key, 'Stored', 'idle']);
    // The resume was asked with the stored key, but the chat goes on under a live id, which must
    // belong to that key.
    expect(script.state.storedKeyOf(liveId())).toBe(session.key);
  });

  it('keeps the transcript and shows "err-resume" for a session the gateway does not know', async () => {
    await chat.send('/council');
    await chat.resume('stored-404');
    // The earlier line stays and the error is added below it; a failed resume must not cost the
    // user the open transcript.
    expect(state().items.map((i) => i.id)).toEqual(['sys-0', 'err-resume']);
    expect(shape(state().items)[1]).toBe(`error: ${t().chatErrOpenSession('Session not found: stored-404')}`);
  });
});

describe('a gateway restarted under a live chat', () => {
  it('drops the lost session and opens a new one on the next send, which is answered', async () => {
    // The new gateway takes the same port and token, so the transport's reconnect reaches it
    // without a new configuration. It knows none of the old sessions.
    const { port, token } = gateway;
    await gateway.stop();
    gateway = await startTestGateway({ port, token });
    installDefaultGateway(gateway, { personas: ['universal'] });
    // Waits until the reconnect timer of 500 ms has been set, then lets it run out. Advancing
    // before it exists would leave the transport waiting.
    await clock.waitForTimer(500);
    await clock.advance(500);
    await until(() => state().items.length === 1, 5_000, 'the error line');
    // The lost id has to be cleared, because its absence is what makes the next send open a
    // session first.
    expect(state().liveSessionId).toBeNull();

    expect(await chat.send('hello again')).toBeNull();
    await until(idleWith(3), 5_000, 'the answer');
    // The log belongs to the new gateway, so it begins with the failed resume. The prompt follows
    // the new session and is sent once.
    expect(frames().map((f) => f.method)).toEqual(['session.resume', 'session.create', 'prompt.submit']);
    expect(framesOf('prompt.submit')[0]?.params.session_id).toBe(liveId());
    // The id of the lost session is taken from the resume frame, since it was made up by the first
    // gateway.
    expect(shape(state().items)).toEqual([
      `error: ${t().errSessionNotRestored(`Session not found: ${framesOf('session.resume')[0]?.params.session_id}`)}`,
      'user: hello again',
      'turn: text Hello from the test gateway.',
    ]);
  });
});

describe('a link cut while the answer streams', () => {
  /** The first prompt's turn streams "half" and goes no further; the gateway runs nothing after. */
  function cutShortTurn(): void {
    // Keeps the scripted handler so that later prompts are still answered; only the first one is
    // replaced. If the script no longer has the method, the test stops here with a clear error.
    const submit = gateway.methods.get('prompt.submit');
    if (!submit) throw new Error('the gateway script changed');
    let first = true;
    gateway.handle('prompt.submit', (params, context) => {
      if (!first) return submit(params, context);
      first = false;
      const id = String(params.session_id);
      // The short delay lets the "accepted" answer go out before the turn's events. No
      // "message.complete" is sent, which leaves the turn open.
      setTimeout(() => {
        context.client.sendEvent('message.start', {}, id);
        context.client.sendEvent('message.delta', { text: 'half' }, id);
      }, 5);
      return { status: 'accepted' };
    });
  }

  /** The resume answers as the script does, with these fields on top. */
  function resumeAnswers(extra: Record<string, Json>): void {
    // Wraps the scripted resume, so the session is really taken up again and only the given fields
    // are laid over its answer.
    const resume = gateway.methods.get('session.resume');
    if (!resume) throw new Error('the gateway script changed');
    gateway.handle('session.resume', async (params, context) => ({
      ...((await resume(params, context)) as Record<string, Json>),
      ...extra,
    }));
  }

  /** Sends a prompt whose answer is cut after "half", queues another, and drops the link. */
  async function cutMidAnswer(extra: Record<string, Json>): Promise<void> {
    // Both handlers must be in place before the prompt goes out, and the resume one before the
    // link drops.
    cutShortTurn();
    resumeAnswers(extra);
    await chat.send('long one');
    // Cutting earlier would hit a turn without text, and the tests need "half" in the transcript
    // to see what becomes of it.
    await until(() => shape(state().items)[1] === 'turn: text half', 5_000, 'the first delta');
    // The resume gives the session a new live id, so a change from this one tells that it is done.
    const before = liveId();
    gateway.dropAll();
    await clock.waitForTimer(500);
    await clock.advance(500);
    await until(() => liveId() !== before, 5_000, 'the resume');
  }

  // What the gateway reports as the turn in flight: the prompt, the text so far, and whether more
  // is coming.
  const streaming = { user: 'long one', assistant: 'half', streaming: true };
  const answered = [
    'user: long one',
    'turn: text half',
    'user: next',
    'turn: text Hello from the test gateway.',
  ];
  const turnAt = (i: number) => state().items[i] as AssistantTurn;

  // Three ways in which the resume shows that no more text will come. "running" alone is not
  // enough to go on waiting: it needs a turn in flight that is still streaming, otherwise the
  // queued prompt would wait for an end that does not arrive.
  it.each<[string, Record<string, Json>]>([
    ['not running', { running: false }],
    ['running, with no turn in flight', { running: true }],
    [
      'running, its turn in flight no longer streaming',
      { running: true, inflight: { ...streaming, streaming: false } },
    ],
  ])(
    'ends the turn as interrupted when the resume finds it %s; the queued prompt goes out once',
    async (_, extra) => {
      await cutMidAnswer(extra);
      expect(await chat.send('next')).toBeNull();
      await until(idleWith(4), 5_000, 'the queued prompt’s answer');
      expect(shape(state().items)).toEqual(answered);
      // The text received so far stays, but the turn must be marked as cut off and not as
      // finished.
      expect([turnAt(1).streaming, turnAt(1).status]).toEqual([false, 'interrupted']);
      // Two frames in all: the first prompt is not repeated after the reconnect, and the queued
      // one is not sent twice.
      expect(framesOf('prompt.submit').map((f) => f.params.text)).toEqual(['long one', 'next']);
    },
  );

  it('follows the turn the resume finds running to its end, then sends the queued prompt', async () => {
    await cutMidAnswer({ running: true, inflight: streaming });
    expect(await chat.send('next')).toBeNull();
    // The opposite case: the turn counts as still running, so the new prompt waits in the queue.
    expect([state().phase, turnAt(1).streaming, state().queue.length]).toEqual(['streaming', true, 1]);
    // The events go out under the new live id, read after the resume. The delta must be added to
    // the "half" from before the cut, and only the complete event releases the queue.
    gateway.broadcastEvent('message.delta', { text: ' and the rest' }, liveId());
    gateway.broadcastEvent('message.complete', { text: 'half and the rest', status: 'complete' }, liveId());
    await until(idleWith(4), 5_000, 'the queued prompt’s answer');
    expect(shape(state().items)[1]).toBe('turn: text half and the rest');
    expect(turnAt(1).status).toBe('complete');
    expect(framesOf('prompt.submit').map((f) => f.params.text)).toEqual(['long one', 'next']);
  });

  // The columns are the case name, the gateway's answer to the interrupt, and the turn's final
  // line. In the first and last row no end event comes, so the phone has to end the turn itself.
  it.each<[string, (params: Record<string, Json>, client: GatewayClient) => Json, string]>([
    ['runs nothing', () => ({ ok: true }), 'turn: text half'],
    [
      'still ends it after its answer',
      (params, client) => {
        // The end event follows 20 ms after the answer, when the phone has already closed the
        // turn. Its text still counts and turns "half" into "half, cut".
        const id = String(params.session_id);
        setTimeout(
          () => client.sendEvent('message.complete', { text: 'half, cut', status: 'interrupted' }, id),
          20,
        );
        return { ok: true };
      },
      'turn: text half, cut',
    ],
    [
      'knows no such session',
      () => {
        throw new RpcError(4004, 'unknown session');
      },
      'turn: text half',
    ],
  ])(
    'Stop ends a followed turn when the gateway %s, and the next prompt is answered',
    async (_, stop, turn) => {
      await cutMidAnswer({ running: true, inflight: streaming });
      gateway.handle('session.interrupt', (params, { client }) => stop(params, client));
      // The refusing row may make this call reject. That is swallowed, since the state after it is
      // what matters.
      await chat.interrupt().catch(() => {});
      // Checked directly after the call, so Stop takes effect without waiting for the gateway's
      // end event.
      expect([state().phase, turnAt(1).streaming, turnAt(1).status]).toEqual(['idle', false, 'interrupted']);
      await until(() => shape(state().items)[1] === turn, 5_000, 'the gateway’s end of the turn');
      expect(await chat.send('next')).toBeNull();
      await until(idleWith(4), 5_000, 'the answer');
      // The late end event must change the stopped turn only and add no further item; the second
      // prompt and its answer follow as usual.
      expect(shape(state().items)).toEqual([answered[0], turn, ...answered.slice(2)]);
      // One interrupt is enough, and the two submits are the original prompt and the one sent
      // after Stop.
      expect([framesOf('session.interrupt').length, framesOf('prompt.submit').length]).toEqual([1, 2]);
    },
  );
});
