/**
 * Every route of the router and every settings page against the whole test gateway that
 * `npm run gateway` serves, in URL + token mode: each shows its content, no error view, and the
 * lists the gateway fills are not empty. A route or settings section with no entry below fails.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { studioTexts } from '../src/features/edition/canvas-texts';
import { settingsSectionIds } from '../src/features/settings-home/settings-sections';
import { routeTable } from '../src/router';
import { startFullGateway } from '../test/gateway/full-fixtures';
import type { TestGateway } from '../test/gateway/server';
import { openFeaturePage } from './helpers/feature-page';
import { phoneSuite } from './support';

/**
 * What one address must show. Without `filled`, the walk through the screens asks only for the
 * screen's element and the absence of alerts and failed requests.
 */
interface Expected {
  /** The screen's element. */
  readonly screen: string;
  /** Selectors of what the gateway's answers fill; each must match at least once. */
  readonly filled?: readonly string[];
  /** Where the guard leads, when not the address itself. */
  readonly at?: string;
}

/**
 * Matches by prefix because the rest of such an id differs from row to row.
 */
const rows = (prefix: string) => `[data-testid^="${prefix}"]`;
/**
 * The container's own id begins with `config-` as well. The descendant selector keeps it from
 * counting as one of its rows, so an empty form does not match.
 */
const configRows = '[data-testid="config-basic"] [data-testid^="config-"]';

/**
 * The keys must be exactly the strings that `addresses` returns. The first test compares the two
 * both ways, so adding, renaming or removing a route or section needs the same change here.
 */
const expected: Readonly<Record<string, Expected>> = {
  '/': { screen: 'chat-screen', at: '/chat' },
  '/pair': { screen: 'pair-toggle' },
  '/chat': { screen: 'chat-screen', filled: [rows('persona-chip-')] },
  '/settings': {
    screen: 'settings-screen',
    filled: [rows('open-settings-'), '[data-testid="connection-line"]'],
  },
  '/settings/licenses': { screen: 'licenses-screen', filled: [rows('license-')] },
  '/tavrin-settings': { screen: 'tavrin_settings_screen', filled: [rows('tavrin_category_chip_')] },
  '/settings/chat-storage': { screen: 'chat-storage-screen', filled: ['[data-testid="mode-local"]'] },
  '/skills': { screen: 'skills-screen', filled: [rows('skill-row-')] },
  '/analytics': { screen: 'analytics-screen', filled: ['[data-testid="analytics-models-row"]'] },
  '/profiles': { screen: 'profiles-screen', filled: [rows('profile-tile-'), rows('profile-session-')] },
  '/cron': { screen: 'cron-screen', filled: [rows('cron-row-')] },
  '/messaging': { screen: 'messaging-screen', filled: [rows('messaging-row-')] },
  '/mcp': { screen: 'mcp-screen', filled: [rows('mcp-card-')] },
  '/mcp/add': { screen: 'mcp-add-screen' },
  '/approvals': { screen: 'approvals-screen', filled: [rows('approve-')] },
  '/simulator': { screen: 'simulator-screen' },
  '/cloud-computer': { screen: 'cloud-computer-screen' },
  '/council': { screen: 'council-memory-screen' },
  '/settings/section/model': {
    screen: 'model-settings-screen',
    filled: ['[data-testid="model-current"]', rows('aux-row-')],
  },
  '/settings/section/chat': { screen: 'chat-settings-screen', filled: [configRows] },
  '/settings/section/appearance': { screen: 'appearance-settings-screen' },
  '/settings/section/workspace': { screen: 'workspace-settings' },
  '/settings/section/safety': { screen: 'safety-settings-screen', filled: [configRows] },
  '/settings/section/browser_vault': { screen: 'browser-vault-settings-screen' },
  '/settings/section/memory': { screen: 'memory-settings-screen' },
  '/settings/section/voice': { screen: 'voice-settings', filled: [configRows] },
  '/settings/section/advanced': { screen: 'advanced-settings' },
  '/settings/section/notifications': { screen: 'notifications-settings' },
  '/settings/section/billing': { screen: 'billing-settings-screen' },
  '/settings/section/providers': {
    screen: 'providers-settings-screen',
    filled: [rows('provider-tile-'), rows('oauth-account-')],
  },
  '/settings/section/gateways': { screen: 'gateways-settings-screen' },
  '/settings/section/tools_plugins': { screen: 'tools-plugins-settings' },
  '/settings/section/about': { screen: 'about-settings-screen', filled: ['[data-testid="about-gateway"]'] },
  '/settings/section/features': { screen: 'features-settings-screen', filled: [rows('feature-card-')] },
};

/**
 * Has to equal the router's path letter for letter. Otherwise the section route would miss its own
 * branch in `addresses` and end in the error for unknown parameters.
 */
const sectionRoute = '/settings/section/:id';

/** Every address the router serves: its paths, the settings route once per section. */
function addresses(): string[] {
  // One route can give several addresses: with the id `model` among the sections, the settings
  // route yields `/settings/section/model` beside the others, while a plain path yields itself.
  return routeTable.flatMap((route) => {
    if (route.path === sectionRoute) return settingsSectionIds.map((id) => `/settings/section/${id}`);
    // A path with another parameter cannot be visited without a real value for it. Throwing makes
    // a new route of that kind fail the tests, where skipping would leave it unnoticed.
    if (route.path.includes(':')) throw new Error(`no addresses known for ${route.path}`);
    return [route.path];
  });
}

