/*
 * Exercises the composer through its text box, buttons and keys, against a mounted chat whose
 * transport calls, preferences and haptics can be inspected. Each test mounts its own composer
 * through one helper, which hands back short actions for typing, arrow keys and sending. Tests
 * about a running turn first start one with the text 'first', and that text then shows up in their
 * counts of prompts and in the stored history. Handlers passed at mounting decide how the
 * transport answers a steer, an interrupt or a config change.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComposerAttachment } from '../../../domain/composer-records';
import { SkillInfo } from '../../../domain/skill-records';
import { L10n } from '../../../l10n';
import { chatProvider } from '../../../state/chat';
import { VarloLocale, varloLocaleProvider } from '../../../state/language';
import { modelChatSessionProvider } from '../../../state/models';
import { disposeMounts, en, flush, type MountOptions, mount } from '../../../testing/composer-harness';
import { VarloRpcException, VarloTimeoutException } from '../../../transport/errors';
import { Composer, composerHistoryKey } from './composer';
import { slashQueryFor } from './slash-catalogue';
import { composerSkillsProvider } from './slash-skills';

// The tree is unmounted first, so no component is still reading a container when the mounts are
// disposed.
afterEach(() => {
  cleanup();
  disposeMounts();
});

async function mountComposer(options: MountOptions = {}) {
  const snacks: string[] = [];
  // The send callback refers to this constant before it is assigned. That works because it runs on
  // a press, after the await has finished.
  const mounted = await mount(
    <Composer
      send={(text) => mounted.container.read(chatProvider.notifier).send(text)}
      showSnack={(text) => snacks.push(text)}
    />,
    options,
  );
  const input = screen.getByTestId('composer-input') as HTMLTextAreaElement;
  // Replaces the whole value rather than adding to it, so every call states the complete content
  // of the box.
  const type = (text: string) => fireEvent.input(input, { target: { value: text } });
  /** True when the composer consumed the key. */
  const key = (name: 'ArrowUp' | 'ArrowDown') => !fireEvent.keyDown(input, { key: name });
  // Works just while no turn runs, as the send button gives way to the stop button during one.
  const send = async () => {
    fireEvent.click(screen.getByTestId('composer-send'));
    await flush();
  };
  /** Starts a turn that stays running. */
  const startTurn = async () => {
    type('first');
    await send();
    // Checks the precondition here, so a turn that ended at once fails at this point and not in a
    // later, less telling assertion.
    expect(mounted.chat().phase).not.toBe('idle');
  };
  return { ...mounted, snacks, input, type, key, send, startTurn };
}

