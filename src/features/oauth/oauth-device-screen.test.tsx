/*
 * Drives the sign-in page through its rendered elements, with gateway answers, time, clipboard and
 * haptics all under the test's control. Each test calls `open`, which shows the page and lets its
 * automatic start settle, then clicks, types or moves the manual clock to make polls due.
 * `ScriptedApi` keeps its calls in order, so a test can check both what the user sees and what the
 * gateway was asked. The clipboard log and the haptics recorder are module state, renewed before
 * each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, until } from '../../../test/gateway/ws-harness';
import { HapticsRecorder, setHapticsPlayer } from '../../services/haptics';
import { en, flush, startHarness } from '../../testing/sheet-test-harness';
import { dismissAllSheets } from '../../ui/widgets/overlay-host';
import { currentSnack, hideSnack } from '../../ui/widgets/snack-bar';
import { DemoOAuthDeviceApi, kDemoOAuthStart } from './demo-oauth-api';
import type { OAuthDeviceApi } from './oauth-api';
import { oauthDeviceApiProvider, oauthDeviceControllerProvider } from './oauth-controller';
import { type OAuthDeviceResult, showOAuthDeviceScreen } from './oauth-device-screen';
import type { OAuthPoll, OAuthStart, OAuthSubmit } from './oauth-records';

const written: string[] = [];
let haptics: HapticsRecorder;
let restoreHaptics: () => void;

beforeEach(() => {
  written.length = 0;
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void written.push(text) },
  });
  haptics = new HapticsRecorder();
  restoreHaptics = setHapticsPlayer(haptics);
});

afterEach(() => {
  // Closing the sheets and the snack changes React state, so it runs inside `act` and before
  // `cleanup` unmounts the tree.
  act(() => {
    dismissAllSheets();
    hideSnack();
  });
  cleanup();
  restoreHaptics();
});

/** Answers as scripted and keeps what it was asked. */
class ScriptedApi implements OAuthDeviceApi {
  readonly calls: string[] = [];
  /**
   * Both queues are used from the front, one answer per call, and a test may refill them while the
   * page is open.
   */
  submitAnswers: OAuthSubmit[] = [];
  pollAnswers: OAuthPoll[] = [];

  constructor(readonly startAnswer: OAuthStart) {}

  async start(providerId: string): Promise<OAuthStart> {
    this.calls.push(`start ${providerId}`);
    return this.startAnswer;
  }

  async poll(): Promise<OAuthPoll> {
    this.calls.push('poll');
    // With the queue empty the flow stays pending, so a test scripts just the polls that matter.
    return this.pollAnswers.shift() ?? { status: 'pending', errorMessage: null };
  }

  async submit(_: string, sessionId: string, code: string): Promise<OAuthSubmit> {
    // The code is logged exactly as it arrives, which shows whether blanks were trimmed on the way
    // here.
    this.calls.push(`submit ${sessionId} ${code}`);
    return this.submitAnswers.shift() ?? { ok: true, status: 'approved', message: null };
  }

  async cancel(sessionId: string): Promise<void> {
    this.calls.push(`cancel ${sessionId}`);
  }

  close(): void {}
}

/**
 * With no verification page, the address shown has to come from `authUrl`.
 */
const pkce: OAuthStart = {
  kind: 'pkce',
  sessionId: 's-pkce',
  expiresIn: 600,
  pollInterval: 2,
  userCode: null,
  verificationUrl: null,
  authUrl: 'https://login.example.net/authorize',
};

async function open(api: OAuthDeviceApi) {
  const clock = new ManualClock();
  const onSignedIn = vi.fn();
  const h = startHarness({
    platform: { clock },
    overrides: [oauthDeviceApiProvider.overrideWith(() => api)],
  });
  h.show(null);
  // Starts as 'open' because null is a real result (left by back), so a page still open must look
  // different.
  let result: OAuthDeviceResult | 'open' = 'open';
  // The promise settles only when the page closes, so it is not awaited here; waiting for it would
  // block the test.
  act(() => {
    void showOAuthDeviceScreen('openai-codex', 'OpenAI Codex', { onSignedIn }).then((value) => {
      result = value;
    });
  });
  await flush();
  // `result` is a function because the value changes after this return.
  return { clock, onSignedIn, container: h.container, result: () => result };
}

const click = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await flush();
};

