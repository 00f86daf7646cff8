/*
 * Drives the sign-in controller through a real provider container, mostly over HTTP against a
 * local gateway, while a manual clock decides when polls fall due. Time and network therefore move
 * separately: a test advances the clock to send a poll, then waits for the request or its answer
 * before it checks the state. Holding a route keeps an answer back, which is how late answers
 * after a cancel, a restart or a closed page are produced. The last group covers the controller
 * with no transport and with the demo, and the closing of the interface on a transport change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FeatureRoutes } from '../../../test/gateway/feature-rest-fixtures';
import {
  deviceCodeStart,
  installOAuthRoutes,
  type OAuthFlowScript,
  oauthRoutes,
  pkceStart,
  polls,
} from '../../../test/gateway/oauth-fixtures';
import { startTestGateway } from '../../../test/gateway/server';
import { ManualClock, settle, until } from '../../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../../container';
import { L10n } from '../../l10n';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import { createNodePlatform } from '../../platform/node/node-platform';
import type { HttpRequest, HttpResponse } from '../../platform/ports';
import { RecordingHttpClient } from '../../platform/recorders';
import { MockTransport } from '../../transport/mock/mock-transport';
import type { VarloTransport } from '../../transport/transport';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { oauthDeviceApiProvider, oauthDeviceControllerProvider, pollPeriodMs } from './oauth-controller';
import { OAuthStart } from './oauth-records';

/**
 * A function, so that the texts are looked up at the moment of use.
 */
const t = () => L10n.current;
const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // Runs the newest cleanup first, so the container is disposed before the gateway it was
  // connected to stops. splice(0) empties the list, so nothing is cleaned up twice by the next
  // test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** Counts the answers that came back, so a test can wait until the app has read them all. */
class AnsweredHttpClient extends RecordingHttpClient {
  answered = 0;

  override async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      // The await matters: with a bare return the finally block would run as soon as the request
      // was sent, and it would count as answered too early.
      return await super.send(request);
    } finally {
      // Failed requests count too, otherwise `answered` would wait forever after one.
      this.answered++;
    }
  }
}

/** A container on `transport` (or none) whose timers move only with `clock.advance`. */
function signIn(
  providerId: string,
  transport: (platform: ReturnType<typeof createNodePlatform>) => VarloTransport | null,
) {
  const clock = new ManualClock();
  const clients: AnsweredHttpClient[] = [];
  const platform = createNodePlatform({
    clock,
    createHttpClient: () => {
      // Each client is kept, so a test can compare its requests with its answers or see whether it
      // was closed.
      const client = new AnsweredHttpClient(new FetchHttpClient());
      clients.push(client);
      return client;
    },
  });
  const c = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  cleanups.push(() => c.dispose());
  c.read(transportProvider.notifier).set(transport(platform));
  const member = oauthDeviceControllerProvider(providerId);
  // The controller is disposed once nobody listens, so this empty listener plays the open page and
  // keeps it alive between reads.
  const stop = c.listen(member, () => {});
  return {
    c,
    clock,
    clients,
    /** The page goes away: nothing watches the holder any more. */
    close: stop,
    flow: () => c.read(member.notifier),
    /** Waits until every request sent has been answered and its answer taken in. */
    answered: async () => {
      // Until the counts match, some answer is still on its way. Without any client the check
      // holds at once.
      await until(() => clients.every((client) => client.answered === client.requests.length));
      // An answered request has not yet changed the state; the controller's own awaits still have
      // to run.
      await settle();
    },
    state: () => c.read(member),
  };
}

/**
 * The gateway's cleanup is registered before signIn adds the container's, which gives the right
 * order once the list is reversed. The result joins the kit with the gateway side, so a test can
 * check both ends.
 */
async function liveGateway(script: OAuthFlowScript, providerId = 'openai-codex') {
  const gateway = await startTestGateway();
  cleanups.push(() => gateway.stop());
  const routes = new FeatureRoutes(gateway);
  const oauth = installOAuthRoutes(routes).script(providerId, script);
  const kit = signIn(
    providerId,
    (platform) => new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: 't0k' }), { platform }),
  );
  const count = (route: string) => routes.requests(route).length;
  return { ...kit, gateway, routes, oauth, count };
}

describe('the poll period', () => {
  // Zero, a negative number and a missing interval all lead to 2 seconds; a positive one is only
  // converted, 5 to 5000.
  it.each([
    [{ poll_interval: 0 }, 2000],
    [{ poll_interval: -1 }, 2000],
    [{}, 2000],
    [{ poll_interval: 5 }, 5000],
  ])('of %j is %i ms', (json, ms) => {
    expect(pollPeriodMs(OAuthStart.fromJson(json))).toBe(ms);
  });
});