describe('input history', () => {
  it('browses back and forth, restores the draft and stores newest first', async () => {
    // Offline no turn starts, so the send button stays available for all three sends. The texts
    // enter the history even though nothing could be delivered.
    const c = await mountComposer({ offline: true });
    for (const text of ['one', 'two', 'two']) {
      c.type(text);
      await c.send();
    }
    // Sending 'two' twice in a row leaves one entry.
    expect(JSON.parse(c.platform.preferences.getString(composerHistoryKey) ?? '')).toEqual(['two', 'one']);

    expect(c.key('ArrowUp')).toBe(true);
    expect(c.input.value).toBe('two');
    expect(c.key('ArrowUp')).toBe(true);
    expect(c.input.value).toBe('one');
    // At the oldest entry the key moves the caret as usual.
    expect(c.key('ArrowUp')).toBe(false);
    expect(c.key('ArrowDown')).toBe(true);
    expect(c.input.value).toBe('two');
    expect(c.key('ArrowDown')).toBe(true);
    // One step past the newest entry brings back the draft, which was empty here; after that the
    // key is no longer consumed.
    expect(c.input.value).toBe('');
    expect(c.key('ArrowDown')).toBe(false);
  });

  it('keeps the draft, leaves arrow up to the caret over typed text, and ends browsing on typing', async () => {
    const c = await mountComposer();
    c.type('sent');
    await c.send();

    c.type('draft');
    // History opens from an empty box. Over typed text the arrow has to keep moving the caret, so
    // the key is not consumed.
    expect(c.key('ArrowUp')).toBe(false);
    c.type('');
    expect(c.key('ArrowUp')).toBe(true);
    // Changing a recalled entry turns it into an ordinary draft, so arrow down no longer replaces
    // it.
    c.type('sentx');
    expect(c.key('ArrowDown')).toBe(false);
    expect(c.input.value).toBe('sentx');
  });

  it('reads the stored history at creation and drops the oldest beyond fifty', async () => {
    // Newest first, like the real store: t0 is the latest entry and t49 the oldest.
    const stored = Array.from({ length: 50 }, (_, i) => `t${i}`);
    const c = await mountComposer();
    await c.platform.preferences.setString(composerHistoryKey, JSON.stringify(stored));
    // The history is read when the composer is created, so writing to the preferences is followed
    // by a fresh mount on the same preferences.
    c.unmount();
    cleanup();
    const again = await mountComposer({ platform: { preferences: c.platform.preferences } });
    expect(again.key('ArrowUp')).toBe(true);
    expect(again.input.value).toBe('t0');
    again.type('new');
    await again.send();
    const after = JSON.parse(again.platform.preferences.getString(composerHistoryKey) ?? '[]') as string[];
    expect(after).toHaveLength(50);
    // The 50 stored entries plus 'new' make 51, so t49 falls off the end and t48 becomes the last.
    expect([after[0], after.at(-1)]).toEqual(['new', 't48']);
  });

  it('reads a damaged history as empty', async () => {
    const first = await mountComposer();
    await first.platform.preferences.setString(composerHistoryKey, '{not json');
    first.unmount();
    cleanup();
    const c = await mountComposer({ platform: { preferences: first.platform.preferences } });
    // An unconsumed arrow up over an empty box shows there is nothing to browse, and that mounting
    // survived the unparsable text.
    expect(c.key('ArrowUp')).toBe(false);
  });
});

