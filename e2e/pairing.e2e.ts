/*
 * Drives the pairing screen in a browser and checks what it says when pairing cannot go through:
 * no camera, an entry the form refuses, a full link. Each test comes in through pairing(), which
 * walks from the activation screen; the tests of manual entry then hand that page to manual(),
 * which fills and sends the form.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openActivation, ru } from './helpers/activation';
import { phoneSuite } from './support';

const suite = phoneSuite();

/** The pairing screen reached from the activation screen, as a phone without a connection does. */
async function pairing(): Promise<Page> {
  const page = await suite.phone();
  await openActivation(page, suite.url);
  await page.getByRole('button', { name: ru.pairActionScanQr }).click();
  await page.waitForURL(/\/pair$/);
  return page;
}

async function manual(page: Page, code: string, gateway: string): Promise<void> {
  await page.getByRole('button', { name: ru.pairManualEntry }).click();
  await page.getByTestId('pair-code').fill(code);
  await page.getByTestId('pair-gateway').fill(gateway);
  await page.getByTestId('pair-connect').click();
}

/**
 * Padded to 44 characters, the length base64 gives 32 bytes. The closing = has a meaning of its
 * own in a query string, so the link below carries it as %3D.
 */
const pin = `${'A'.repeat(43)}=`;

describe('pairing screen', () => {
  it('without a camera shows the unavailable panel', async () => {
    const page = await pairing();
    const panel = page.getByTestId('pair-camera-unavailable');
    await panel.waitFor();
    expect(await panel.textContent()).toBe(ru.pairCameraUnavailable);
    await page.screenshot({ path: 'test-results/pairing-no-camera.png' });
  });

  // The first code is Q7WK2MPX4T in lower case with a hyphen and a space. It has to get past the
  // format check, since the message expected is pairErrFpRequired and not pairErrCodeFormat.
  it.each([
    ['a code alone with a gateway', 'q7wk-2mpx 4t', '192.168.1.20:9219', ru.pairErrFpRequired],
    ['a code alone without a gateway', 'Q7WK2MPX4T', '', ru.errGatewayAddress],
    ['a seven-character code', 'Q7WK2MP', '192.168.1.20:9219', ru.pairErrCodeFormat],
  ])('the manual form refuses %s', async (_, code, gateway, message) => {
    const page = await pairing();
    await manual(page, code, gateway);
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(message);
  });

  it('a full link cannot be paired from a browser, which cannot pin, and says so', async () => {
    const page = await pairing();
    const link = `varlo://pair?v=1&lan=192.168.1.20:9219&code=Q7WK2MPX4T&fp=${encodeURIComponent(pin)}`;
    await manual(page, link, '');
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(ru.errConnectCheckAddress);
    expect(new URL(page.url()).pathname).toBe('/pair');
    await page.screenshot({ path: 'test-results/pairing-manual.png' });
  });
});