describe('OAuthDeviceController against a gateway', () => {
  it('polls first one period after the start, then every period, until approved', async () => {
    const kit = await liveGateway({ start: deviceCodeStart(), polls: [polls.pending, polls.approved] });
    await kit.flow().start();
    expect(kit.state()).toMatchObject({ phase: 'awaitingBrowser', error: null });
    expect(kit.state().start?.userCode).toBe('WDJB-MJHT');
    // The scripted interval is 5 seconds. At 4,999 ms nothing may have been sent, and the one
    // millisecond more makes the first poll due.
    await kit.clock.advance(4_999);
    expect(kit.count(oauthRoutes.poll)).toBe(0);
    await kit.clock.advance(1);
    // The clock only fires the timer; the request then travels over real HTTP, so the test has to
    // wait for it to arrive.
    await until(() => kit.count(oauthRoutes.poll) === 1);
    // The pending answer must be taken in before the next tick, because a tick that finds a poll
    // still out sends nothing.
    await kit.answered();
    expect(kit.state().phase).toBe('awaitingBrowser');
    await kit.clock.advance(5_000);
    await until(() => kit.state().phase === 'success');
    // Success has to clear the interval, or the controller would go on polling a finished flow.
    expect(kit.clock.pending).toEqual([]);
    expect(kit.oauth.latest('openai-codex')?.approved).toBe(true);
  });

  // Except for 'approved', each of these statuses ends the flow as failed, with the gateway's
  // message if there is one and the general text if not. Only 'pending' keeps the polling going.
  it.each([
    ['approved', polls.approved, 'success', null],
    ['denied with a message', polls.denied('User declined access'), 'failed', 'User declined access'],
    ['denied without one', polls.denied(), 'failed', t().oauthDeviceFailed],
    ['expired', polls.expired('Code expired'), 'failed', 'Code expired'],
    ['an error', { status: 'error' }, 'failed', t().oauthDeviceFailed],
    ['an unknown status with a message', polls.unknown('odd state'), 'failed', 'odd state'],
    ['an unknown status without one', polls.unknown(), 'failed', t().oauthDeviceFailed],
  ])('a poll answering %s ends %s', async (_, answer, phase, error) => {
    // An interval of 0 falls back to 2 seconds, so advancing by 2,000 ms makes exactly one poll
    // due.
    const kit = await liveGateway({ start: deviceCodeStart({ poll_interval: 0 }), polls: [answer] });
    await kit.flow().start();
    await kit.clock.advance(2_000);
    await until(() => kit.state().phase !== 'awaitingBrowser');
    expect(kit.state()).toMatchObject({ phase, error });
    // A finished flow keeps its start answer, also when it failed.
    expect(kit.state().start?.sessionId).toBe('oauth-session-1');
    expect(kit.clock.pending).toEqual([]);
  });

  it('sends no second poll while one is slower than the interval', async () => {
    const kit = await liveGateway({ start: deviceCodeStart({ poll_interval: 1 }), polls: [polls.pending] });
    const release = kit.routes.hold(oauthRoutes.poll);
    await kit.flow().start();
    await kit.clock.advance(1_000);
    await until(() => kit.count(oauthRoutes.poll) === 1);
    // Five more periods pass while the first poll is held back, and each of those ticks returns
    // early without sending.
    await kit.clock.advance(5_000);
    expect(kit.count(oauthRoutes.poll)).toBe(1);
    release();
    await kit.answered();
    // With the answer in, the in-flight mark is cleared, and the interval, which ran on all the
    // time, sends the second poll at its next tick.
    await kit.clock.advance(1_000);
    await until(() => kit.count(oauthRoutes.poll) === 2);
  });

  it('ends polling with the message of a poll the gateway refuses', async () => {
    const kit = await liveGateway({ start: deviceCodeStart({ poll_interval: 1 }) });
    kit.routes.failNext(oauthRoutes.poll, { status: 502, json: { detail: 'provider unreachable' } });
    await kit.flow().start();
    await kit.clock.advance(1_000);
    await until(() => kit.state().phase === 'failed');
    expect(kit.state().error).toBe('provider unreachable');
    // Ten further periods without a request show that the timer was stopped, not merely that the
    // state changed.
    await kit.clock.advance(10_000);
    expect(kit.count(oauthRoutes.poll)).toBe(1);
  });

  it('never polls a pkce flow; a refused code keeps awaitingCode, the next submission clears the error while it runs', async () => {
    const kit = await liveGateway({
      start: pkceStart(),
      code: 'good-code',
      refusal: 'Invalid authorization code',
    });
    await kit.flow().start();
    expect(kit.state().phase).toBe('awaitingCode');
    // A pkce flow waits for pasted text, so no timer may be set.
    expect(kit.clock.pending).toEqual([]);

    // Blank after trimming, so it returns before the phase changes or a request goes out.
    await kit.flow().submitCode('   ');
    expect(kit.count(oauthRoutes.submit)).toBe(0);
    // The spaces around the code are removed before sending, as the logged body below shows.
    await kit.flow().submitCode(' bad-code ');
    expect(kit.state()).toMatchObject({ phase: 'awaitingCode', error: 'Invalid authorization code' });
    expect(JSON.parse(kit.routes.requests(oauthRoutes.submit)[0]?.body ?? '')).toEqual({
      session_id: 'oauth-session-1',
      code: 'bad-code',
    });

    const release = kit.routes.hold(oauthRoutes.submit);
    // Deliberately not awaited: the controller sets 'submitting' and drops the old error before
    // its first await, so the state can be checked while the request is held.
    const second = kit.flow().submitCode('good-code');
    expect(kit.state()).toMatchObject({ phase: 'submitting', error: null });
    release();
    await second;
    expect(kit.state()).toMatchObject({ phase: 'success', error: null });
    await kit.clock.advance(60_000);
    expect(kit.count(oauthRoutes.poll)).toBe(0);
  });

  it.each([
    ['refused without a message', {}, t().oauthDeviceFailed],
    ['failing', { fail: true }, 'submit crashed'],
  ])('a submission %s returns to awaitingCode with its text', async (_, how, error) => {
    // The gateway accepts only 'right', so 'wrong' is refused without a message in the first case.
    // In the second the request itself fails, and the text comes from the error's detail. Either
    // way the user can paste again in the same flow.
    const kit = await liveGateway({ start: pkceStart(), code: 'right' });
    await kit.flow().start();
    if ('fail' in how)
      kit.routes.failNext(oauthRoutes.submit, { status: 500, json: { detail: 'submit crashed' } });
    await kit.flow().submitCode('wrong');
    expect(kit.state()).toMatchObject({ phase: 'awaitingCode', error });
    expect(kit.state().start?.kind).toBe('pkce');
  });

  it('cancel stops polling, returns to idle and sends DELETE once; an approval answered after it changes nothing', async () => {
    const kit = await liveGateway({ start: deviceCodeStart({ poll_interval: 1 }), polls: [polls.approved] });
    // The poll reaches the gateway, but its answer stays back until release, so the cancel falls
    // in between.
    const release = kit.routes.hold(oauthRoutes.poll);
    await kit.flow().start();
    await kit.clock.advance(1_000);
    await until(() => kit.count(oauthRoutes.poll) === 1);
    await kit.flow().cancel();
    expect(kit.state()).toMatchObject({ phase: 'idle', start: null, error: null });
    expect(kit.clock.pending).toEqual([]);
    release();
    await kit.answered();
    // The gateway did approve the session, yet the answer belongs to an older generation, so the
    // phone stays idle.
    expect(kit.oauth.latest('openai-codex')?.approved).toBe(true);
    expect(kit.state().phase).toBe('idle');
    expect(kit.routes.requests(oauthRoutes.cancel).map((r) => r.path)).toEqual([
      '/api/providers/oauth/sessions/oauth-session-1',
    ]);
    // The first cancel cleared the start answer, so there is no session id left and no second
    // DELETE is sent.
    await kit.flow().cancel();
    expect(kit.count(oauthRoutes.cancel)).toBe(1);
  });

  it('a start answered after "Try again" began a newer flow changes nothing', async () => {
    const kit = await liveGateway({ start: deviceCodeStart(), polls: [polls.pending] });
    const release = kit.routes.hold(oauthRoutes.start);
    // Left running while its answer is held, so that a second start can overtake it.
    const first = kit.flow().start();
    await until(() => kit.count(oauthRoutes.start) === 1);
    await kit.flow().start();
    expect(kit.state().start?.sessionId).toBe('oauth-session-1');
    release();
    await first;
    // The late answer carries an outdated generation and is dropped before it can replace the
    // newer session.
    expect(kit.state().start?.sessionId).toBe('oauth-session-1');
    // One timer of 5,000 ms: the overtaken start must not add a second interval beside the one of
    // the running flow.
    expect(kit.clock.pending).toEqual([5_000]);
  });

  it('closing the page stops polling and tells the gateway nothing', async () => {
    const kit = await liveGateway({ start: deviceCodeStart({ poll_interval: 1 }), polls: [polls.approved] });
    const release = kit.routes.hold(oauthRoutes.poll);
    await kit.flow().start();
    await kit.clock.advance(1_000);
    await until(() => kit.count(oauthRoutes.poll) === 1);
    // Taken before the page closes, because reading it through the container afterwards would
    // create a new controller.
    const holder = kit.flow();
    kit.close();
    // Disposal does not have to happen within the close call itself, so the test waits for the
    // holder to disappear.
    await until(() => !kit.c.exists(oauthDeviceControllerProvider('openai-codex')));
    expect(kit.clock.pending).toEqual([]);
    release();
    await kit.answered();
    expect(kit.oauth.latest('openai-codex')?.approved).toBe(true);
    // A disposed controller gets no interface, so even an explicit cancel on the old holder sends
    // nothing.
    await holder.cancel();
    expect(kit.count(oauthRoutes.cancel)).toBe(0);
    expect(kit.count(oauthRoutes.poll)).toBe(1);
  });

  it('sends a provider id holding "/" percent-encoded', async () => {
    const kit = await liveGateway({ start: deviceCodeStart({ poll_interval: 1 }) }, 'a/b');
    await kit.flow().start();
    await kit.clock.advance(1_000);
    await until(() => kit.count(oauthRoutes.poll) === 1);
    // The gateway's raw log is used here, since it shows the path as it was sent, with the slash
    // still encoded as %2F.
    expect(kit.gateway.restLog.map((r) => r.path).filter((p) => p.includes('oauth'))).toEqual([
      '/api/providers/oauth/a%2Fb/start',
      '/api/providers/oauth/a%2Fb/poll/oauth-session-1',
    ]);
  });

  it('fails a start the gateway refuses with its message; "Try again" opens a new session', async () => {
    const kit = await liveGateway({ start: deviceCodeStart() });
    kit.routes.failNext(oauthRoutes.start, { status: 503, json: { detail: 'OAuth is off on this gateway' } });
    await kit.flow().start();
    expect(kit.state()).toMatchObject({
      phase: 'failed',
      start: null,
      error: 'OAuth is off on this gateway',
    });
    await kit.flow().start();
    expect(kit.state()).toMatchObject({ phase: 'awaitingBrowser', error: null });
    // The refused attempt opened no session, so the retry receives the first session number.
    expect(kit.state().start?.sessionId).toBe('oauth-session-1');
  });
});

