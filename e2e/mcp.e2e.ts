/*
 * Drives the MCP servers pages in a browser, first on the app's demo data and then against a test
 * gateway whose answers are scripted. Gateway tests start their own server through `gateway()`,
 * set up a failure or a stop, and then read what the page shows. The started servers collect in
 * `gateways` and are stopped together at the end. Expected texts come from the English strings in
 * `en`, so a reworded message does not break a test.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { en } from '../src/l10n/gen/en';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { mcpMethods } from '../test/gateway/mcp-fixtures';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { openFeaturePage, pageWidth } from './helpers/feature-page';
import { shortHitAreas } from './helpers/hit-area';
import { phoneSuite } from './support';

const suite = phoneSuite();
const gateways: TestGateway[] = [];

afterAll(async () => {
  await Promise.all(gateways.map((gateway) => gateway.stop()));
});

/**
 * Starts a gateway that accepts the app's origin and fills it with servers. It is put into
 * `gateways` before the scripting, so `afterAll` stops it even if a later step here throws. The
 * returned `mcp` lets a test plan failures and read the calls received.
 */
async function gateway() {
  const started = await startTestGateway({ allowedOrigins: [suite.url] });
  gateways.push(started);
  const scripted = installDefaultGateway(started);
  scripted.mcp.seed();
  return { gateway: started, mcp: scripted.mcp };
}

/**
 * The card ids in document order. `evaluateAll` does not wait for matches, so a caller must first
 * see a card it expects, or the list may come back empty.
 */
const cards = (page: Page) =>
  page
    .locator('[data-testid^="mcp-card-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

/**
 * Waits for a bar to be visible and takes the text it has at that moment. A bar left from an
 * earlier action satisfies the wait too.
 */
async function snack(page: Page): Promise<string> {
  const bar = page.getByTestId('snack-bar');
  await bar.waitFor();
  return (await bar.textContent()) ?? '';
}

describe('MCP servers in the demo', () => {
  it('lists the three servers and counts a switched tool in its header only', async () => {
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/mcp', 'mcp-card-search');
    expect(await page.getByText(en.mcpAddServersNote).isVisible()).toBe(true);
    expect(await cards(page)).toEqual(['mcp-card-filesystem', 'mcp-card-browser', 'mcp-card-search']);
    expect(await page.getByTestId('mcp-state-search').textContent()).toBe(en.mcpStateDisabled);
    const browser = page.getByTestId('mcp-card-browser');
    expect(await browser.getByText('stdio · 1/2 tools').count()).toBe(1);
    await page.getByTestId('mcp-search-tool').click();
    const webSearch = page.getByTestId('mcp-cap-search-tool-web_search').locator('bdi');
    // A computed colour is a resolved value, not the variable's name, so the muted colour is taken
    // from a throwaway element styled with it. It has to be in the document for the variable to
    // resolve, and is removed before the tool's own colour is read.
    const [muted, normal] = await webSearch.evaluate((node) => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--varlo-text-muted)';
      document.body.append(probe);
      const wanted = getComputedStyle(probe).color;
      probe.remove();
      return [wanted, getComputedStyle(node).color];
    });
    expect(normal).toBe(muted);

    await page.getByTestId('mcp-browser-tool').click();
    await page.getByTestId('mcp-cap-browser-tool-screenshot').click();
    // The switch reaches the header a little later, so this is retried until it reads 2/2. Only
    // then does it mean something that the card's line below still says 1/2.
    await expect
      .poll(() => page.getByTestId('mcp-browser-tool').innerText())
      .toBe(`${en.mcpToolsSection} · 2/2`);
    expect(await browser.getByText('stdio · 1/2 tools').count()).toBe(1);
    expect(
      await shortHitAreas(page, ['mcp-browser-tool', 'mcp-server-browser', 'mcp-cap-browser-tool-navigate']),
    ).toEqual([]);
  });

  it('refuses "filesystem" as taken, then adds "notes" with a probe and shows its card', async () => {
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/mcp', 'mcp-card-search');
    await page.getByTestId('mcp-add').click();
    await page.getByTestId('mcp-add-name').fill('filesystem');
    await page.getByTestId('mcp-add-url').fill('https://host/mcp');
    await page.getByTestId('mcp-add-submit').click();
    expect(await snack(page)).toBe(en.mcpAddDuplicate('filesystem'));

    // Only the name is typed again: the second submit relies on the refused form staying open with
    // its address still filled in.
    await page.getByTestId('mcp-add-name').fill('notes');
    await page.getByTestId('mcp-add-probe').click();
    await page.getByTestId('mcp-add-submit').click();
    await page.getByTestId('mcp-card-notes').waitFor();
    expect(await page.getByTestId('mcp-state-notes').textContent()).toBe(en.mcpStateConnected);
    expect(await snack(page)).toBe(en.mcpAddSuccess('notes'));
  });

  it('mirrors the cards in Arabic while names stay left to right', async () => {
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/mcp', 'mcp-card-browser', { locale: 'ar' });
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    const row = page.getByTestId('mcp-server-browser');
    const name = (await row.locator('bdi').boundingBox())!;
    const track = (await row.locator('[aria-hidden="true"]').last().boundingBox())!;
    // In a mirrored row the switch comes left of the name, so its right edge must lie before the
    // name's left one: a track at 20 px that is 40 px wide needs a name starting beyond 60.
    expect(track.x + track.width).toBeLessThan(name.x);
    expect(await row.locator('bdi').getAttribute('dir')).toBe('ltr');
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
  });
});

