/*
 * Renders the settings section page over an editor held in a test container and drives it through
 * DOM events. A table of cases supplies the gateway kind, an optional fault, earlier edits and the
 * page's props; one shared runner applies them in that order around the load, renders, and hands
 * over to the case's own steps. Expectations look at three places: what the page shows, what the
 * editor's tree holds, and, with the live gateway, the text of the PUT bodies. The rig is new for
 * each test, and the router is set when the page is rendered.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ConfigFixture, configRoutes } from '../../../test/gateway/config-fixtures';
import { ProviderScope } from '../../container/react';
import { getConfigValue } from '../../domain/config-tree';
import { JsonNumber } from '../../domain/typed-json';
import { type ConfigRig, configRig } from '../../testing/config-editor-harness';
import { en } from '../../testing/widget-test-utils';
import { ThemeProvider } from '../../theme/theme-context';
import { L10nProvider } from '../../ui/l10n-context';
import { currentSnack, hideSnack, SnackBarHost } from '../../ui/widgets/snack-bar';
import { configEditorProvider } from './config-editor-controller';
import { ConfigSectionScreen, type ConfigSectionScreenProps } from './config-section-screen';

let rig: ConfigRig;
/**
 * Assigned by show(), so a case can navigate away and unmount the page.
 */
let router: ReturnType<typeof createMemoryRouter>;
beforeEach(() => {
  rig = configRig();
});
afterEach(async () => {
  // Unmounting comes first because a field that still holds a change commits it through the editor
  // on unmount, which needs the rig. The snack bar's message is read without the rig, so it is
  // cleared separately to keep it out of the next test.
  cleanup();
  hideSnack();
  await rig.dispose();
});

/**
 * The given props override the empty defaults, except testId, which comes last and stays
 * "section".
 */