describe('OAuthDeviceController without a gateway', () => {
  it('fails at once without a transport', async () => {
    const kit = signIn('openai-codex', () => null);
    await kit.flow().start();
    expect(kit.state()).toMatchObject({ phase: 'failed', start: null, error: t().sendErrNoConnection });
    // There is no start answer to submit for, so this returns quietly; the cancel after it still
    // leads from failed back to idle.
    await kit.flow().submitCode('code');
    await kit.flow().cancel();
    expect(kit.state().phase).toBe('idle');
  });

  it('reaches success on the demo two one-second polls after the start', async () => {
    const kit = signIn('openai-codex', () => new MockTransport());
    await kit.flow().start();
    expect(kit.state().start?.userCode).toBe('MPR-XBAH');
    // The demo answers without a network, so advancing the clock is enough and no request has to
    // be awaited. The first poll is pending, the second approved.
    await kit.clock.advance(1_000);
    expect(kit.state().phase).toBe('awaitingBrowser');
    await kit.clock.advance(1_000);
    expect(kit.state().phase).toBe('success');
  });

  it('closes the live interface when the transport changes', () => {
    const kit = signIn(
      'p',
      (platform) =>
        new WsTransport(new WsConfig({ baseUrl: 'http://127.0.0.1:9', token: 't' }), { platform }),
    );
    // Reading the provider is what creates the interface and its HTTP client; no request is made,
    // so nothing has to listen at the address.
    const live = kit.c.read(oauthDeviceApiProvider);
    expect(kit.clients).toHaveLength(1);
    kit.c.read(transportProvider.notifier).set(new MockTransport());
    // The new transport gives another interface, and the client of the replaced one must be closed
    // by then, or it would be left open with no owner.
    expect(kit.c.read(oauthDeviceApiProvider)).not.toBe(live);
    expect(kit.clients.map((client) => client.closed)).toEqual([true]);
  });
});
