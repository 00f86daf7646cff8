// The drawer against the test gateway over the live transport: pages, search, the current
// session, shortcuts and languages. The search debounce runs on a manual clock.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { seedSessions } from '../../../../../test/gateway/approvals-sessions-fixtures';
import { installDefaultGateway, type ScriptedGateway } from '../../../../../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../../../../../test/gateway/server';
import {
  installSessionListFaults,
  type SessionListFaults,
} from '../../../../../test/gateway/session-drawer-fixtures';
import { ManualClock, until } from '../../../../../test/gateway/ws-harness';
import { createNodePlatform } from '../../../../platform/node/node-platform';
import { chatProvider } from '../../../../state/chat';
import { VarloLocale, varloLocaleProvider } from '../../../../state/language';
import { type SessionsState, sessionsProvider } from '../../../../state/sessions';
import { systemTourProvider } from '../../../../state/tour';
import { flush, startHarness } from '../../../../testing/sheet-test-harness';
import { WsConfig } from '../../../../transport/ws/ws-config';
import { WsTransport } from '../../../../transport/ws/ws-transport';
import { VarloStrings } from '../../../strings/varlo-strings';
import { dismissAllSheets } from '../../../widgets/overlay-host';
import { currentSnack, hideSnack } from '../../../widgets/snack-bar';
import { showSessionsDrawer } from './session-drawer';

/**
 * Kept outside the tests so that `afterEach` can close both even when a test fails halfway.
 */
let gateway: TestGateway | undefined;
let transport: WsTransport | undefined;

// The interface goes first, then the connection, then the server, so nothing on screen is still
// using the transport when it disconnects. Clearing both variables keeps a later teardown from
// stopping the same objects twice.
afterEach(async () => {
  act(() => dismissAllSheets());
  cleanup();
  hideSnack();
  await transport?.disconnect();
  await gateway?.stop();
  transport = undefined;
  gateway = undefined;
});

interface Setup {
  readonly scripted: ScriptedGateway;
  readonly faults: SessionListFaults;
}

/** A gateway with `count` stored sessions (and the chat's own, left unlisted), then the drawer. */
async function openDrawer(count: number, prepare: (setup: Setup) => void = () => {}) {
  gateway = await startTestGateway();
  const scripted = installDefaultGateway(gateway);
  const faults = installSessionListFaults(scripted);
  // Set before `prepare` runs, so a test can switch it back, as the one about the current session
  // does.
  faults.hideEmptySessions = true;
  seedSessions(scripted, count);
  // Runs before the transport connects, so a fault on the first page is in place by the time the
  // drawer asks for it.
  prepare({ scripted, faults });
  transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
    platform: createNodePlatform(),
  });
  await transport.connect();
  // Drives only the harness. The transport was given a Node platform of its own, so its timing
  // does not wait for this clock to be advanced.
  const clock = new ManualClock();
  const harness = startHarness({ transport, platform: { clock } });
  const pushed: string[] = [];
  harness.show(<span />);
  act(() => {
    void showSessionsDrawer({ navigate: (path) => pushed.push(path) });
  });
  const c = harness.container;
  await until(() => c.read(chatProvider).storedSessionId !== null, 5_000, 'the chat session');
  // Waits for the status to leave `loading`, not for success, so tests with a failing first page
  // get through here too.
  await until(() => c.read(sessionsProvider).status !== 'loading', 5_000, 'the first page');
  await flush();
  // Reads the state anew on each call; a value kept from before an `await` would be out of date.
  const list = () => c.read(sessionsProvider).value as SessionsState;
  // The prefix `drawer-session-` is 15 characters long, so `drawer-session-stored-1` becomes
  // `stored-1`. The trailing hyphen in the pattern keeps out ids such as `drawer-sessions-list`.
  const rows = () => screen.queryAllByTestId(/^drawer-session-/).map((row) => row.dataset.testid?.slice(15));
  // Replaces the whole text of the field. The search itself starts only when the manual clock is
  // advanced past the debounce.
  const type = async (text: string) => {
    fireEvent.change(screen.getByTestId('drawer-search'), { target: { value: text } });
    await flush();
  };
  return { ...harness, c, clock, faults, scripted, pushed, list, rows, type };
}

const drawerOpen = () => screen.queryByTestId('session-drawer') !== null;

