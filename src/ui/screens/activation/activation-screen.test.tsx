/*
 * Drives the activation screen through its real form, router and provider container, with an
 * in-memory secure store and a recorder in place of the haptics player. The mount helper seeds the
 * store, renders the screen beside stub chat and pair routes, and returns small actions and probes
 * for the tests. Most cases use the real connection controller; the one about a running connect
 * swaps in a controller whose promise the test settles by hand. Teardown steps are queued during
 * mount and run after the test in reverse order.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, platformProvider } from '../../../container';
import { ProviderScope } from '../../../container/react';
import { ConnectionProfile, type ConnectionProfileInit } from '../../../domain/connection-profile';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { MemorySecureStore } from '../../../platform/memory';
import { createNodePlatform } from '../../../platform/node/node-platform';
import { HapticsRecorder, setHapticsPlayer } from '../../../services/haptics';
import { ConnectionController, connectionProvider, secureProfileKey } from '../../../state/connection';
import { ThemeProvider } from '../../../theme/theme-context';
import { L10nProvider } from '../../l10n-context';
import { ActivationScreen } from './activation-screen';

/**
 * Expected texts come from the same catalogue the screen is given, so a change of wording does not
 * break these tests.
 */
const en = lookupAppLocalizations({ languageCode: 'en' });
/**
 * Six repeats of five characters make 30, and "xy" brings the tail to exactly 32, the length the
 * key pattern accepts.
 */
const tail32 = `${'Ab3_-'.repeat(6)}xy`;
/**
 * The accepted shape: the prefix, eight lower-case hex digits, an underscore and the 32-character
 * tail. The refusal cases below each spoil one part of it.
 */
const goodKey = `vrl_0a1b2c3d_${tail32}`;

/** The real controller, but the URL-and-token connect waits until the test answers it. */
class HeldController extends ConnectionController {
  /**
   * Base URL and token of each call in order, as the screen passed them after its own clean-up.
   */
  readonly calls: Array<[string, string]> = [];
  /**
   * Does nothing until connectUrlToken has been called, which puts the resolver of its pending
   * promise here.
   */
  answer: (ok: boolean) => void = () => {};

  /**
   * Does not call the base method, so nothing is sent and the screen stays busy until answer is
   * called. A second call would replace the resolver of the first.
   */
  override connectUrlToken(baseUrl: string, token: string): Promise<boolean> {
    this.calls.push([baseUrl, token]);
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }
}

/**
 * Filled by mount and emptied after each test. A step may be synchronous or return a promise.
 */
const cleanups: Array<() => Promise<void> | void> = [];

// The tree is unmounted first, so no component still watches the container when it is disposed.
afterEach(async () => {
  cleanup();
  // splice(0) empties the list while handing over its steps, so none runs again after the next
  // test. Reversed, the container goes before the haptics player that was set ahead of it.
  for (const step of cleanups.splice(0).reverse()) await step();
});

/**
 * Without arguments this gives an empty store and the real controller. Pass stored to have a
 * remembered profile, or held to control when a connect ends.
 */
function mount({ stored, held }: { stored?: ConnectionProfileInit; held?: HeldController } = {}) {
  const haptics = new HapticsRecorder();
  cleanups.push(setHapticsPlayer(haptics));
  const secureStore = new MemorySecureStore();
  // The profile is written before the render because the screen restores it once, right after its
  // first frame. It goes through toJson so that the store holds the serialised form.
  if (stored)
    secureStore.values.set(secureProfileKey, JSON.stringify(new ConnectionProfile(stored).toJson()));
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createNodePlatform({ secureStore })),
      ...(held ? [connectionProvider.overrideWith(() => held)] : []),
    ],
  });
  // Disconnecting needs the container to be readable, so it has to finish before dispose.
  cleanups.push(async () => {
    await container.read(connectionProvider.notifier).disconnect();
    container.dispose();
  });
  // The chat and pair routes are bare markers: finding their test id proves that the screen
  // navigated there.
  const router = createMemoryRouter(
    [
      { path: '/', element: <ActivationScreen /> },
      { path: '/chat', element: <p data-testid="at-chat" /> },
      { path: '/pair', element: <p data-testid="at-pair" /> },
    ],
    { initialEntries: ['/'] },
  );
  render(
    <ProviderScope container={container}>
      <L10nProvider value={en}>
        <ThemeProvider brightness="light">
          <RouterProvider router={router} />
        </ThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
  // "VarloNet key" names a segment of the mode switch too.
  const field = (label: string) =>
    screen.getByLabelText(label, { selector: 'input:not([type="radio"])' }) as HTMLInputElement;
  // Replaces the whole value of the field in one change event; it does not type character by
  // character.
  const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
  const mode = (label: string) => fireEvent.click(screen.getByRole('radio', { name: label }));
  const connect = () => fireEvent.click(screen.getByTestId('activation-connect'));
  // Null once the error line is closed, even though the old text stays in the page, because the
  // line drops its test id while closed.
  const error = () => screen.queryByTestId('activation-error')?.textContent ?? null;
  // The Shake's box sits right around the two forms.
  const shaking = () => screen.getByTestId('key-mode').parentElement?.parentElement?.style.transform !== '';
  return { container, router, haptics, field, type, mode, connect, error, shaking };
}