function show(props: Partial<ConfigSectionScreenProps> = {}) {
  const page = (
    <ConfigSectionScreen title="Voice" basicKeys={[]} advancedKeys={[]} {...props} testId="section" />
  );
  // The second route exists only to be navigated to: going there unmounts the page, which is how a
  // case closes it.
  router = createMemoryRouter(
    [
      { path: '/page', element: page },
      { path: '/elsewhere', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/page'] },
  );
  render(
    <ProviderScope container={rig.container}>
      <L10nProvider value={en}>
        <ThemeProvider brightness="light">
          <RouterProvider router={router} />
          <SnackBarHost />
        </ThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
}

/**
 * Reads the editor's tree and not the DOM, so a case can tell a saved value from one that is
 * merely typed. It gives undefined unless the editor has data.
 */
const value = (key: string) => {
  const state = rig.container.read(configEditorProvider);
  return state.status === 'data' ? getConfigValue(state.value.config, key) : undefined;
};
const input = (key: string) => screen.getByTestId(`config-text-${key}`) as HTMLInputElement;
const select = (key: string) => screen.getByTestId(`config-select-${key}`) as HTMLSelectElement;
/**
 * Lets promise work that is already pending run before a zero-delay timer fires, with React's
 * updates applied by act. Cases that depend on a gateway answer use waitFor as well.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/** Types into a field and leaves it. */
async function typeAndLeave(key: string, text: string) {
  // The change event alone marks the field as focused, since the row sets its flag in onChange; no
  // focus event is needed.
  fireEvent.change(input(key), { target: { value: text } });
  // Leaving clears the focus flag before it commits, so a save that fails later does not mark the
  // field, and the value put back replaces the typed text.
  fireEvent.blur(input(key));
  await settle();
}

interface Case {
  /**
   * "demo" when left out.
   */
  readonly gateway?: 'demo' | 'live';
  /** Configuration changes made before the page is shown. */
  readonly before?: ReadonlyArray<readonly [string, unknown]>;
  /** A fault of the live gateway, set before the load. */
  readonly fault?: (fixture: ConfigFixture) => void;
  readonly props: Partial<ConfigSectionScreenProps>;
  /**
   * Gets null with the demo gateway, so a case that checks PUT bodies or sets up failing routes
   * has to ask for "live".
   */
  readonly run: (fixture: ConfigFixture | null) => Promise<void>;
}

const cases: ReadonlyArray<readonly [string, Case]> = [
  [
    'a basic key the schema lacks is not shown; with none present only the empty text and the reset',
    {
      props: { basicKeys: ['not.in.schema'] },
      run: async () => {
        expect(screen.getByText(en.configEmptySection)).toBeTruthy();
        // The query form returns null for a missing element, where the get form would throw;
        // absence is checked this way throughout.
        expect(screen.queryByTestId('config-basic')).toBeNull();
        expect(screen.getByTestId('config-reset-section')).toBeTruthy();
      },
    },
  ],
  [
    'only advanced keys: the extras and the toggle, no basic card; the toggle opens and closes',
    {
      props: {
        basicKeys: ['nope'],
        advancedKeys: ['timezone', 'approvals.timeout'],
        extras: [<p key="x">extra</p>],
      },
      run: async () => {
        expect(screen.getByText('extra')).toBeTruthy();
        expect(screen.queryByTestId('config-basic')).toBeNull();
        const toggle = screen.getByTestId('config-advanced-toggle');
        // The 2 counts the advanced keys; the basic key "nope" adds nothing.
        expect(toggle.textContent).toBe(en.configAdvancedShow(2));
        expect(screen.queryByTestId('config-advanced')).toBeNull();
        fireEvent.click(toggle);
        expect(toggle.textContent).toBe(en.configAdvancedHide);
        expect(screen.getByTestId('config-text-approvals.timeout')).toBeTruthy();
      },
    },
  ],
  [
    'reset with the advanced block closed resets the advanced keys too',
    {
      before: [
        ['timezone', 'Asia/Tokyo'],
        ['approvals.timeout', 5],
      ],
      props: { basicKeys: ['timezone'], advancedKeys: ['approvals.timeout'] },
      // The toggle is never clicked, so no field for "approvals.timeout" is on the page when its 5
      // goes back to 300. The snack bar is awaited because the reset finishes later than the
      // click.
      run: async () => {
        fireEvent.click(screen.getByTestId('config-reset-section'));
        await waitFor(() => expect(currentSnack()).toBe(en.configResetDone));
        expect([value('timezone'), value('approvals.timeout')]).toEqual(['UTC', 300]);
      },
    },
  ],
  [
    'a "boolean" key holding the text "true" shows off; turning it on writes the boolean',
    {
      before: [['display.show_reasoning', 'true']],
      props: { basicKeys: ['display.show_reasoning'] },
      run: async () => {
        const toggle = screen.getByTestId('config-switch-display.show_reasoning');
        // The row tests for the boolean true by identity, so the text "true" counts as off and the
        // click asks for true instead of false.
        expect(toggle.getAttribute('aria-checked')).toBe('false');
        fireEvent.click(toggle);
        await settle();
        expect(value('display.show_reasoning')).toBe(true);
        expect(toggle.getAttribute('aria-checked')).toBe('true');
      },
    },
  ],
  [
    'a value outside the built-in list is the last option, shown chosen',
    {
      before: [['tts.openai.voice', 'ash']],
      props: { basicKeys: ['tts.openai.voice'] },
      // The six built-in voices lack "ash", so it is appended as a seventh choice. Without that
      // the current value would match no option and the row would choose nothing.
      run: async () => {
        const options = [...select('tts.openai.voice').options].map((o) => o.textContent);
        expect(options.at(-1)).toBe('ash');
        expect(select('tts.openai.voice').selectedOptions[0]?.textContent).toBe('ash');
      },
    },
  ],
  [
    'a select whose value matches no option shows "Not set"; picking the first option writes it',
    {
      before: [['approvals.mode', null]],
      props: { basicKeys: ['approvals.mode'] },
      run: async () => {
        // Null has the text form "", which this key's list lacks, so the row passes null and the
        // placeholder shows.
        expect(select('approvals.mode').selectedOptions[0]?.textContent).toBe(en.configNotSet);
        // The event carries the option's position, not its text: "0" stands for "manual".
        fireEvent.change(select('approvals.mode'), { target: { value: '0' } });
        await settle();
        expect(value('approvals.mode')).toBe('manual');
      },
    },
  ],
  [
    'the empty personality reads "None"',
    {
      props: { basicKeys: ['display.personality'] },
      run: async () => {
        // Here "" is itself in the built-in list, so it counts as a choice with its own label and
        // not as a value that is not set.
        expect(select('display.personality').selectedOptions[0]?.textContent).toBe(en.configNone);
      },
    },
  ],
  [
    'a cleared number field writes 0; a list writes only its non-blank pieces, trimmed',
    {
      props: { basicKeys: ['approvals.timeout', 'command_allowlist'] },
      run: async () => {
        await typeAndLeave('approvals.timeout', '');
        // Splitting at the commas gives six pieces, three of them blank once trimmed; "git log"
        // keeps its inner space.
        await typeAndLeave('command_allowlist', ' git log, ,ls ,, pwd,');
        expect([value('approvals.timeout'), value('command_allowlist')]).toEqual([
          0,
          ['git log', 'ls', 'pwd'],
        ]);
        expect(input('command_allowlist').placeholder).toBe(en.configCommaSeparated);
      },
    },
  ],
  [
    'a number that is not one shows an error and writes nothing',
    {
      props: { basicKeys: ['approvals.timeout'] },
      run: async () => {
        await typeAndLeave('approvals.timeout', '12a');
        // The refused text never reaches the editor, so 300 stays. The shown value therefore does
        // not change either, and nothing overwrites the "12a" that the user has to correct.
        expect(value('approvals.timeout')).toBe(300);
        expect(screen.getByRole('alert').textContent).toBe(en.configNotANumber);
        expect(input('approvals.timeout').value).toBe('12a');
      },
    },
  ],
  [
    'the number field keeps the kind typed: "8.0" a real, "8" an integer, on the wire',
    {
      gateway: 'live',
      props: { basicKeys: ['agent.temperature', 'agent.max_turns'] },
      run: async (fixture) => {
        expect(input('agent.temperature').value).toBe('1.0');
        await typeAndLeave('agent.temperature', '8.0');
        // Each PUT is awaited before the next edit, so the last body is surely the second one. It
        // carries the whole tree, which is why the 8.0 from the first edit is in it next to the 9.
        await waitFor(() => expect(fixture?.puts).toHaveLength(1));
        await typeAndLeave('agent.max_turns', '9');
        await waitFor(() => expect(fixture?.puts).toHaveLength(2));
        // Compared as text, because parsing the body with plain JSON would make 8.0 and 8 the same
        // number.
        expect(fixture?.puts.at(-1)).toContain('"agent":{"temperature":8.0,"max_turns":9}');
        expect(value('agent.temperature')).toEqual(JsonNumber.real(8));
      },
    },
  ],
  [
    'a number a double cannot hold shows its digits; left alone it writes nothing, edited it goes out as typed',
    {
      gateway: 'live',
      fault: (fixture) => {
        // Given as raw text because a JavaScript number would round these digits, being far above
        // the largest exactly held integer, 2^53 - 1.
        fixture.recordText = '{"agent":{"max_turns":1234567890123456789,"temperature":1e3}}';
      },
      props: { basicKeys: ['agent.max_turns', 'agent.temperature'] },
      run: async (fixture) => {
        expect([input('agent.max_turns').value, input('agent.temperature').value]).toEqual([
          '1234567890123456789',
          '1e3',
        ]);
        // The text still equals the shown form, so the commit returns before it parses anything.
        fireEvent.blur(input('agent.max_turns'));
        await settle();
        expect(fixture?.puts).toEqual([]);
        await typeAndLeave('agent.max_turns', '1234567890123456790');
        await waitFor(() => expect(fixture?.puts).toHaveLength(1));
        // The whole body is compared, which also proves that the untouched 1e3 goes back in the
        // form it came in, not as 1000.
        expect(fixture?.puts[0]).toBe(
          '{"config":{"agent":{"max_turns":1234567890123456790,"temperature":1e3}}}',
        );
      },
    },
  ],
  [
    'typing the text already shown, or leaving a field unchanged, writes nothing',
    {
      gateway: 'live',
      props: { basicKeys: ['timezone', 'memory.compaction_threshold'] },
      run: async (fixture) => {
        await typeAndLeave('timezone', 'UTC');
        fireEvent.blur(input('memory.compaction_threshold'));
        // Enter and leaving the field share one commit, so both have to stop at the comparison
        // with the shown text.
        fireEvent.keyDown(input('memory.compaction_threshold'), { key: 'Enter' });
        // A request that must not happen cannot be waited for, so a longer pause gives a late one
        // time to appear.
        await act(() => new Promise((r) => setTimeout(r, 50)));
        expect(fixture?.puts).toEqual([]);
      },
    },
  ],
  [
    'a change still in the field when the page closes is saved',
    {
      props: { basicKeys: ['timezone'] },
      run: async () => {
        // No blur and no Enter follow, so only the cleanup that runs on unmount can save this
        // text. It reads the newest text from a ref, since the effect itself ran once, on mount.
        fireEvent.change(input('timezone'), { target: { value: 'Europe/Paris' } });
        await act(() => router.navigate('/elsewhere'));
        expect(value('timezone')).toBe('Europe/Paris');
      },
    },
  ],
  [
    'after a failed save a focused field keeps the typed text, marked not saved',
    {
      gateway: 'live',
      props: { basicKeys: ['timezone'] },
      run: async (fixture) => {
        // Only the next PUT fails, so the second attempt further down succeeds.
        fixture?.routes.failNext(configRoutes.put, { status: 500, json: { detail: 'disk full' } });
        fireEvent.change(input('timezone'), { target: { value: 'Asia/Tokyo' } });
        // Enter commits without leaving, so the field still counts as focused when the failure
        // arrives. That keeps the typed text although the editor goes back to "UTC", and puts the
        // error under the field.
        fireEvent.keyDown(input('timezone'), { key: 'Enter' });
        await waitFor(() => expect(currentSnack()).toBe(en.configSaveFailed('timezone', 'disk full')));
        expect(input('timezone').value).toBe('Asia/Tokyo');
        expect(screen.getByRole('alert').textContent).toBe(en.configNotSaved);
        expect(value('timezone')).toBe('UTC');
        // Leaving the field tries again, and this time it is saved.
        fireEvent.blur(input('timezone'));
        // The kept "Asia/Tokyo" still differs from the shown form "UTC", so leaving the field
        // commits it again.
        await waitFor(() => expect(value('timezone')).toBe('Asia/Tokyo'));
        expect(screen.queryByRole('alert')).toBeNull();
      },
    },
  ],
  [
    'a failed save of a field left shows the value the editor put back',
    {
      gateway: 'live',
      props: { basicKeys: ['timezone'] },
      run: async (fixture) => {
        fixture?.routes.failNext(configRoutes.put, { status: 500, json: { detail: 'disk full' } });
        await typeAndLeave('timezone', 'Asia/Tokyo');
        await waitFor(() => expect(currentSnack()).toBe(en.configSaveFailed('timezone', 'disk full')));
        // The field was left before the failure came, so the restored value replaces the typed
        // text, and the snack bar alone tells of the failure.
        await waitFor(() => expect(input('timezone').value).toBe('UTC'));
      },
    },
  ],
  [
    'a list holding objects is shown read only, each item as JSON; a list of texts stays editable',
    {
      before: [
        ['fallback_providers', [{ provider: 'openai', model: 'gpt-5' }, 'plain']],
        ['command_allowlist', ['ls', 'git']],
      ],
      props: { basicKeys: ['fallback_providers', 'command_allowlist'] },
      run: async () => {
        const row = screen.getByTestId('config-list-fallback_providers');
        // One item that is not a text makes the whole list read only. Even "plain" is then shown
        // as JSON, with its quotes.
        expect([...row.querySelectorAll('code')].map((c) => c.textContent)).toEqual([
          '{"provider":"openai","model":"gpt-5"}',
          '"plain"',
        ]);
        expect(screen.queryByTestId('config-text-fallback_providers')).toBeNull();
        expect(input('command_allowlist').value).toBe('ls, git');
      },
    },
  ],
  [
    'a load error shows its reason, and the retry loads again',
    {
      gateway: 'live',
      // Fails a single request, so the load started by the retry button gets a normal answer.
      fault: (f) => f.routes.failNext(configRoutes.record, { status: 503, json: { detail: 'warming up' } }),
      props: { basicKeys: ['timezone'] },
      run: async (fixture) => {
        expect(screen.getByText(en.configLoadFailed)).toBeTruthy();
        expect(screen.getByText('warming up')).toBeTruthy();
        expect(screen.queryByTestId('config-reset-section')).toBeNull();
        // Rendering the page after the failed load did not ask the gateway again; only the retry
        // does.
        expect(fixture?.routes.requests(configRoutes.record)).toHaveLength(1);
        fireEvent.click(screen.getByTestId('config-retry'));
        await waitFor(() => expect(input('timezone').value).toBe('UTC'));
      },
    },
  ],
];

describe('ConfigSectionScreen', () => {
  it.each(cases)('%s', async (_, { gateway = 'demo', before = [], fault, props, run }) => {
    let fixture: ConfigFixture | null = null;
    if (gateway === 'demo') rig.demo();
    else {
      fixture = await rig.live();
      // The fault has to be in place before the load below, because it changes what that load
      // receives.
      fault?.(fixture);
    }
    // A case may make the load fail on purpose. The rejection is dropped here, and the page shows
    // the error from the editor's state.
    await rig.loaded().catch(() => undefined);
    // Edits come after the load, which supplies the tree they change, and run one by one in the
    // listed order.
    for (const [key, v] of before) await rig.editor.setValue(key, v);
    show(props);
    await settle();
    await run(fixture);
  });

  it('shows a spinner while loading and no reset', async () => {
    const fixture = await rig.live();
    // Holds back the configuration answer until release() is called. Waiting for the load before
    // rendering, as the cases above do, would never end here, so the page is shown straight away.
    const release = fixture.routes.hold(configRoutes.record);
    show({ basicKeys: ['timezone'] });
    expect(screen.getByText(en.kitLoading)).toBeTruthy();
    expect(screen.queryByTestId('config-reset-section')).toBeNull();
    release();
    // The reset button appears only once there is data, so it marks the end of loading.
    await waitFor(() => expect(screen.getByTestId('config-reset-section')).toBeTruthy());
  });
});