describe('session drawer: pages', () => {
  it('with no sessions says so and offers no more', async () => {
    await openDrawer(0);
    expect(screen.getByTestId('drawer-sessions-empty').textContent).toBe(
      'Nothing here yet — start your first chat',
    );
    expect(screen.queryByTestId('drawer-load-more')).toBeNull();
  });

  // The columns are the title, the number of stored sessions, the faults to set, the offsets the
  // gateway should be asked for, and the rows expected at the end. With 95 sessions the pages
  // start at 0, 40 and 80, and the last brings 15. With exactly 40 the full first page leaves open
  // whether more follow, so one empty page is asked for at 40.
  it.each<[string, number, (setup: Setup) => void, number[], number]>([
    ['exactly 40: the row asks once, gets nothing and goes', 40, () => {}, [0, 40], 40],
    ['95: 40 + 40 + 15', 95, () => {}, [0, 40, 80], 95],
    [
      'a page that repeats listed sessions',
      60,
      ({ faults }) => faults.shiftedOffsets.set(40, 5),
      [0, 40],
      60,
    ],
  ])('%s', async (_, count, prepare, offsets, shown) => {
    const d = await openDrawer(count, prepare);
    // Nothing is tapped here: the drawer has to ask for the following pages by itself until none
    // is left.
    await until(() => !d.list().hasMore && !d.list().loadingMore, 5_000, 'the last page');
    await flush();
    expect(d.faults.pageOffsets).toEqual(offsets);
    expect(d.rows()).toHaveLength(shown);
    // The length alone would accept a session listed twice; the set shows that the ids are
    // distinct.
    expect(new Set(d.rows()).size).toBe(shown);
    expect(screen.queryByTestId('drawer-load-more')).toBeNull();
  });

  it('leaves the chevron after a failing page and asks again only when tapped', async () => {
    // The first page brings 40 of the 45 sessions, and the request for the other 5 fails.
    const d = await openDrawer(45, ({ faults }) => faults.failingOffsets.add(40));
    await until(() => d.faults.pageOffsets.length === 2, 5_000, 'the second page');
    await until(() => !d.list().loadingMore);
    // Real time, not the manual clock: an unwanted automatic retry gets the chance to show up in
    // `pageOffsets` before the next check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await flush();
    expect(d.faults.pageOffsets).toEqual([0, 40]);
    const more = screen.getByTestId('drawer-load-more');
    expect(more.hasAttribute('disabled')).toBe(false);

    d.faults.failingOffsets.clear();
    fireEvent.click(more);
    await until(() => d.rows().length === 45, 5_000, 'the second page');
    // The tap repeats offset 40, since the failed page added no rows to move past.
    expect(d.faults.pageOffsets).toEqual([0, 40, 40]);
  });

  it('shows the error of a failing first page, and the rows after a retry', async () => {
    // The fault sits on offset 0, so there are no rows to keep and the error takes the place of
    // the list.
    const d = await openDrawer(3, ({ faults }) => faults.failingOffsets.add(0));
    const error = screen.getByTestId('drawer-sessions-error');
    expect(error.textContent).toContain("Couldn't load sessions");
    expect(error.textContent).toContain('session index unavailable');
    d.faults.failingOffsets.clear();
    fireEvent.click(screen.getByTestId('drawer-sessions-retry'));
    await until(() => d.rows().length === 3, 5_000, 'the first page');
    expect(screen.queryByTestId('drawer-sessions-error')).toBeNull();
  });

  it('keeps the rows on screen while a pull refreshes, then shows the new list', async () => {
    const d = await openDrawer(2);
    // Added on the gateway only; the drawer still lists two sessions until it refreshes.
    d.scripted.addSession({
      title: 'fresh',
      startedAt: 1_800_000_000,
      messages: [{ role: 'user', content: 'hi', timestamp: 1_800_000_000 }],
    });
    const area = screen.getByTestId('drawer-list-area');
    // A pull of 200 pixels downwards, from 100 to 300, and a release, which starts the refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
    // Checked with no `await` after the release, while the refresh is still under way: the old
    // rows stay and no loading state replaces them.
    expect(d.rows()).toHaveLength(2);
    expect(screen.queryByTestId('drawer-sessions-loading')).toBeNull();
    await until(() => d.list().sessions.length === 3, 5_000, 'the refresh');
    await flush();
    expect(d.rows()).toHaveLength(3);
  });
});

