/*
 * Confronts the app with a gateway that refuses, stalls, drops its sockets or restarts, and with
 * answers that are hard to render, and checks that the chat recovers without losing or repeating a
 * prompt. A test starts its own gateway where it needs one, opens the activation screen or the
 * chat, and brings the fault about through the gateway's switches, `dropAll`, `stop` or a replaced
 * handler. It then compares what the page shows with the methods the gateway received.
 * `startGateway` fills the shared `gateway` and `gatewayState`, and the hook after each test stops
 * the current gateway.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { socketOpenTimeoutMs } from '../src/transport/ws/ws-config';
import { type GatewayState, installDefaultGateway, type ScriptOptions } from '../test/gateway/gateway-script';
import { type Json, startTestGateway, type TestGateway } from '../test/gateway/server';
import { activationField, openActivation, ru } from './helpers/activation';
import { lastTurn, send, waitForAnswer } from './helpers/chat';
import { openChatOnGateway } from './helpers/gateway-chat';
import { phoneSuite } from './support';

const suite = phoneSuite();
/**
 * The hook below stops whatever this holds at the end of a test. A test that replaces its gateway
 * must therefore stop the first one itself and store the second here.
 */
let gateway: TestGateway | undefined;
/** What the gateway started last remembers, to come back with after a restart. */
let gatewayState: GatewayState | undefined;

afterEach(async () => {
  await gateway?.stop();
  // Cleared so that a following test which starts no gateway, such as the one for an invalid URL,
  // does not stop this one a second time.
  gateway = undefined;
});

/**
 * The script is installed before the gateway is handed out, so no page connects to one without
 * handlers. Its state is kept separately because one test passes it to a second gateway and
 * another reads the pending approvals from it.
 */
async function startGateway(options: ScriptOptions = {}): Promise<TestGateway> {
  gateway = await startTestGateway({ allowedOrigins: [suite.url] });
  gatewayState = installDefaultGateway(gateway, options).state;
  return gateway;
}

/** The chat on the test gateway in URL + token mode. */
async function chatOnGateway(options: ScriptOptions = {}): Promise<{ page: Page; gw: TestGateway }> {
  const gw = await startGateway(options);
  const page = await suite.phone();
  await openChatOnGateway(page, suite.url, gw);
  return { page, gw };
}

const errorLine = (page: Page) => page.getByRole('alert');

/**
 * Expects the activation screen to be on view. It returns right after the tap, without waiting for
 * the outcome, so callers poll for what they expect.
 */
async function connectWithUrl(page: Page, url: string, token: string): Promise<void> {
  await activationField(page, 'url-mode', ru.fieldGatewayUrlLabel).fill(url);
  await activationField(page, 'url-mode', ru.fieldTokenLabel).fill(token);
  await page.getByTestId('activation-connect').click();
}