describe('slash popover', () => {
  // The match ignores case, as '/MO' shows, and rows keep the catalogue's order, not the
  // alphabet's: '/compress' comes before '/compact'.
  it.each([
    ['/c', ['/compress', '/compact', '/council']],
    ['/MO', ['/model']],
    ['/grill', ['/grill-me']],
  ])('%s lists %j', async (text, names) => {
    const c = await mountComposer();
    c.type(text);
    const rows = within(screen.getByTestId('slash-popover')).getAllByRole('option');
    expect(rows.map((r) => r.dataset.testid)).toEqual(names.map((n) => `slash-${n}`));
  });

  // The slash must be the first character, and a blank or line break after the word ends the
  // query.
  it.each([[' /c'], ['/c x'], ['/c\n'], ['hello']])('shows no popover for %j', async (text) => {
    const c = await mountComposer();
    c.type(text);
    expect(screen.queryByTestId('slash-popover')).toBeNull();
  });

  it('says so when nothing matches', async () => {
    const c = await mountComposer();
    c.type('/zzz');
    expect(screen.getByTestId('slash-popover').textContent).toBe(en.slashNoMatches);
  });

  it('puts the picked command and a blank in the box and closes', async () => {
    const c = await mountComposer();
    c.type('/ti');
    fireEvent.click(screen.getByTestId('slash-/title'));
    expect(c.input.value).toBe('/title ');
    // '/title ' is seven characters long, so the caret sits behind the blank, ready for an
    // argument.
    expect(c.input.selectionStart).toBe(7);
    expect(screen.queryByTestId('slash-popover')).toBeNull();
    expect(document.activeElement).toBe(c.input);
  });

  // 'status' is dropped because a built-in has that exact name, 'Status' stays because it differs
  // in case, and the second 'mood' is a repeat. That leaves two skills after 25 built-ins, 27 rows
  // in all.
  it('lists skills after the built-ins, each exact name once', async () => {
    const skills = ['status', 'Status', 'mood', 'mood'].map((n) => new SkillInfo(n, `about ${n}`));
    const c = await mountComposer({ overrides: [composerSkillsProvider.overrideWithValue(skills)] });
    c.type('/');
    const names = within(screen.getByTestId('slash-popover'))
      .getAllByRole('option')
      .map((r) => r.dataset.testid);
    expect(names).toHaveLength(27);
    expect(names.slice(25)).toEqual(['slash-/Status', 'slash-/mood']);
    c.type('/mo');
    expect(
      within(screen.getByTestId('slash-popover'))
        .getAllByRole('option')
        .map((r) => r.dataset.testid),
    ).toEqual(['slash-/model', 'slash-/mood']);
  });

  it('is the text box’s list: expanded while shown, its rows marked by the arrow keys, Enter picks', async () => {
    const c = await mountComposer();
    expect(c.input.getAttribute('role')).toBe('combobox');
    expect(c.input.getAttribute('aria-expanded')).toBe('false');
    c.type('/c');
    const list = screen.getByRole('listbox');
    expect(c.input.getAttribute('aria-expanded')).toBe('true');
    expect(c.input.getAttribute('aria-controls')).toBe(list.id);
    // The marked row is found through aria-activedescendant, since the focus stays in the text box
    // while the arrows move the mark.
    const marked = () => document.getElementById(c.input.getAttribute('aria-activedescendant') ?? '');
    expect(marked()).toBeNull();
    const press = (key: string, init: object = {}) => fireEvent.keyDown(c.input, { key, ...init });
    // Nothing is marked at first, so the first arrow down lands on the top row. Arrow up from the
    // top wraps to the last of the three, '/council'.
    for (const [key, row] of [
      ['ArrowDown', '/compress'],
      ['ArrowDown', '/compact'],
      ['ArrowUp', '/compress'],
      ['ArrowUp', '/council'],
    ] as const) {
      press(key);
      expect(marked()?.dataset.testid).toBe(`slash-${row}`);
      expect(marked()?.getAttribute('aria-selected')).toBe('true');
    }
    press('Enter');
    expect(c.input.value).toBe('/council ');
    expect(screen.queryByTestId('slash-popover')).toBeNull();
    expect(c.input.getAttribute('aria-expanded')).toBe('false');
  });

  it('Escape closes it until the text changes; Tab takes the focus to the rows and on past the box', async () => {
    const c = await mountComposer();
    c.type('/c');
    fireEvent.keyDown(c.input, { key: 'Escape' });
    expect(screen.queryByTestId('slash-popover')).toBeNull();
    // Escape holds for the text it was pressed on; a changed text opens the list again.
    c.type('/co');
    // A fired key event does not move the focus by itself, so the moves checked here come from the
    // composer's own key handling.
    fireEvent.keyDown(c.input, { key: 'Tab' });
    const list = screen.getByRole('listbox');
    expect(document.activeElement).toBe(screen.getByTestId('slash-/compress'));
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(screen.getByTestId('slash-/compact'));
    fireEvent.keyDown(list, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByTestId('composer-attach'));
    // Sent straight to the box although the focus is on the attach button, to get back into the
    // rows and try Escape from there. The typed text must survive that.
    fireEvent.keyDown(c.input, { key: 'Tab' });
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(screen.queryByTestId('slash-popover')).toBeNull();
    expect(document.activeElement).toBe(c.input);
    expect(c.input.value).toBe('/co');
  });
});