describe('session drawer: search', () => {
  it('searches once for the text typed within 300 ms and ignores a late older answer', async () => {
    const d = await openDrawer(12);
    // Holds back the answer for `n1` by 400 ms of real time, so that it arrives after the one for
    // `n11`.
    d.faults.searchDelays.set('n1', 400);
    await d.type('n1');
    // The view follows the list's search, not the field: nothing is searched yet.
    await d.clock.advance(299);
    expect(screen.getByTestId('drawer-sessions-list')).toBeTruthy();
    // 299 + 1 reaches the 300 ms of the debounce, and the first search goes out.
    await d.clock.advance(1);
    await until(() => d.faults.searches.length === 1);

    // Only 200 ms pass before the text changes again, which restarts the timer, so `n` is never
    // sent and the gateway sees just `n1` and `n11`.
    await d.type('n');
    await d.clock.advance(200);
    await d.type('n11');
    await d.clock.advance(300);
    await until(() => d.list().query === 'n11' && !d.list().searching, 5_000, 'the newest search');
    expect(d.faults.searches).toEqual(['n1', 'n11']);

    // The answer for "n1" (note n1, n10, n11) comes later and changes nothing.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await flush();
    // Had the late answer been taken, there would be three hits here instead of one.
    expect(d.list().hits.map((h) => h.snippet)).toEqual(['note n11']);
    expect(screen.getAllByTestId(/^drawer-hit-/)).toHaveLength(1);
  });

  it('says why a search failed and then finds nothing', async () => {
    const d = await openDrawer(3, ({ faults }) => faults.failingSearches.add('n2'));
    await d.type('n2');
    await d.clock.advance(300);
    // The rejected search is reported in a snack, while the list moves on to its empty result, so
    // both are checked.
    await until(() => currentSnack() !== null, 5_000, 'the snack');
    await flush();
    expect(currentSnack()).toBe('Action failed: search index offline');
    expect(screen.getByTestId('drawer-search-empty').textContent).toBe('Nothing found');
  });

  it('clears at once, and a reopened drawer shows the last search under an empty field', async () => {
    const d = await openDrawer(3);
    await d.type('n0');
    await d.clock.advance(300);
    await until(() => d.list().hits.length === 1);
    await flush();
    // Closing unmounts the drawer and with it the text of the field; the hits stay in the session
    // list's state, which the reopened drawer reads.
    act(() => dismissAllSheets());
    act(() => {
      void showSessionsDrawer({ navigate: () => {} });
    });
    await flush();
    expect((screen.getByTestId('drawer-search') as HTMLInputElement).value).toBe('');
    expect(screen.getAllByTestId(/^drawer-hit-/)).toHaveLength(1);

    // Leaves a debounce timer waiting, so that the clear button has something to cancel. The empty
    // `pending` at the end shows that it did.
    await d.type('n');
    fireEvent.click(screen.getByTestId('drawer-search-clear'));
    await flush();
    expect(d.list().searchMode).toBe(false);
    expect(d.rows()).toHaveLength(3);
    expect(d.clock.pending).toEqual([]);
  });
});