describe('MCP servers on a gateway (URL + token)', () => {
  it('shows the cloud-off view for a failing list, and the servers after a retry', async () => {
    const { gateway: gw, mcp } = await gateway();
    // Planned before the page opens, so that its first list request meets the failure. The retry
    // is then answered normally.
    mcp.failNext(mcpMethods.list, -32000, 'MCP manager is down');
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/mcp', 'mcp-error', { gateway: gw });
    expect(await page.getByTestId('mcp-error').innerText()).toContain('MCP manager is down');
    await page.getByTestId('mcp-retry').click();
    await page.getByTestId('mcp-card-files').waitFor();
    expect(await cards(page)).toEqual(['mcp-card-files', 'mcp-card-remote', 'mcp-card-off']);
    expect(await page.getByTestId('mcp-error-remote').textContent()).toBe('connection refused');
  });

  it('with the gateway stopped, the list reads in the connection text', async () => {
    const { gateway: gw } = await gateway();
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/settings', 'open-mcp', { gateway: gw });
    // Stopped only after the settings page is up, so the list request is what meets the lost
    // connection. This gateway stays in `gateways`, so `stop` is called on it once more in
    // `afterAll`.
    await gw.stop();
    await page.getByTestId('open-mcp').click();
    const error = page.getByTestId('mcp-error');
    await error.waitFor();
    expect(await error.innerText()).toContain(en.errConnectCheckAddress);
    expect(await error.innerText()).not.toContain('socket closed');
  });

  it('writes the command, arguments and environment in the monospace font', async () => {
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/mcp/add', 'mcp-add-name');
    await page.getByRole('radio', { name: en.mcpAddTransportStdio }).click();
    const fontOf = (testId: string) =>
      page.getByTestId(testId).evaluate((el) => getComputedStyle(el).fontFamily);
    // Computed families keep the quotes around a name with a space, and `^` demands that this font
    // comes first, not as a fallback. The name field below is the counter-check that the whole
    // form is not monospace.
    for (const testId of ['mcp-add-command', 'mcp-add-args', 'mcp-add-env'])
      expect(await fontOf(testId)).toMatch(/^"JetBrains Mono/);
    expect(await fontOf('mcp-add-name')).not.toMatch(/Mono/);
  });

  it('replaces the form by the lock note when the gateway refuses the add', async () => {
    const { gateway: gw, mcp } = await gateway();
    mcp.failNext(mcpMethods.add, 4403, 'forbidden');
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/mcp/add', 'mcp-add-name', { gateway: gw });
    await page.getByTestId('mcp-add-name').fill('notes');
    await page.getByTestId('mcp-add-url').fill('https://host/mcp');
    await page.getByTestId('mcp-add-submit').click();
    await page.getByTestId('mcp-add-forbidden').getByText(en.mcpAddForbidden).waitFor();
    // `count()` does not wait, so the lock note has to be seen first.
    expect(await page.getByTestId('mcp-add-name').count()).toBe(0);
    // `toMatchObject` compares array lengths too, so exactly one add request must have reached the
    // gateway, while further fields in it are allowed.
    expect(mcp.params(mcpMethods.add)).toMatchObject([{ name: 'notes', url: 'https://host/mcp' }]);
  });
});
