/*
 * Renders the messaging screen in the shared harness and checks what a user sees in the rows, the
 * detail sheet, the connection test and the bind sheet of the Telegram banner. A scripted API
 * stands behind the provider, so a test sets the platforms and the answer on it, opens the screen
 * and then clicks through test ids. The sheets load on demand, which is why they are awaited
 * before anything in them is queried. Sheets and the snack are reached through module functions,
 * not through the rendered tree, so they are cleared after every test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { en, flush, type Harness, startHarness } from '../../testing/sheet-test-harness';
import { dismissAllSheets } from '../../ui/widgets/overlay-host';
import { currentSnack, hideSnack } from '../../ui/widgets/snack-bar';
import type { MessagingApi } from './messaging-api';
import { messagingApiProvider, messagingProvider } from './messaging-controller';
import { MessagingPlatform, MessagingTestResult } from './messaging-records';
import { MessagingScreen } from './messaging-screen';

afterEach(() => {
  // Closing sheets and the snack can update mounted components, so it runs inside act and before
  // cleanup unmounts them. Left open, they could show up in the next test's queries.
  act(() => {
    dismissAllSheets();
    hideSnack();
  });
  cleanup();
});

/** Platforms the test sets, and a test answer or failure it chooses. */
class ScriptedMessaging implements MessagingApi {
  /**
   * Two opposite cases: an enabled platform waiting for a restart, and a disabled one with a blank
   * name, a fatal state and an error padded with blanks. Each instance gets its own array, so a
   * test may replace it freely.
   */
  platforms = [
    new MessagingPlatform({
      id: 'slack',
      name: 'Slack',
      enabled: true,
      state: 'pending_restart',
      gatewayRunning: true,
    }),
    new MessagingPlatform({ id: 'irc', name: '', enabled: false, state: 'fatal', errorMessage: ' refused ' }),
  ];
  /**
   * An Error here makes test() reject; a result makes it resolve. It is read at the time of the
   * call, so it can be set any time before the click.
   */
  answer: MessagingTestResult | Error = new MessagingTestResult(false, '', 'pending_restart');
  async list() {
    return this.platforms;
  }
  async test() {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * The override puts the scripted API behind the real controller, and flush lets the first list()
 * settle, so the tests start from a loaded screen.
 */
async function open(api: MessagingApi): Promise<Harness> {
  const h = startHarness({ overrides: [messagingApiProvider.overrideWith(() => api)] });
  h.showRoutes([{ path: '/messaging', element: <MessagingScreen /> }], '/messaging');
  await flush();
  return h;
}

/**
 * The sheet's module arrives through a dynamic import, so it is awaited, with 5000 ms in place of
 * the library's shorter default.
 */
async function openDetail(id: string) {
  fireEvent.click(screen.getByTestId(`messaging-row-${id}`));
  return screen.findByTestId('messaging-detail', {}, { timeout: 5000 });
}

describe('MessagingScreen', () => {
  it('with no platforms shows no banner and no search, and says so', async () => {
    const api = new ScriptedMessaging();
    api.platforms = [];
    await open(api);
    // The banner and the search belong to the list's header, which gives way to the empty text
    // when there are no platforms.
    expect(screen.queryByTestId('tg-bot-banner')).toBeNull();
    expect(screen.queryByTestId('messaging-search')).toBeNull();
    expect(screen.getByTestId('messaging-empty').textContent).toContain(en.messagingEmptyTitle);
  });

  it('labels a nameless platform by its id; a disabled fatal one shows Error, its error and no hint', async () => {
    await open(new ScriptedMessaging());
    expect(screen.getByTestId('messaging-row-irc').textContent).toContain('irc');
    const sheet = await openDetail('irc');
    // The state label looks at the state alone, while the tone looks at "enabled" first: a
    // disabled platform in state "fatal" therefore reads as an error but in the muted colour.
    expect(within(sheet).getByTestId('messaging-detail-state').textContent).toBe(en.messagingStateError);
    expect(within(sheet).getByTestId('messaging-detail-state').dataset.tone).toBe('textMuted');
    expect(within(sheet).getByTestId('messaging-detail-error').textContent).toBe('refused');
    expect(within(sheet).queryByTestId('messaging-detail-hint')).toBeNull();
  });

  it.each([
    ["the gateway's own message", new MessagingTestResult(true, ' All good ', 'connected'), 'All good'],
    [
      '"Connection OK" for ok without one',
      new MessagingTestResult(true, '', 'connected'),
      en.messagingTestOk,
    ],
    ['"Connection test failed" for not ok', new MessagingTestResult(false, '', null), en.messagingTestFailed],
    ['"Connection test failed" for a failure', new Error('socket closed'), en.messagingTestFailed],
  ])('a test reports %s', async (_, answer, snack) => {
    // The first case also shows that the message is trimmed: " All good " is reported as "All
    // good".
    const api = new ScriptedMessaging();
    api.answer = answer;
    await open(api);
    const sheet = await openDetail('slack');
    fireEvent.click(within(sheet).getByTestId('messaging-test'));
    await flush();
    expect(currentSnack()).toBe(snack);
    // The button has to be usable again after every outcome, the rejected call included.
    expect((within(sheet).getByTestId('messaging-test') as HTMLButtonElement).disabled).toBe(false);
  });

  it('closes the sheet when a refresh no longer lists its platform', async () => {
    const api = new ScriptedMessaging();
    const h = await open(api);
    await openDetail('slack');
    // Replacing the array changes nothing on screen by itself; the refresh below calls list()
    // again and brings in the shorter one.
    api.platforms = api.platforms.filter((p) => p.id !== 'slack');
    await act(() => h.container.read(messagingProvider.notifier).refresh());
    await flush();
    expect(screen.queryByTestId('messaging-detail')).toBeNull();
  });

  it('binds a code typed with blanks upper-cased; only blanks change nothing but close the sheet', async () => {
    await open(new ScriptedMessaging());
    // Waits until the sheet is gone, so that a second call opens a new one instead of finding the
    // old.
    const bind = async (text: string) => {
      fireEvent.click(screen.getByTestId('tg-bot-bind-dialog'));
      const sheet = await screen.findByTestId('tg-bot-bind-sheet', {}, { timeout: 5000 });
      fireEvent.change(within(sheet).getByTestId('tg-bot-bind-code'), { target: { value: text } });
      fireEvent.click(within(sheet).getByTestId('tg-bot-bind-submit'));
      await flush();
      expect(screen.queryByTestId('tg-bot-bind-sheet')).toBeNull();
    };
    await bind('   ');
    // The example code and its "(пример)" mark are both still there, so blanks did not count as a
    // bound code.
    expect(screen.getByTestId('tg-bot-account').textContent).toContain('VRL-3QW8ZD (пример)');
    await bind('  ab12cd ');
    // "  ab12cd " has become AB12CD, the example mark is gone, and the copy button offers the new
    // code.
    const account = screen.getByTestId('tg-bot-account').textContent ?? '';
    expect(account).toContain('Код: AB12CD');
    expect(account).not.toContain('пример');
    expect(screen.getByTestId('tg-bot-copy-code').textContent).toBe('⚡ Скопировать /link AB12CD');
  });
});