describe('session drawer: rows and shortcuts', () => {
  it('marks the current session, and a tap closes the drawer and resumes', async () => {
    // Lists the chat's own empty session as well, since it is the current one and needs a row to
    // be marked.
    const d = await openDrawer(2, ({ faults }) => {
      faults.hideEmptySessions = false;
    });
    const current = d.c.read(chatProvider).storedSessionId!;
    // Asks for the list again now that the chat's session id is known, so that its row is there to
    // look up.
    await act(() => d.c.read(sessionsProvider.notifier).refresh());
    await flush();
    expect(screen.getByTestId(`drawer-session-${current}`).getAttribute('aria-current')).toBe('true');
    // Other rows carry no `aria-current` attribute at all, rather than the value `false`.
    expect(screen.getByTestId('drawer-session-stored-1').getAttribute('aria-current')).toBeNull();

    fireEvent.click(screen.getByTestId('drawer-session-stored-1'));
    await flush();
    expect(drawerOpen()).toBe(false);
    await until(() => d.c.read(chatProvider).storedSessionId === 'stored-1', 5_000, 'the resume');
  });

  it('pushes each shortcut route after closing, and starts the tour from its row', async () => {
    const d = await openDrawer(0);
    const strings = VarloStrings.of(VarloLocale.ru);
    // The in-app language starts as Russian, so the labels come from the Russian strings. The
    // simulator is the exception: its title comes from the interface catalogue, which is English
    // here. The last entry is the bots tab, which leaves the drawer by the same path as the rows.
    const labels: [string, string][] = [
      [strings.drawerArtifacts, '/cloud-computer'],
      [strings.drawerScheduledTasks, '/cron'],
      [strings.drawerSkills, '/skills'],
      [strings.drawerQdRec, '/council?tab=qdrec'],
      [strings.drawerCouncil, '/council'],
      [strings.drawerCloudComputer, '/cloud-computer'],
      ['AI Simulator', '/simulator'],
      [strings.drawerSettings, '/settings'],
      [strings.drawerBotsTab, '/messaging'],
    ];
    for (const [label, path] of labels) {
      // Each tap closes the drawer, so every pass but the first opens it again.
      if (!drawerOpen()) act(() => void showSessionsDrawer({ navigate: (p) => d.pushed.push(p) }));
      await flush();
      // `getByText` throws when a label matches more than one element, so each label must be
      // unique in the open drawer.
      fireEvent.click(screen.getByText(label).closest('button')!);
      // No `flush` in between: the drawer has to be closed by the time the click returns.
      expect(drawerOpen()).toBe(false);
      expect(d.pushed.at(-1)).toBe(path);
    }
    act(() => void showSessionsDrawer({ navigate: () => {} }));
    fireEvent.click(screen.getByTestId('drawer-start-system-tour'));
    expect(drawerOpen()).toBe(false);
    expect(d.c.read(systemTourProvider).isActive).toBe(true);
  });

  it('switches the in-app language in place, and names the simulator by the language rule', async () => {
    const d = await openDrawer(0);
    const simulator = () => screen.getByTestId('open-simulator').textContent;
    // Russian in-app language: the catalogue's title in the interface locale (English here).
    expect(simulator()).toBe('AI Simulator');
    expect(screen.getByTestId('drawer-lang-ru').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByTestId('drawer-lang-ar'));
    await flush();
    expect(d.c.read(varloLocaleProvider)).toBe(VarloLocale.ar);
    expect(drawerOpen()).toBe(true);
    // The direction follows the in-app language although the interface locale is still English.
    expect(screen.getByTestId('session-drawer').getAttribute('dir')).toBe('rtl');
    expect(screen.getByTestId('drawer-lang-ar').getAttribute('aria-pressed')).toBe('true');
    expect(simulator()).toBe(VarloStrings.of(VarloLocale.ar).drawerSimulator);
    expect(
      within(screen.getByTestId('session-drawer')).getByRole('tab', { selected: true }).textContent,
    ).toBe(VarloStrings.of(VarloLocale.ar).drawerSessionsTab);
  });
});

describe('session drawer: row actions', () => {
  it('a long press offers the actions; rename opens on the stored title and the done key saves', async () => {
    const d = await openDrawer(2);
    // The context menu event takes the part of the long press.
    fireEvent.contextMenu(screen.getByTestId('drawer-session-stored-2'));
    await flush();
    const sheet = screen.getByTestId('session-actions-sheet');
    // The seeded titles count from `n0` and the ids from `stored-1`, so `stored-2` is titled `n1`.
    expect(within(sheet).getByRole('heading').textContent).toBe('n1');
    // Checks that these three are present; further buttons or another order would pass too.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(expect.arrayContaining(['Rename', 'Archive', 'Delete']));

    fireEvent.click(screen.getByTestId('session-action-rename'));
    await flush();
    const field = screen.getByTestId('rename-session-field') as HTMLInputElement;
    expect(field.value).toBe('n1');
    expect(document.activeElement).toBe(field);
    // The spaces around the name must be gone by the time the gateway records it, as `Trip`.
    fireEvent.change(field, { target: { value: ' Trip ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await until(() => d.faults.renames.length === 1, 5_000, 'the rename');
    await flush();
    expect(d.faults.renames).toEqual(['Trip']);
    expect(screen.getByTestId('drawer-session-stored-2').textContent).toContain('Trip');
  });

  it('a dismissed delete confirmation keeps the session', async () => {
    const d = await openDrawer(2);
    fireEvent.contextMenu(screen.getByTestId('drawer-session-stored-1'));
    await flush();
    fireEvent.click(screen.getByTestId('session-action-delete'));
    await flush();
    const dialog = screen.getByTestId('delete-session-dialog');
    expect(dialog.textContent).toContain('Delete session?');
    // Sent to the element that has the focus, or to the body when there is none, and left to
    // bubble from there.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await flush();
    expect(screen.queryByTestId('delete-session-dialog')).toBeNull();
    // Looks at both sides: the row is still drawn and the gateway still holds the session.
    expect(d.rows()).toEqual(['stored-1', 'stored-2']);
    expect(d.scripted.state.sessions.has('stored-1')).toBe(true);
  });
});
