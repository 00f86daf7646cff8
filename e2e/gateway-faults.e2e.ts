import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { activationField, openActivation, ru } from './helpers/activation';
import { phoneSuite } from './support';

const suite = phoneSuite();
let gateway: TestGateway | undefined;

afterEach(async () => {
  await gateway?.stop();
  gateway = undefined;
});

async function startGateway(): Promise<TestGateway> {
  gateway = await startTestGateway({ allowedOrigins: [suite.url] });
  installDefaultGateway(gateway);
  return gateway;
}

const errorLine = (page: Page) => page.getByRole('alert');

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
    page.on('request', (request) => requests.push(request.url()));
    await connectWithUrl(page, 'not a url', 'some-token');
    await expect.poll(() => errorLine(page).textContent()).toBe(ru.errBadUrl);
    expect(requests.filter((url) => !url.startsWith(suite.url))).toEqual([]);
  });
});