describe('send, stop and steer', () => {
  it('does nothing with a box of blanks, and sends the trimmed text', async () => {
    const c = await mountComposer();
    c.type('   ');
    // Blanks count as empty, so the button itself is disabled and a press could not send.
    expect(screen.getByTestId('composer-send')).toHaveProperty('disabled', true);
    c.type('  hi  ');
    await c.send();
    // The text is the second argument of submitPrompt, hence index 1.
    expect(c.transport?.argsOf('submitPrompt')[0]?.[1]).toBe('hi');
    expect(c.input.value).toBe('');
    expect(c.haptics.played).toContain('lightImpact');
  });

  it('stops rather than sends while a turn runs, with or without text', async () => {
    // This interrupt resolves without ending the turn, so the stop button is still there for the
    // second press.
    const c = await mountComposer({ handlers: { interrupt: async () => {} } });
    await c.startTurn();
    expect(screen.queryByTestId('composer-send')).toBeNull();
    fireEvent.click(screen.getByTestId('composer-stop'));
    c.type('more');
    fireEvent.click(screen.getByTestId('composer-stop'));
    await flush();
    expect(c.transport?.argsOf('interrupt')).toEqual([['s1'], ['s1']]);
    // The one prompt is the 'first' that started the turn; 'more' was not sent by pressing stop.
    expect(c.transport?.argsOf('submitPrompt')).toHaveLength(1);
  });

  // The columns are a description, the typed text, whether an attachment is staged, and whether
  // the steer button is expected. Leading blanks do not hide a command: '  /status' still counts
  // as one.
  it.each([
    ['plain text', 'more', false, true],
    ['a command', '  /status', false, false],
    ['an attachment staged', 'more', true, false],
  ])('during a turn with %s shows the steer button: %s', async (_what, text, stage, steer) => {
    // The dictation port is supplied because its button takes the place of the steer button; the
    // two checks below expect exactly one of them.
    const c = await mountComposer({ platform: { dictation: { createRecognizer: vi.fn() } } });
    await c.startTurn();
    if (stage) {
      act(() =>
        c.container
          .read(chatProvider.notifier)
          .stageAttachment(new ComposerAttachment('a1', 'file', 'n.txt', new Uint8Array([1]))),
      );
    }
    c.type(text);
    expect(screen.queryByTestId('composer-steer') !== null).toBe(steer);
    expect(screen.queryByTestId('composer-dictation') !== null).toBe(!steer);
  });

  it('steers into the run: the box empties and the steering snack shows, nothing is queued or stored', async () => {
    // True is the answer for a steer taken into the run; false leads to the queue, as the next
    // cases show.
    const c = await mountComposer({ handlers: { steer: async () => true } });
    await c.startTurn();
    c.type(' faster ');
    fireEvent.click(screen.getByTestId('composer-steer'));
    await flush();
    expect(c.transport?.argsOf('steer')).toEqual([['s1', 'faster']]);
    expect(c.input.value).toBe('');
    expect(c.snacks).toEqual([L10n.current.composerSteerSent]);
    expect(c.chat().queue).toEqual([]);
    // The history holds just the text that started the turn, so a steered text cannot be recalled
    // with arrow up.
    expect(JSON.parse(c.platform.preferences.getString(composerHistoryKey) ?? '[]')).toEqual(['first']);
  });

  // A negative answer and a refusal end the same way: the text is known not to have reached the
  // run, so it waits as a queued prompt and the box is emptied.
  it.each([
    ['answered other than queued', async () => false],
    [
      'refused',
      async () => {
        throw new VarloRpcException(4009, 'busy');
      },
    ],
  ])('queues the text as a prompt when the steer was %s', async (_what, steer) => {
    const c = await mountComposer({ handlers: { steer } });
    await c.startTurn();
    c.type('later');
    fireEvent.click(screen.getByTestId('composer-steer'));
    await flush();
    expect(c.chat().queue.map((q) => q.text)).toEqual(['later']);
    expect(screen.getByTestId('queued-q-0').textContent).toContain('later');
    expect(c.input.value).toBe('');
  });

  // After a timeout it is unknown whether the run received the text. Queueing it could deliver it
  // twice, so it stays in the box and the user decides.
  it('keeps a timed-out steer in the box instead of queueing it a second time', async () => {
    const c = await mountComposer({
      handlers: {
        steer: async () => {
          throw new VarloTimeoutException('session.steer');
        },
      },
    });
    await c.startTurn();
    c.type('faster');
    fireEvent.click(screen.getByTestId('composer-steer'));
    await flush();
    expect(c.chat().queue).toEqual([]);
    expect(c.input.value).toBe('faster');
    expect(c.snacks).toEqual([L10n.current.sendErrTimedOut]);
  });

  it('sends normally when there is no connection, and shows the chat’s answer', async () => {
    const c = await mountComposer({ offline: true });
    c.type('hello');
    await c.send();
    expect(c.snacks).toEqual([L10n.current.sendErrNoConnection]);
  });
});