describe('OAuthDeviceScreen', () => {
  it('demo: the code and the address to copy, success two seconds later once, then Done gives true', async () => {
    const page = await open(new DemoOAuthDeviceApi());
    expect(screen.getByTestId('oauth-phase-awaitingBrowser')).toBeTruthy();
    expect(screen.getByTestId('oauth-user-code').textContent).toBe('MPR-XBAH');
    expect(screen.getByTestId('oauth-url').textContent).toBe(kDemoOAuthStart.verificationUrl);

    await click('oauth-copy-code');
    expect([written.at(-1), currentSnack()]).toEqual(['MPR-XBAH', en.oauthDeviceCodeCopied]);
    await click('oauth-copy-url');
    expect([written.at(-1), currentSnack()]).toEqual([
      kDemoOAuthStart.verificationUrl,
      en.providersLinkCopied,
    ]);

    // The first second brings no success and the second one does; five more seconds then prove
    // that success is reported once, not once per tick.
    await act(() => page.clock.advance(1_000));
    expect(screen.getByTestId('oauth-phase-awaitingBrowser')).toBeTruthy();
    await act(() => page.clock.advance(1_000));
    expect(screen.getByText(en.oauthDeviceConnected('OpenAI Codex'))).toBeTruthy();
    await act(() => page.clock.advance(5_000));
    expect(page.onSignedIn).toHaveBeenCalledTimes(1);
    // Filtered by kind, so other haptics played by the clicks do not disturb the count.
    expect(haptics.played.filter((kind) => kind === 'mediumImpact')).toHaveLength(1);

    await click('oauth-done');
    expect(page.result()).toBe(true);
    expect(screen.queryByTestId('oauth-device-screen')).toBeNull();
  });

  it('shows no code chip and no address for a start without them', async () => {
    const api = new ScriptedApi({ ...kDemoOAuthStart, userCode: null, verificationUrl: null });
    await open(api);
    expect(screen.getByText(en.oauthDeviceWaiting)).toBeTruthy();
    for (const testId of ['oauth-user-code', 'oauth-copy-code', 'oauth-url', 'oauth-copy-url'])
      expect(screen.queryByTestId(testId)).toBeNull();
    expect(screen.queryByText(en.oauthDeviceCodeLabel)).toBeNull();
  });

  it('pasted code: Continue only for a non-blank input; a refused code keeps the input and shows why', async () => {
    const api = new ScriptedApi(pkce);
    api.submitAnswers = [{ ok: false, status: 'error', message: 'Invalid authorization code' }];
    const page = await open(api);
    expect(screen.getByTestId('oauth-url').textContent).toBe(pkce.authUrl);
    const field = screen.getByTestId('oauth-code-field') as HTMLInputElement;
    const submit = screen.getByTestId('oauth-submit') as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    fireEvent.change(field, { target: { value: '   ' } });
    expect(submit.disabled).toBe(true);
    // Enter does not pass through the disabled button, so this checks the blank guard inside the
    // page's own submit.
    fireEvent.keyDown(field, { key: 'Enter' });
    await flush();
    expect(api.calls).toEqual(['start openai-codex']);

    fireEvent.change(field, { target: { value: ' abc123 ' } });
    await click('oauth-submit');
    // Typed as ' abc123 ' and sent as 'abc123', while the field below still holds the blanks.
    expect(api.calls.at(-1)).toBe('submit s-pkce abc123');
    expect(screen.getByRole('alert').textContent).toBe('Invalid authorization code');
    // The submitting view replaces the form, so the field is looked up again instead of using the
    // earlier element.
    expect((screen.getByTestId('oauth-code-field') as HTMLInputElement).value).toBe(' abc123 ');

    // The one scripted refusal is used up, so this second submission gets the default approved
    // answer.
    fireEvent.keyDown(screen.getByTestId('oauth-code-field'), { key: 'Enter' });
    await flush();
    expect(screen.getByText(en.oauthDeviceConnected('OpenAI Codex'))).toBeTruthy();
    expect(page.onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('failure: the gateway text under the fixed line; Try again starts anew; Cancel still cancels, then gives false', async () => {
    const api = new ScriptedApi(kDemoOAuthStart);
    api.pollAnswers = [{ status: 'denied', errorMessage: 'Access was denied' }];
    const page = await open(api);
    await act(() => page.clock.advance(1_000));
    expect(screen.getByText(en.oauthDeviceFailed)).toBeTruthy();
    expect(screen.getByText('Access was denied')).toBeTruthy();

    await click('oauth-retry');
    expect(api.calls.filter((call) => call.startsWith('start'))).toHaveLength(2);
    expect(screen.getByTestId('oauth-phase-awaitingBrowser')).toBeTruthy();
    // A failure without a message: the fixed line must stand alone, not appear twice.
    api.pollAnswers = [{ status: 'expired', errorMessage: null }];
    await act(() => page.clock.advance(1_000));
    expect(screen.getAllByText(en.oauthDeviceFailed)).toHaveLength(1);

    await click('oauth-cancel');
    // Cancel from the failed view still reaches the gateway, with the session id of the start,
    // before the page gives false.
    expect(api.calls.at(-1)).toBe(`cancel ${kDemoOAuthStart.sessionId}`);
    expect(page.result()).toBe(false);
    expect(page.onSignedIn).not.toHaveBeenCalled();
  });

  it('back leaves with null and leaves the flow on the gateway; the page stops polling', async () => {
    const api = new ScriptedApi(kDemoOAuthStart);
    const page = await open(api);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(page.result()).toBeNull();
    // Waits until the container has dropped the controller; the ten seconds after that would
    // otherwise include polls from a controller still alive.
    await until(() => !page.container.exists(oauthDeviceControllerProvider('openai-codex')));
    await act(() => page.clock.advance(10_000));
    // Neither a poll nor a cancel was sent, so leaving by back does not end the session on the
    // gateway.
    expect(api.calls).toEqual(['start openai-codex']);
  });
});