describe('URL + token against a faulty gateway', () => {
  it.each([
    ['closes the socket with 4401', false, ru.errAccessDenied4401],
    ['refuses the upgrade with HTTP 401, which a browser cannot see', true, ru.errGatewayRejectedToken],
  ])('a wrong token on a gateway that %s shows the access-denied text', async (_, refuseUpgrade, text) => {
    const gw = await startGateway();
    // Set before the page connects. With false the socket is closed with code 4401, which the app
    // can read; with true the handshake itself is refused and the status stays hidden from script,
    // so the two cases expect different texts.
    gw.faults.refuseUpgrade = refuseUpgrade;
    const page = await suite.phone();
    await openActivation(page, suite.url);
    await connectWithUrl(page, gw.baseUrl, 'not-the-token');
    await expect.poll(() => errorLine(page).textContent()).toBe(text);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('"not a url" is refused with the invalid-URL text before any request', async () => {
    const page = await suite.phone();
    await openActivation(page, suite.url);
    const requests: string[] = [];
    // Attached after the screen has opened, so the list starts with what the tap on connect
    // causes. Requests to the app's own server are filtered out below; one to anywhere else would
    // mean the text had been tried as an address.
    page.on('request', (request) => requests.push(request.url()));
    await connectWithUrl(page, 'not a url', 'some-token');
    await expect.poll(() => errorLine(page).textContent()).toBe(ru.errBadUrl);
    expect(requests.filter((url) => !url.startsWith(suite.url))).toEqual([]);
  });
});

describe('the chat against a faulty gateway', () => {
  it('an answer of hostile Markdown reads as its text where it must, the rest as Markdown, with its buttons', async () => {
    // Two shapes of extreme nesting: 5,000 quote markers before one letter, 10,001 characters in
    // all, and below it 2,000 brackets on either side of one, 4,001 in all.
    const quotes = `${'> '.repeat(5_000)}x`;
    const brackets = `${'['.repeat(2_000)}x${']'.repeat(2_000)}`;
    const answer = [brackets, quotes, 'Ordinary **bold** text, $x^2$.'].join('\n\n');
    // The quote block starts at index 4,003, so the cut at 6,000 falls inside it and the block
    // first arrives incomplete.
    const { page } = await chatOnGateway({ turnDeltas: [answer.slice(0, 6_000), answer.slice(6_000)] });
    await send(page, 'hostile');
    await waitForAnswer(page);
    const turn = lastTurn(page);
    // Waiting for the formula ensures that the last, ordinary block has been rendered before the
    // single readings below.
    await turn.locator('.katex').waitFor();
    expect(await page.getByTestId('error-bubble').count()).toBe(0);
    expect(await turn.locator('strong').innerText()).toBe('bold');
    const texts = await turn.locator('p').evaluateAll((ps) => ps.map((p) => p.textContent ?? ''));
    // The whole paragraph must equal the source string, so one marker taken as syntax or one lost
    // character fails.
    expect(texts).toContain(quotes);
    expect(texts).toContain(brackets);
    await turn.locator('[data-testid^="turn-actions-"]').waitFor();
  });

  it('a block the parser cannot read within its deadline reads as its text, the blocks around it as Markdown', async () => {
    // Nested list lines the parser reads in time growing with their square: far past the deadline.
    const lists = '- - x\n'.repeat(10_000).trimEnd();
    const answer = ['Ordinary **bold** text.', lists, 'After *it*.'].join('\n\n');
    // The lists take up 59,999 characters from index 25 on, so the cut at 30,000 lies in the
    // middle of them.
    const { page } = await chatOnGateway({ turnDeltas: [answer.slice(0, 30_000), answer.slice(30_000)] });
    await send(page, 'hostile');
    await waitForAnswer(page);
    const turn = lastTurn(page);
    // The emphasis stands in the block after the lists. Its appearance shows that one block
    // running out of time does not hold up the next.
    await expect.poll(() => turn.locator('em').allInnerTexts(), { timeout: 15_000 }).toEqual(['it']);
    await expect.poll(() => turn.locator('[data-markdown-pending]').count(), { timeout: 15_000 }).toBe(0);
    expect(await turn.locator('strong').innerText()).toBe('bold');
    // No list item at all: the block falls back as a whole and is not left partly parsed.
    expect(await turn.locator('li').count()).toBe(0);
    // Its lines as they came, as text, in pieces drawn near the screen.
    expect(await turn.innerText()).toContain('- - x\n- - x\n- - x');
    // The page answered meanwhile, and answers still.
    await page.getByTestId('composer-input').fill('still here');
    expect(await page.getByTestId('composer-input').inputValue()).toBe('still here');
  });

  it('streams a tool named "constructor" and stays usable', async () => {
    const { page, gw } = await chatOnGateway();
    // Fetched before `handle` replaces it, so the wrapper below can pass later prompts on to the
    // original script.
    const script = gw.methods.get('prompt.submit');
    if (!script) throw new Error('the gateway script changed');
    let first = true;
    gw.handle('prompt.submit', (params, context) => {
      // Only the first prompt gets the hand-written events; the second runs the normal script and
      // so shows that the chat still works.
      if (!first) return script(params, context);
      first = false;
      const id = String(params.session_id);
      // Plain JavaScript objects inherit a property called `constructor`. A lookup by tool name in
      // such an object would find a function where nothing was stored, which is why this name is
      // worth a test.
      const events: Array<[string, Record<string, Json>]> = [
        ['message.start', {}],
        ['tool.start', { tool_id: 'c1', name: 'constructor' }],
        ['tool.complete', { tool_id: 'c1', name: 'constructor', duration_s: 0.2 }],
        ['message.delta', { text: 'Built.' }],
        ['message.complete', { text: 'Built.', status: 'complete' }],
      ];
      for (const [i, [type, payload]] of events.entries()) {
        // The five events go out after 10, 20, 30, 40 and 50 ms. That keeps their order, and the
        // handler has returned `accepted` before the first of them.
        setTimeout(() => context.client.sendEvent(type, payload, id), 10 * (i + 1));
      }
      return { status: 'accepted' };
    });
    await send(page, 'build it');
    await waitForAnswer(page);
    await expect.poll(() => lastTurn(page).innerText()).toContain('constructor');
    await send(page, 'and again');
    await waitForAnswer(page);
    await expect.poll(() => lastTurn(page).innerText()).toContain('Hello from the test gateway.');
  });

  it.each([
    ['typed once the turn has ended', false],
    ['queued while the answer streamed', true],
  ])(
    'a socket dropped mid-answer ends the turn, and the next prompt, %s, goes out once and is answered',
    async (_, queued) => {
      // Sixty parts at 25 ms apart last about 1.5 s, enough to drop the socket while the answer is
      // still coming.
      const parts = Array.from({ length: 60 }, (_, i) => ` part${i}`);
      const { page, gw } = await chatOnGateway({ turnDeltas: parts, eventIntervalMs: 25 });
      // Counts at the gateway, because a prompt sent twice could go unnoticed in what the page
      // shows.
      const prompts = () => gw.receivedMethods().filter((m) => m === 'prompt.submit').length;
      await send(page, 'a long answer');
      await expect.poll(() => lastTurn(page).innerText()).toContain('part3');
      if (queued) {
        // While the answer streams the button stops it; the submit chord queues.
        await page.getByTestId('composer-input').fill('and then');
        await page.keyboard.press('Control+Enter');
        await page.locator('[data-testid^="queued-"]').waitFor();
      }
      gw.dropAll();
      const cut = page.locator('[data-testid^="assistant-turn-"]').first();
      await cut.getByTestId('turn-stopped').waitFor();
      expect(await cut.getAttribute('data-streaming')).toBe('false');
      // Ending the turn keeps the text that had already arrived.
      expect(await cut.innerText()).toContain('part3');
      if (!queued) {
        // Free without a tap: send is offered again, not stop.
        await page.getByTestId('composer-send').waitFor();
        expect(await page.getByTestId('composer-stop').count()).toBe(0);
        await send(page, 'and then');
      }
      await expect.poll(prompts).toBe(2);
      await waitForAnswer(page);
      await expect.poll(() => lastTurn(page).innerText()).toContain('part59');
      expect(await page.locator('[data-testid^="assistant-turn-"]').count()).toBe(2);
      // The poll above ends as soon as the count reaches 2. This second look, after the whole
      // answer, catches a repeat that came later.
      expect(prompts()).toBe(2);
    },
  );

  it('gives up a reconnect whose upgrade stalls at its limit, and the next attempt reaches the gateway', async () => {
    const gw = await startGateway();
    const page = await suite.phone();
    // The app's timers on a clock the test moves on, so the open limit passes without a wait.
    await page.clock.install();
    // Opened after the clock is installed, since timers the app had set before would run on real
    // time.
    await openChatOnGateway(page, suite.url, gw);
    const dot = page.getByTestId('chat-link-status');
    // Raised before the drop, so that the first reconnect attempt is sure to meet it.
    gw.faults.stallUpgrade = true;
    gw.dropAll();
    await expect.poll(() => gw.stalledUpgrades).toBe(1);
    // Lifted once one upgrade hangs. That one stays stuck, while the next attempt can pass; moving
    // the clock by the open limit then makes the app abandon the stuck one.
    gw.faults.stallUpgrade = false;
    await page.clock.fastForward(socketOpenTimeoutMs);
    // Back at once: left opening, the stalled socket would hold every later one for Chromium's 240 s.
    await expect.poll(() => dot.getAttribute('data-status'), { timeout: 5_000 }).toBe('connected');
    // The count is still 1, so the second attempt was not held, and `session.resume` shows that
    // the app took up its existing session.
    expect([gw.stalledUpgrades, gw.receivedMethods().includes('session.resume')]).toEqual([1, true]);
    await send(page, 'still there?');
    await waitForAnswer(page);
    // The last block's final reading may still be on its way from the parse worker.
    await expect.poll(() => lastTurn(page).innerText()).toContain('Hello from the test gateway.');
  });

  const longAnswer = Array.from({ length: 60 }, (_, i) => ` part${i}`);
  const prompts = (gw: TestGateway) => gw.receivedMethods().filter((m) => m === 'prompt.submit').length;
  const turns = (page: Page) => page.locator('[data-testid^="assistant-turn-"]');

  // Usable only while an answer streams, as that is when the chord queues. It waits for the queued
  // row, so a caller may cut the link knowing that the app has taken the prompt in.
  async function queueWhileStreaming(page: Page, text: string): Promise<void> {
    await page.getByTestId('composer-input').fill(text);
    await page.keyboard.press('Control+Enter');
    await page.locator('[data-testid^="queued-"]').waitFor();
  }

  it('a turn the gateway finishes while the socket is down shows its whole answer after the reconnect', async () => {
    // With `detachedTurns` the gateway carries on with a turn after its socket has gone. The
    // earlier dropped-socket test leaves it out, and there the cut turn ends as stopped.
    const { page, gw } = await chatOnGateway({
      turnDeltas: longAnswer,
      eventIntervalMs: 25,
      detachedTurns: true,
    });
    await send(page, 'a long answer');
    await expect.poll(() => lastTurn(page).innerText()).toContain('part3');
    gw.dropAll();
    await expect.poll(() => lastTurn(page).innerText(), { timeout: 10_000 }).toContain('part59');
    await waitForAnswer(page);
    expect(await lastTurn(page).getByTestId('turn-stopped').count()).toBe(0);
    // One turn and one submit: the answer was completed in place, not obtained by sending the
    // prompt again.
    expect([await turns(page).count(), prompts(gw)]).toEqual([1, 1]);
  });

  it('an approval the agent asks while the link is down is offered after the reconnect, and Approve ends the turn', async () => {
    // Events 300 ms apart leave time to drop the link between the submit and the question.
    const { page, gw } = await chatOnGateway({ detachedTurns: true, eventIntervalMs: 300 });
    await send(page, 'needs approval');
    // The prompt must have arrived before the drop, or there would be no turn to ask for approval.
    await expect.poll(() => prompts(gw)).toBe(1);
    gw.dropAll();
    // Asked while no socket hears it.
    await expect.poll(() => [...gatewayState!.pendingApprovals.values()].flat().length).toBe(1);
    const command = page.getByTestId('approval-command');
    await command.waitFor({ timeout: 10_000 });
    expect(await command.innerText()).toBe('rm -rf build');
    await page.getByTestId('approval-choice-once').click();
    await expect.poll(() => lastTurn(page).innerText(), { timeout: 10_000 }).toContain('Deleted.');
    await waitForAnswer(page);
    await send(page, 'and then');
    await waitForAnswer(page);
    await expect.poll(() => lastTurn(page).innerText()).toContain('Hello from the test gateway.');
    // One approval answer and two prompts: reconnecting repeated neither the answer nor the first
    // prompt.
    expect([gw.receivedMethods().filter((m) => m === 'approval.respond').length, prompts(gw)]).toEqual([
      1, 2,
    ]);
  });

  it('a queued prompt whose submit answer is lost with the link reaches the gateway once', async () => {
    const { page, gw } = await chatOnGateway({
      turnDeltas: longAnswer,
      eventIntervalMs: 25,
      detachedTurns: true,
    });
    const submit = gw.methods.get('prompt.submit');
    if (!submit) throw new Error('the gateway script changed');
    gw.handle('prompt.submit', async (params, context) => {
      // The original handler runs first, so the gateway has accepted the prompt before the link
      // goes. The condition below limits the drop to the queued text; the first prompt is answered
      // normally.
      const result = await submit(params, context);
      if (params.text === 'and then') {
        // Taken, but the answer goes down with the link.
        context.client.drop();
        // Holds the result back for 50 ms, so that the socket is down by the time there is an
        // answer to send.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return result;
    });
    await send(page, 'a long answer');
    await expect.poll(() => lastTurn(page).innerText()).toContain('part3');
    await queueWhileStreaming(page, 'and then');
    await expect.poll(() => prompts(gw), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => turns(page).count(), { timeout: 10_000 }).toBe(2);
    await waitForAnswer(page);
    await expect.poll(() => lastTurn(page).innerText()).toContain('part59');
    // Losing the answer must not be shown to the user as a failure to send.
    expect(await page.getByText(ru.sendErrNoConnection).count()).toBe(0);
    // Sending again because no answer came would make this 3.
    expect(prompts(gw)).toBe(2);
  });

  it('after the reconnect attempts run out the cut turn ends, and the queued prompt goes out once the link is back', async () => {
    const gw = await startGateway({ turnDeltas: longAnswer, eventIntervalMs: 25 });
    // Kept for the second gateway, which then knows the same sessions as the first.
    const state = gatewayState;
    const page = await suite.phone();
    await page.clock.install();
    await openChatOnGateway(page, suite.url, gw);
    await send(page, 'a long answer');
    await expect.poll(() => lastTurn(page).innerText()).toContain('part3');
    await queueWhileStreaming(page, 'and then');
    // The second gateway takes over both values, so the address and token of the first stay valid.
    const { port, token } = gw;
    await gw.stop();
    // The ten waits between attempts, 90.5 s in all, each attempt refused at once.
    const gaveUp = page.getByText(ru.errReconnectGatewayFailed);
    for (let i = 0; i < 30 && (await gaveUp.count()) === 0; i++) {
      // Moves the app's timers on by 10 s. The real 100 ms after it let the refused attempts
      // report back, since the network does not follow the page's clock. Thirty rounds cover 300
      // s, well over the 90.5 s of waits, and the loop stops once the text shows.
      await page.clock.runFor(10_000);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await gaveUp.waitFor();
    const cut = turns(page).first();
    await cut.getByTestId('turn-stopped').waitFor();
    expect(await cut.getAttribute('data-streaming')).toBe('false');
    // Giving up ends the running turn but leaves the queued prompt in place.
    expect(await page.locator('[data-testid^="queued-"]').count()).toBe(1);

    // The gateway is back; the user connects again from the activation screen.
    gateway = await startTestGateway({ port, token, allowedOrigins: [suite.url] });
    // Installed directly and not through `startGateway`, because port, token and state have to be
    // those of the first gateway.
    installDefaultGateway(gateway, { state, turnDeltas: longAnswer, eventIntervalMs: 5 });
    // Changes the address without a reload, so the page keeps running with its cut turn and its
    // queued prompt.
    await page.evaluate(() => {
      history.pushState(null, '', '/');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('activation-screen').waitFor();
    await connectWithUrl(page, gw.baseUrl, token);
    await page.getByTestId('chat-screen').waitFor();
    // A constant for the callbacks below: TypeScript does not carry the narrowing of a
    // reassignable variable into them, so `gateway` would count as possibly undefined there.
    const back = gateway;
    // The new gateway counts from zero, so the 1 is the queued prompt alone. The first prompt went
    // to the old gateway and must not be sent again.
    await expect.poll(() => prompts(back), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => turns(page).count(), { timeout: 10_000 }).toBe(2);
    await waitForAnswer(page);
    await expect.poll(() => lastTurn(page).innerText()).toContain('part59');
    expect(await cut.innerText()).toContain('part3');
    expect(prompts(back)).toBe(1);
  });

  it('turns the app bar’s dot from connected to reconnecting as soon as the gateway goes', async () => {
    const { page, gw } = await chatOnGateway();
    const dot = page.getByTestId('chat-link-status');
    // Read before the stop, so that the later value is shown to be a change.
    expect(await dot.getAttribute('data-status')).toBe('connected');
    await gw.stop();
    // Within the first reconnect delay (500 ms).
    await expect
      .poll(() => dot.getAttribute('data-status'), { timeout: 500, interval: 50 })
      .toBe('reconnecting');
    // The label has to follow the status, because a screen reader announces the label and not the
    // dot's colour.
    expect(await dot.getAttribute('aria-label')).toBe(ru.statusReconnecting);
  });
});
