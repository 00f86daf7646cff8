// The row actions over the live transport against the test gateway: what reaches the gateway,
// what the chat does afterwards, and what the user is told.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedSessions } from '../../../../../test/gateway/approvals-sessions-fixtures';
import { installDefaultGateway, type ScriptedGateway } from '../../../../../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../../../../../test/gateway/server';
import {
  installSessionListFaults,
  type SessionListFaults,
} from '../../../../../test/gateway/session-drawer-fixtures';
import { until } from '../../../../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../../../../container';
import type { SessionMeta } from '../../../../domain/session-records';
import { lookupAppLocalizations } from '../../../../l10n/app-localizations';
import { createNodePlatform } from '../../../../platform/node/node-platform';
import { chatProvider } from '../../../../state/chat';
import { ProfilesController, ProfilesState, profilesProvider } from '../../../../state/profiles';
import { type SessionsState, sessionsProvider } from '../../../../state/sessions';
import { WsConfig } from '../../../../transport/ws/ws-config';
import { WsTransport } from '../../../../transport/ws/ws-transport';
import { type RowAction, type RowActionPrompts, renamedTitle, runRowAction } from './session-row-actions';

/**
 * The snack texts expected below are the English ones.
 */
const en = lookupAppLocalizations({ languageCode: 'en' });

/**
 * Gives the container a fixed profile state with an empty list, so no test depends on loading
 * profiles.
 */
class NoProfiles extends ProfilesController {
  override buildAsync(): ProfilesState {
    return new ProfilesState([], 'default', 'default');
  }
}

let gateway: TestGateway;
let scripted: ScriptedGateway;
let faults: SessionListFaults;
let transport: WsTransport;
let container: ProviderContainer;
let snacks: string[];

/**
 * The cast holds because beforeEach waits for the list's data before a test starts.
 */
const list = (): SessionsState => container.read(sessionsProvider).value as SessionsState;
/**
 * The assertion hides a missing row: an id that is not listed gives undefined. Tests must bring a
 * session into the list before they act on it.
 */
const listed = (id: string): SessionMeta => list().sessions.find((s) => s.id === id)!;
/**
 * Counts the sessions created since the gateway started. The chat opens one during setup, so the
 * tests start from 1 and a fresh chat after a delete makes it 2.
 */
const opened = () => gateway.receivedMethods().filter((m) => m === 'session.create').length;

// The gateway is scripted and seeded before the transport connects, so the first list already
// holds the seeded sessions. The container gets the connected transport afterwards.
beforeEach(async () => {
  gateway = await startTestGateway();
  scripted = installDefaultGateway(gateway);
  faults = installSessionListFaults(scripted);
  seedSessions(scripted, 3);
  // The one seeded here without a title, for the empty rename field.
  scripted.addSession({ title: '', startedAt: 1_600_000_000 });
  transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
    platform: createNodePlatform(),
  });
  await transport.connect();
  container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createNodePlatform()),
      profilesProvider.overrideWith(() => new NoProfiles()),
    ],
  });
  container.read(transportProvider.notifier).set(transport);
  // Stands in for a drawer that watches the list; the values themselves are read through `list`.
  container.listen(sessionsProvider, () => {});
  // Both waits are needed: the first so that the chat's own session has been created and counted,
  // the second so that `list` has a value to read.
  await until(() => container.read(chatProvider).storedSessionId !== null, 5_000, 'the chat session');
  await until(() => container.read(sessionsProvider).status === 'data', 5_000, 'the session list');
  snacks = [];
});

// Torn down from the user of the connection to its server: container, transport, gateway.
afterEach(async () => {
  container.dispose();
  await transport.disconnect();
  await gateway.stop();
});

/**
 * An answer left out counts as a refusal: the title becomes null, as if cancelled, and the
 * confirmation false.
 */
interface Answers {
  readonly title?: string | null;
  readonly confirm?: boolean;
}

/** Runs `action` on the listed session `id`, answering the prompts as given; records the prompts. */
async function act(action: RowAction, id: string, answers: Answers = {}) {
  const asked: string[] = [];
  const prompts: RowActionPrompts = {
    askTitle: async (initial) => {
      asked.push(`title:${initial}`);
      return answers.title ?? null;
    },
    confirmDelete: async () => {
      asked.push('confirm');
      return answers.confirm ?? false;
    },
  };
  // Worked out from the chat at the moment of the call, by stored id, so it holds for the session
  // the chat shows just then.
  const current = container.read(chatProvider).storedSessionId === id;
  await runRowAction(action, listed(id), current, {
    container,
    l10n: en,
    snack: (text) => snacks.push(text),
    prompts,
  });
  return asked;
}