/** Goes to `address` inside the running app, as a link would. */
async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    // `pushState` changes the address without a reload but fires no event, so `popstate` is
    // dispatched by hand for the router to react. Loading the address afresh would instead restart
    // the app and lose what it holds in memory.
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

const suite = phoneSuite();
let gateway: TestGateway | undefined;

beforeAll(async () => {
  // Both tests share this one gateway, so whatever a screen changes on it is still there for the
  // next. The outer parentheses are needed because a statement that begins with a brace would be
  // read as a block.
  ({ gateway } = await startFullGateway({ allowedOrigins: [suite.url] }));
});

afterAll(async () => {
  await gateway?.stop();
});

describe('every screen against the whole test gateway', () => {
  it('has an expected content for each route and settings page, and none for any other', () => {
    const known = addresses();
    // Comparing filtered lists with `[]` makes a failure print the addresses at fault: here those
    // without an entry, and on the next line the entries that no route serves.
    expect(known.filter((address) => expected[address] === undefined)).toEqual([]);
    expect(Object.keys(expected).filter((address) => !known.includes(address))).toEqual([]);
  });

  // A single page walks through all the addresses one after another, hence the limit of three
  // minutes.
  it('shows each one filled, with no error view and no failed gateway request', {
    timeout: 180_000,
  }, async () => {
    if (!gateway) throw new Error('the gateway did not start');
    const page = await suite.phone();
    const failed: string[] = [];
    const origin = gateway.baseUrl;
    // Registered before the first load, so the requests made while the app connects are watched
    // too. The origin check leaves out responses from the app's own server.
    page.on('response', (response) => {
      if (response.url().startsWith(origin) && response.status() >= 400)
        failed.push(
          `${response.status()} ${response.request().method()} ${new URL(response.url()).pathname}`,
        );
    });
    // The app is loaded once. The loop below then moves inside it, so each screen is reached the
    // way a user would reach it, with the state left by the earlier ones.
    await openFeaturePage(page, suite.url, '/chat', 'chat-screen', { gateway });

    for (const address of addresses()) {
      const want = expected[address];
      if (!want) throw new Error(`no expected content for ${address}`);
      await go(page, address);
      // Waits for the guard's target where there is one: `/` must end at `/chat`, while an address
      // without `at` must stay as it is.
      await page.waitForURL(`${suite.url}${want.at ?? address}`);
      await page.getByTestId(want.screen).waitFor();
      // An error view in place of a list ends the wait too, and fails below with its words.
      for (const selector of want.filled ?? [])
        await page.locator(`${selector}, [role="alert"]`).first().waitFor();
      const alerts = await page.getByRole('alert').allInnerTexts();
      // The address stands on both sides so that a mismatch names its screen. `failed` is not
      // reset between rounds, but the first failure ends the loop, so a request is reported at the
      // first check after it.
      expect({ address, alerts, failed }).toEqual({ address, alerts: [], failed: [] });
    }
    // Looks once more, for failures that arrived after the last round's check.
    expect(failed).toEqual([]);
  });

  it('at 360 px the Tavrin page, the cloud computer and the image studio scroll no sideways, their labels a few words a line', async () => {
    if (!gateway) throw new Error('the gateway did not start');
    const page = await suite.phone({ reducedMotion: 'reduce' });
    // Set before the app loads, so its first layout is already made for this width.
    await page.setViewportSize({ width: 360, height: 800 });
    await openFeaturePage(page, suite.url, '/chat', 'chat-screen', { gateway });
    // The measurements are gathered under readable keys and compared in one go at the end. A
    // failure then shows all four values, and a missing or extra key fails too.
    const found: Record<string, number> = {};
    const sideways = async (where: string) => {
      found[`${where}: px sideways`] = await page.evaluate(() => {
        const root = document.scrollingElement ?? document.documentElement;
        // How far the page can be scrolled sideways: content 380 wide in a view of 360 gives 20,
        // and content that fits gives 0.
        return root.scrollWidth - root.clientWidth;
      });
    };
    // The lines a text runs over: the distinct tops of its line boxes.
    const lines = async (where: string, text: Locator) => {
      found[`${where}: lines`] = await text.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // Rectangles with tops at 100, 100 and 118 leave two values in the set, so the text runs
        // over two lines.
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
    };

    await go(page, '/tavrin-settings');
    // Its longest subpage title, chosen, shows in a chip of its own.
    await page.getByTestId('tavrin_category_tile_tools').click();
    // The card appears once the choice has taken effect. Measuring earlier could miss the chip,
    // which is what might widen the page.
    await page.getByTestId('tavrin_active_category_card_tools').waitFor();
    await sideways('Tavrin, tools chosen');

    await go(page, '/cloud-computer');
    await page.getByTestId('cloud-computer-screen').waitFor();
    await sideways('cloud computer');
    await lines('hours label', page.getByText('Часы активности в месяц', { exact: true }));

    await go(page, '/chat');
    await page.getByTestId('vestral-pill-dreaming').click();
    await page.getByTestId('vestral-tab-canvas').click();
    await lines(
      'studio title',
      page.getByTestId('vestral-image-studio').getByText(studioTexts.title, { exact: true }),
    );
    // A label of a few words takes a line or two, not one word or a few letters a line.
    expect(found).toEqual({
      'Tavrin, tools chosen: px sideways': 0,
      'cloud computer: px sideways': 0,
      'hours label: lines': expect.toSatisfy((n: number) => n <= 2),
      'studio title: lines': expect.toSatisfy((n: number) => n <= 3),
    });
  });
});
