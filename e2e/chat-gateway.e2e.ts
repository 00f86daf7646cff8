import { readFileSync } from 'node:fs';
import { afterAll, expect, it } from 'vitest';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { type Json, startTestGateway, type TestGateway } from '../test/gateway/server';
import { lastTurn, openChat, waitForAnswer } from './helpers/chat';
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
  const create = gateway.methods.get('session.create');
  if (!create || !info) throw new Error('the gateway script or the trace changed');
  gateway.handle('session.create', async (params, context) => {
    const result = await create(params, context);
    const sessionId = (result as { session_id?: string } | null)?.session_id ?? '';
    setTimeout(() => context.client.sendEvent('session.info', info.payload, sessionId), 20);
    return result;
  });
  gateway.handle('prompt.submit', (params, { client }) => {
    const sessionId = String(params.session_id ?? '');
    void (async () => {
      for (const event of trace) {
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
  expect(gateway.receivedMethods()).toContain('prompt.submit');
});