describe('ActivationScreen', () => {
  // Each row gives a title, the mode, the text of the two fields in order and the expected
  // message. The third row pads a good key with spaces and still gets as far as the gateway
  // message, which shows that the key is trimmed. The fifth has both fields bad and expects the
  // URL message, so the URL is checked first.
  it.each([
    ['a key with upper-case hex', 0, [`vrl_0A1B2C3D_${tail32}`, 'agent.example.com'], en.errKeyFormat],
    ['a key with a 31-character tail', 0, [goodKey.slice(0, -1), 'agent.example.com'], en.errKeyFormat],
    ['a good key without a gateway', 0, [`  ${goodKey}  `, ''], en.errGatewayAddress],
    ['a gateway of another scheme', 0, [goodKey, 'ftp://agent.example.com'], en.errGatewayAddress],
    ['a bad URL and no token', 1, ['ftp://gw.example.com', ''], en.errBadUrl],
    ['a token of spaces', 1, ['gw.example.com', '   '], en.errTokenEmpty],
  ] as const)('refuses %s without connecting', (_, formMode, [first, second], message) => {
    const { type, mode, connect, error, shaking, haptics, container } = mount();
    if (formMode === 1) {
      mode(en.modeUrlToken);
      type(en.fieldGatewayUrlLabel, first);
      type(en.fieldTokenLabel, second);
    } else {
      type(en.fieldVarloKeyLabel, first);
      type(en.fieldGatewayLabel, second);
    }
    connect();
    expect(error()).toBe(message);
    expect(shaking()).toBe(true);
    expect(haptics.played.at(-1)).toBe('heavyImpact');
    // A profile still null shows that the input was turned down before the controller was asked to
    // connect.
    expect(container.read(connectionProvider).profile).toBeNull();
  });

  it('takes a trimmed key with a 32-character tail and shows why the gateway could not be reached', async () => {
    const { type, connect, error, container } = mount();
    type(en.fieldVarloKeyLabel, ` ${goodKey} `);
    type(en.fieldGatewayLabel, '127.0.0.1:9');
    connect();
    // The connect attempt is asynchronous, so the message appears some time after the tap.
    await waitFor(() => expect(error()).not.toBeNull());
    const state = container.read(connectionProvider);
    expect(state.profile?.toJson()).toMatchObject({
      mode: 'varloKey',
      varloKey: goodKey,
      baseUrl: 'https://127.0.0.1:9',
    });
    // Same choice as the screen makes: the error in the connection state if there is one, else the
    // generic text.
    expect(error()).toBe(state.error ?? en.errConnectFailed);
  });

  it('switching the mode clears the error and keeps both forms’ text', () => {
    const { type, mode, connect, error, field } = mount();
    type(en.fieldVarloKeyLabel, 'vrl_bad');
    connect();
    expect(error()).toBe(en.errKeyFormat);
    mode(en.modeUrlToken);
    expect(error()).toBeNull();
    expect(screen.getByTestId('url-mode').dataset.active).toBe('true');
    type(en.fieldGatewayUrlLabel, 'gw.example.com');
    // The key segment of the mode switch has the same label as the key field, so this string
    // serves for both.
    mode(en.fieldVarloKeyLabel);
    expect(field(en.fieldVarloKeyLabel).value).toBe('vrl_bad');
    mode(en.modeUrlToken);
    expect(field(en.fieldGatewayUrlLabel).value).toBe('gw.example.com');
  });

  // The toggle is found by its accessible name, which changes with the state: it names what the
  // next tap will do.
  it('obscures the key until asked to show it', () => {
    const { field } = mount();
    expect(field(en.fieldVarloKeyLabel).type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: en.providersReveal }));
    expect(field(en.fieldVarloKeyLabel).type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: en.providersHide }));
    expect(field(en.fieldVarloKeyLabel).type).toBe('password');
  });

  it.each([
    [
      'an account-key profile',
      { mode: 'varloKey', varloKey: goodKey, baseUrl: 'https://agent.example.com' },
      'key-mode',
      [
        [en.fieldVarloKeyLabel, goodKey],
        [en.fieldGatewayLabel, 'https://agent.example.com'],
      ],
    ],
    [
      'a URL-and-token profile',
      { mode: 'urlToken', baseUrl: 'http://127.0.0.1:9', token: 'tok' },
      'url-mode',
      [
        [en.fieldGatewayUrlLabel, 'http://127.0.0.1:9'],
        [en.fieldTokenLabel, 'tok'],
      ],
    ],
  ] as const)('fills the form from %s', async (_, stored, form, values) => {
    const { field } = mount({ stored });
    // The restore is asynchronous and starts after the first render, so the form may still be in
    // its default mode here.
    await waitFor(() => expect(screen.getByTestId(form).dataset.active).toBe('true'));
    await waitFor(() => expect(field(values[0][0]).value).toBe(values[0][1]));
    // Needs no wait of its own: the screen sets both fields of a profile in the same step.
    expect(field(values[1][0]).value).toBe(values[1][1]);
  });

  it('while a connect runs, a second tap does nothing and the other actions wait', async () => {
    const held = new HeldController();
    const { type, mode, connect, router } = mount({ held });
    mode(en.modeUrlToken);
    type(en.fieldGatewayUrlLabel, 'GW.example.com:8443/');
    type(en.fieldTokenLabel, ' tok ');
    connect();
    connect();
    // Two taps, one recorded call. The address was lower-cased, given https and stripped of its
    // trailing slash, and the token was trimmed.
    expect(held.calls).toEqual([['https://gw.example.com:8443', 'tok']]);
    expect(screen.getByTestId('activation-connect')).toHaveProperty('disabled', true);
    for (const name of [en.pairActionScanQr, en.actionTryDemo])
      expect(screen.getByRole('button', { name })).toHaveProperty('disabled', true);
    // The mode switch and the fields stay usable.
    mode(en.fieldVarloKeyLabel);
    // Changing the mode does not cancel the connect that is running; its success still leads to
    // the chat below.
    expect(screen.getByTestId('key-mode').dataset.active).toBe('true');
    // Answered inside act, so that the code waiting on the promise and the navigation it causes
    // are applied before the next query.
    await act(async () => held.answer(true));
    await screen.findByTestId('at-chat');
    expect(router.state.location.pathname).toBe('/chat');
  });

  it('the demo lands on the chat', async () => {
    const { router, container } = mount();
    fireEvent.click(screen.getByRole('button', { name: en.actionTryDemo }));
    await screen.findByTestId('at-chat');
    expect(router.state.location.pathname).toBe('/chat');
    expect(container.read(connectionProvider).profile?.mode).toBe('demo');
  });

  it('a remembered PC whose pairing is over offers to pair again', async () => {
    // No cookies: the stored pairing cannot be used and no request is made.
    const { haptics, error } = mount({
      stored: { mode: 'paired', baseUrl: 'https://192.168.1.20:9219', deviceName: 'Pixel 8 (Android)' },
    });
    const card = await screen.findByTestId('paired-card');
    expect(card.textContent).toContain(en.pairedCardTitle);
    expect(card.textContent).toContain('192.168.1.20:9219 · Pixel 8 (Android)');

    fireEvent.click(screen.getByRole('button', { name: en.pairActionReconnect }));

    // The button swaps as the tap fails; the message follows once the failed call has returned.
    await waitFor(() =>
      expect(screen.getByTestId('paired-card').textContent).toContain(en.pairSessionExpired),
    );
    // getByRole throws when nothing matches, so this bare call is itself the check that the repair
    // button is there.
    screen.getByRole('button', { name: en.pairActionRepair });
    expect(haptics.played.at(-1)).toBe('heavyImpact');
    // The form neither shakes nor shows the card's error.
    expect(error()).toBeNull();
    // Once the pairing is over, the button opens the pairing route instead of trying the stored
    // session again.
    fireEvent.click(screen.getByRole('button', { name: en.pairActionRepair }));
    await screen.findByTestId('at-pair');
  });
});
