/*
 * Compares the chat on a scripted gateway with the demo, then streams a very long answer to see
 * how much of it the page draws. In both tests the submit handler accepts the prompt at once and
 * sends the answer as events from a separate async loop. The first test replays the recorded trace
 * and compares the visible text of the two runs. The second builds its own answer and measures the
 * turn while it is scrolled to the end and to the start.
 */
import { readFileSync } from 'node:fs';
import { afterAll, expect, it } from 'vitest';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { type Json, startTestGateway, type TestGateway } from '../test/gateway/server';
import { lastTurn, openChat, send, waitForAnswer } from './helpers/chat';
import { openChatOnGateway } from './helpers/gateway-chat';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
let gateway: TestGateway | undefined;

afterAll(async () => {
  await gateway?.stop();
});

interface TraceEvent {
  readonly type: string;
  readonly payload: Record<string, Json>;
}

// The demo's recorded answer to this prompt, which the test gateway plays back over the wire.
const trace = JSON.parse(
  readFileSync(new URL('../src/state/chat/__testdata__/demo_default.trace.json', import.meta.url), 'utf8'),
) as TraceEvent[];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Both runs go through these same steps, so any difference in the returned text comes from where
 * the answer was made.
 */
async function askStarterCard5(page: import('playwright-core').Page): Promise<string> {
  await openChat(page, suite.url);
  await page.getByTestId('starter-card-5').click();
  await waitForAnswer(page);
  return lastTurn(page).innerText();
}

it('the same prompt through the test gateway (URL + token) gives the same transcript as the demo', async () => {
  gateway = await startTestGateway({ allowedOrigins: [suite.url] });
  installDefaultGateway(gateway);
  // Opened sessions report the demo's session info, usage included, as the demo does.
  const info = trace.find((event) => event.type === 'session.info');
  // The default handler is kept and called from the new one, so sessions are still created as
  // before and only the extra event is added.
  const create = gateway.methods.get('session.create');
  // Stops here with a clear message; otherwise a missing handler or event would show up later as a
  // puzzling difference in the text.
  if (!create || !info) throw new Error('the gateway script or the trace changed');
  gateway.handle('session.create', async (params, context) => {
    const result = await create(params, context);
    const sessionId = (result as { session_id?: string } | null)?.session_id ?? '';
    // The delay lets the reply go out first, so the page can know the session's id before an event
    // for that session arrives.
    setTimeout(() => context.client.sendEvent('session.info', info.payload, sessionId), 20);
    return result;
  });
  gateway.handle('prompt.submit', (params, { client }) => {
    const sessionId = String(params.session_id ?? '');
    // Not awaited: the handler has to return its status while the events are still being sent.
    void (async () => {
      for (const event of trace) {
        // The session info was already sent when the session was created, so the replay leaves it
        // out, along with the ready event.
        if (event.type === 'gateway.ready' || event.type === 'session.info') continue;
        await pause(5);
        client.sendEvent(event.type, event.payload, sessionId);
      }
    })();
    return { status: 'accepted' };
  });

  const demo = await askStarterCard5(await suite.phone());

  const page = await suite.phone();
  const profile = { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token };
  await seedStorage(page, suite.url, { secrets: { 'varlo.connection.profile': JSON.stringify(profile) } });
  const live = await askStarterCard5(page);

  expect(live).toBe(demo);
  // Equal text alone could also come from the demo; this shows that the prompt did reach the
  // gateway.
  expect(gateway.receivedMethods()).toContain('prompt.submit');
});

it('a long code fence and a long table stream in with only what is near the screen in the page; the copy gives the whole code', async () => {
  // Held in a local variable and stopped in the finally block, because the module's variable still
  // belongs to the test above.
  const gw = await startTestGateway({ allowedOrigins: [suite.url] });
  try {
    installDefaultGateway(gw);
    const code = Array.from({ length: 4_000 }, (_, i) => `line ${i} ${'x'.repeat(i % 60)}`).join('\n');
    const rows = Array.from({ length: 2_000 }, (_, i) => `| ${i} | *r${i}* |`).join('\n');
    const answer = `\`\`\`ts\n${code}\n\`\`\`\n\n| n | name |\n|---|---|\n${rows}`;
    gw.handle('prompt.submit', (params, { client }) => {
      const sessionId = String(params.session_id ?? '');
      void (async () => {
        client.sendEvent('message.start', {}, sessionId);
        // Rounding up keeps the count at 300 pieces or fewer: 100,001 characters give pieces of
        // 334, the last one shorter. The cuts can fall inside a line or a table row, as they may
        // in a real stream.
        const size = Math.ceil(answer.length / 300);
        for (let at = 0; at < answer.length; at += size) {
          await pause(2);
          client.sendEvent('message.delta', { text: answer.slice(at, at + size) }, sessionId);
        }
        client.sendEvent('message.complete', { text: answer, status: 'complete' }, sessionId);
      })();
      return { status: 'accepted' };
    });
    const page = await suite.phone();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
    await openChatOnGateway(page, suite.url, gw);
    await send(page, 'long');
    await waitForAnswer(page);
    const turn = lastTurn(page);
    // The list follows the end: the last rows are drawn, the far code and rows only hold their height.
    await expect.poll(() => turn.innerText()).toContain('r1999');
    // Counts what is in the DOM at this moment. A tbody hidden from assistive technology is left
    // out of the rows, since it only holds space. The height is that of the whole turn, drawn or
    // not, and is expected to exceed 75,000 + 60,000 = 135,000 px.
    const drawn = () =>
      turn.evaluate((t) => ({
        lines: t.querySelector('pre code')?.textContent?.split('\n').length ?? 0,
        rows: t.querySelectorAll('tbody:not([aria-hidden]) tr').length,
        height: t.getBoundingClientRect().height,
      }));
    const atEnd = await drawn();
    expect(atEnd.lines).toBeLessThan(1_000);
    expect(atEnd.rows).toBeLessThan(600);
    // What is not drawn holds its height: 4,000 lines of code at 18.75 px and 2,000 rows.
    expect(atEnd.height).toBeGreaterThan(4_000 * 18.75 + 2_000 * 30);
    // Back at the start of the code (a flick first, so the list stops following the end): its
    // first lines come, the rows go.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, -600);
    await turn.evaluate((t) => t.scrollIntoView({ block: 'start' }));
    // Polled because the rows are removed some time after the scroll, not during it.
    await expect.poll(async () => (await drawn()).rows).toBe(0);
    expect((await drawn()).lines).toBeLessThan(1_000);
    await turn.getByTestId('code-copy').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  } finally {
    await gw.stop();
  }
});