describe('queue, prefill and pills', () => {
  it('shows queued prompts in order, a count for one without text, and removes one', async () => {
    const c = await mountComposer();
    await c.startTurn();
    c.type('second');
    // Sent through the chat while a turn runs, so it joins the queue as q-0.
    await act(() => c.container.read(chatProvider.notifier).send('second'));
    act(() =>
      c.container
        .read(chatProvider.notifier)
        .stageAttachment(new ComposerAttachment('a1', 'image', 'p.png', new Uint8Array([1]))),
    );
    // The empty text is accepted because an attachment is staged. The attachment goes with the
    // queued prompt, whose chip then shows the count.
    await act(() => c.container.read(chatProvider.notifier).send(''));
    expect(screen.getByTestId('queued-q-1').textContent).toContain('📎 1');
    expect(screen.getByTestId('queued-q-0').title).toBe(en.queuedChipHint);
    fireEvent.click(within(screen.getByTestId('queued-q-0')).getByRole('button', { name: en.queuedRemove }));
    // Ids stay with their prompts: removing q-0 does not renumber q-1.
    expect(c.chat().queue.map((q) => q.id)).toEqual(['q-1']);
  });

  it('takes a prefill over whatever is typed, caret at the end, and consumes it', async () => {
    const c = await mountComposer();
    c.type('typing');
    act(() => c.container.read(chatProvider.notifier).prefillComposer('from elsewhere'));
    expect(c.input.value).toBe('from elsewhere');
    // 'from elsewhere' has 14 characters, so this is the end of the text.
    expect(c.input.selectionStart).toBe(14);
    // Clearing the prefill keeps it from being applied again over later typing.
    expect(c.chat().prefill).toBeNull();
  });

  it('steps the mode and effort pills round, keeps them across a language switch, and opens the council', async () => {
    const c = await mountComposer();
    const mode = screen.getByTestId('composer-pill-mode');
    const labels = [mode.textContent];
    // Three presses for three modes, so the fourth label equals the first.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(mode);
      labels.push(mode.textContent);
    }
    expect(labels).toEqual(['Агент', 'Код', 'Песочница', 'Агент']);
    fireEvent.click(screen.getByTestId('composer-pill-effort'));
    expect(screen.getByTestId('composer-pill-effort').textContent).toBe('Глубоко');
    fireEvent.click(mode);
    // The choice is held as a value and not as its label, so 'code' and 'deep' survive while their
    // words change from Russian to English.
    await act(() => c.container.read(varloLocaleProvider.notifier).setLocale(VarloLocale.en));
    expect([mode.textContent, screen.getByTestId('composer-pill-effort').textContent]).toEqual([
      'Code',
      'Deep',
    ]);
    fireEvent.click(screen.getByTestId('composer-pill-council'));
    await screen.findByTestId('at-council');
  });

  it('shows a failed model switch in a snack bar', async () => {
    const c = await mountComposer({
      handlers: {
        setSessionConfig: async () => {
          throw new VarloRpcException(4000, 'model not allowed');
        },
      },
      overrides: [modelChatSessionProvider.overrideWithValue({ liveSessionId: 's1', info: null })],
    });
    fireEvent.click(screen.getByTestId('composer-pill-model'));
    fireEvent.click(await screen.findByTestId('model-row-openai-gpt-6.1-luna'));
    await flush();
    // The snack carries the message of the exception, set into the localized sentence.
    expect(c.snacks).toEqual([L10n.current.modelSwitchFailed('model not allowed')]);
  });
});

// An empty string and null mean different things: a lone slash is a query that lists everything,
// while null means there is no query and no popover. Callers must not treat the two alike.
it('reads a slash query only from a bare slash word', () => {
  expect([slashQueryFor('/'), slashQueryFor('/ab'), slashQueryFor('/a b'), slashQueryFor('a/')]).toEqual([
    '',
    'ab',
    null,
    null,
  ]);
});