describe('renamedTitle', () => {
  it.each<[string, string, string | null, string | null]>([
    ['cancelled', 'Plans', null, null],
    ['unchanged', 'Plans', 'Plans', null],
    ['only blanks', 'Plans', '   ', null],
    ['the same words padded', 'Plans', '  Plans \t', null],
    ['a real change, trimmed', 'Plans', ' Trip plans ', 'Trip plans'],
    ['a first title for an untitled session', '', 'Trip', 'Trip'],
  ])('%s', (_, stored, entered, expected) => {
    // Null stands for "nothing to send". Padding alone is no change: '  Plans \t' trims to the
    // stored 'Plans' and gives null, while ' Trip plans ' gives 'Trip plans'.
    expect(renamedTitle(stored, entered)).toBe(expected);
  });
});

describe('session row actions', () => {
  // The last column lists the titles the gateway should receive; an empty list means that no
  // request goes out.
  it.each<[string, string | null, string[]]>([
    ['unchanged', 'n0', []],
    ['blanks', '  ', []],
    ['same words padded', '  n0  ', []],
    ['a real change', 'Trip plans', ['Trip plans']],
  ])('rename, %s, sends %j', async (_, entered, sent) => {
    const asked = await act('rename', 'stored-1', { title: entered });
    expect(asked).toEqual(['title:n0']);
    expect(faults.renames).toEqual(sent);
    // With nothing sent the seeded title 'n0' must still stand, otherwise the one that was sent.
    expect(listed('stored-1').title).toBe(sent[0] ?? 'n0');
    expect(snacks).toEqual([]);
  });

  it('opens the rename dialog of an untitled session with an empty field', async () => {
    // The dialog must get the raw empty title, not the label that untitled rows show. No answer is
    // given, so the rename ends as cancelled.
    const untitled = list().sessions.find((s) => s.title === '')!;
    expect(await act('rename', untitled.id)).toEqual(['title:']);
  });

  it('keeps the title and says why when the gateway refuses a rename', async () => {
    // The gateway's own reason has to come through in the snack, and the listed title must not
    // change ahead of its answer.
    faults.refuseRenames = 'read-only session';
    await act('rename', 'stored-1', { title: 'Trip plans' });
    expect(listed('stored-1').title).toBe('n0');
    expect(snacks).toEqual(['Action failed: read-only session']);
  });

  it('deleting the current session opens a new one; deleting another does not', async () => {
    const current = container.read(chatProvider).storedSessionId!;
    // The list may have been loaded before the chat's session was in it. Refreshing brings that
    // session in, as `act` looks it up there.
    await container.read(sessionsProvider.notifier).refresh();
    expect(opened()).toBe(1);

    // `stored-2` is not the chat's session, so the count of created sessions stays at 1.
    await act('delete', 'stored-2', { confirm: true });
    expect(list().sessions.map((s) => s.id)).not.toContain('stored-2');
    expect(opened()).toBe(1);

    // Now the chat shows what is deleted: a second session is created, and the chat's stored id
    // moves on to it.
    await act('delete', current, { confirm: true });
    expect(scripted.state.sessions.has(current)).toBe(false);
    expect(opened()).toBe(2);
    expect(container.read(chatProvider).storedSessionId).not.toBe(current);
    expect(snacks).toEqual([]);
  });

  it('archives the current session without a question and without a new session', async () => {
    const current = container.read(chatProvider).storedSessionId!;
    await container.read(sessionsProvider.notifier).refresh();
    // An empty record means that neither prompt was shown.
    expect(await act('archive', current)).toEqual([]);
    expect(scripted.state.sessions.get(current)?.archived).toBe(true);
    expect(list().sessions.map((s) => s.id)).not.toContain(current);
    // Archiving leaves the chat where it is, even though its session has left the list.
    expect(opened()).toBe(1);
    expect(snacks).toEqual(['Session archived']);
  });

  it('a declined delete keeps the session; a failed one starts nothing and says why', async () => {
    const current = container.read(chatProvider).storedSessionId!;
    await container.read(sessionsProvider.notifier).refresh();
    expect(await act('delete', current, { confirm: false })).toEqual(['confirm']);
    expect(scripted.state.sessions.has(current)).toBe(true);

    // Makes the delete of this one session fail. The error is thrown before the flow reaches the
    // new session, so the count stays at 1 and the row stays listed.
    gateway.route(`DELETE /api/sessions/${current}`, () => ({
      status: 409,
      json: { detail: 'session busy' },
    }));
    await act('delete', current, { confirm: true });
    expect(listed(current)).toBeDefined();
    expect(opened()).toBe(1);
    expect(snacks).toEqual(['Action failed: session busy']);
  });
});
