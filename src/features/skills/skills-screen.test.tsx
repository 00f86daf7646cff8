/*
 * Renders the skills screen and its detail sheet and checks them by test id and text. The first
 * suite replaces skillsApiProvider with a scripted or demo API through `open`, so it needs no
 * gateway; the last one loads the list and a document from a test gateway over WsTransport.
 * `openDetail` clicks a listed row and waits for the sheet. After each test the overlays are
 * dismissed first, then the tree is unmounted, and gateways stop last.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FeatureRoutes } from '../../../test/gateway/feature-rest-fixtures';
import { startTestGateway } from '../../../test/gateway/server';
import { installSkillsRoutes, type SkillsStore } from '../../../test/gateway/skills-fixtures';
import { SkillInfo } from '../../domain/skill-records';
import { createNodePlatform } from '../../platform/node/node-platform';
import { en, flush, startHarness } from '../../testing/sheet-test-harness';
import { VarloRpcException } from '../../transport/errors';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { dismissAllSheets } from '../../ui/widgets/overlay-host';
import { hideSnack } from '../../ui/widgets/snack-bar';
import { DemoSkillsApi } from './demo-skills-api';
import type { SkillsApi } from './skills-api';
import { skillsApiProvider } from './skills-controller';
import { SkillsScreen } from './skills-screen';

const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // Sheets and the snack bar are shown through module functions, so one left open could reach into
  // the next test. act applies the dismissal before cleanup unmounts the tree.
  act(() => {
    dismissAllSheets();
    hideSnack();
  });
  cleanup();
  for (const run of cleanups.splice(0).reverse()) await run();
});

/** A fixed list, a list that fails until told otherwise, and a file that fails once. */
class ScriptedSkills implements SkillsApi {
  /**
   * Read at each call, so a test can let the first load fail and the retry succeed.
   */
  failList = false;
  /**
   * How many of the next content calls fail.
   */
  failContent = 0;
  constructor(readonly skills: SkillInfo[]) {}
  async list() {
    if (this.failList) throw new VarloRpcException(503, 'HTTP 503');
    return this.skills;
  }
  /**
   * Accepts any switch and changes nothing; the list keeps the flags it was built with.
   */
  async toggle() {}
  async content(name: string) {
    // The comparison sees the value before the decrement: with 1, the first call throws and leaves
    // 0, and the second call answers.
    if (this.failContent-- > 0) throw new VarloRpcException(500, 'boom');
    // The text comes from the demo's own table by name, so its category is the demo's, not the one
    // of the SkillInfo given to the constructor.
    return new DemoSkillsApi().content(name);
  }
}

async function open(api: SkillsApi) {
  const h = startHarness({ overrides: [skillsApiProvider.overrideWith(() => api)] });
  h.showRoutes([{ path: '/skills', element: <SkillsScreen /> }], '/skills');
  // Lets the first list call settle, so callers find either the rows or the error view.
  await flush();
  return h;
}

async function openDetail(name: string) {
  // The row's first button opens the sheet. The row has to be on screen already: getByTestId
  // throws at once instead of waiting.
  fireEvent.click(within(screen.getByTestId(`skill-row-${name}`)).getAllByRole('button')[0]!);
  return screen.findByTestId('skill-detail', {}, { timeout: 5000 });
}

describe('SkillsScreen', () => {
  it('with no skills hides the search and the chips and says so', async () => {
    await open(new ScriptedSkills([]));
    expect(screen.queryByTestId('skills-search')).toBeNull();
    expect(screen.queryByTestId('skills-categories')).toBeNull();
    expect(screen.getByTestId('skills-empty').textContent).toContain(en.skillsEmptyTitle);
  });

  it('shows a blank description as it is, an empty one as "No description.", names left to right', async () => {
    // A blank is not an empty description for the row. The sheet differs: it trims first, so there
    // a lone blank would read as "No description.".
    await open(new ScriptedSkills([new SkillInfo('blank', ' '), new SkillInfo('بحث', '')]));
    const row = (name: string) => screen.getByTestId(`skill-row-${name}`);
    expect(row('blank').textContent).not.toContain(en.skillsNoDescription);
    expect(row('بحث').textContent).toContain(en.skillsNoDescription);
    // The name is in a right-to-left script, so the direction has to be set on its element and not
    // left to the text.
    expect(within(row('بحث')).getByText('بحث').getAttribute('dir')).toBe('ltr');
  });

  it('selecting a chip twice shows every category again; a search that matches nothing says so', async () => {
    await open(new DemoSkillsApi());
    fireEvent.click(screen.getByTestId('skills-cat-writing'));
    // The demo has two skills in this category, tg-post and proofreader.
    expect(screen.queryAllByTestId(/^skill-row-/)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('skills-cat-writing'));
    expect(screen.queryAllByTestId(/^skill-row-/)).toHaveLength(6);
    // No chip is selected any more, so the search text alone empties the list.
    fireEvent.change(screen.getByTestId('skills-search'), { target: { value: 'zzz' } });
    expect(screen.getByTestId('skills-empty')).toBeTruthy();
  });

  it('a failed first load shows the error view; retry loads again', async () => {
    const api = new ScriptedSkills([new SkillInfo('one')]);
    api.failList = true;
    await open(api);
    expect(screen.getByTestId('skills-error').textContent).toContain(en.skillsLoadFailed);
    // The view shows the exception's own message along with the general text.
    expect(screen.getByTestId('skills-error').textContent).toContain('HTTP 503');
    // Switched before the click, because the retry calls list() again.
    api.failList = false;
    fireEvent.click(screen.getByRole('button', { name: en.configRetry }));
    await flush();
    expect(screen.getByTestId('skill-row-one')).toBeTruthy();
  });

  it('a failed file keeps the header and offers a retry that loads it', async () => {
    const api = new ScriptedSkills([new SkillInfo('web-scout', 'Fast.', 'research')]);
    api.failContent = 1;
    await open(api);
    const sheet = await openDetail('web-scout');
    await flush();
    expect(within(sheet).getByTestId('skill-detail-error').textContent).toContain(en.skillsDetailFailed);
    // The name comes from the SkillInfo the sheet was opened with, so it does not depend on the
    // file.
    expect(within(sheet).getByText('web-scout')).toBeTruthy();
    fireEvent.click(within(sheet).getByTestId('skill-detail-retry'));
    await flush();
    // The template has the category in backquotes; rendered as Markdown they become a code
    // element, and textContent gives "(research)." without them.
    expect(within(sheet).getByTestId('skill-when-to-use').textContent).toContain('(research).');
  });
});

describe('the skill sheet against a gateway', () => {
  async function live(): Promise<SkillsStore> {
    const gateway = await startTestGateway();
    cleanups.push(() => gateway.stop());
    const store = installSkillsRoutes(new FeatureRoutes(gateway));
    const h = startHarness({
      transport: new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: 't0k' }), {
        platform: createNodePlatform(),
      }),
    });
    h.showRoutes([{ path: '/skills', element: <SkillsScreen /> }], '/skills');
    // The list comes over the network here, so one flush is not enough; the row is waited for. Its
    // presence also means openDetail can click it.
    await screen.findByTestId('skill-row-tg-post', {}, { timeout: 5000 });
    return store;
  }

  it('renders a hostile SKILL.md inert: no script, no picture fetched, no javascript: link', async () => {
    const store = await live();
    // Stored before the sheet opens, since opening it sends the content request.
    store.documents.set(
      'tg-post',
      [
        '---',
        "description: 'Quoted words'",
        '---',
        '# Tg-Post',
        '',
        '<script>window.hacked = true</script>',
        '',
        '<img src="http://127.0.0.1:9/x.png" onerror="window.hacked = true">',
        '',
        '![a tracker](http://127.0.0.1:9/pixel.png)',
        '',
        '[run me](javascript:window.hacked=true) and [docs](https://example.com/docs)',
      ].join('\n'),
    );
    const sheet = await openDetail('tg-post');
    const body = await within(sheet).findByTestId('skill-detail-body', {}, { timeout: 5000 });
    // The description comes from the front matter, without its quotes, and takes precedence over
    // the one in the list.
    expect(within(sheet).getByTestId('skill-detail-description').textContent).toBe('Quoted words');
    // Searches the whole sheet, not just the body, as the description and the "When to Use" box
    // also show text from the file.
    expect(sheet.querySelector('script, img, iframe, [onerror]')).toBeNull();
    // Raw HTML is kept as visible text instead of being dropped; the Markdown picture below leaves
    // its alternative text.
    expect(body.textContent).toContain('<script>window.hacked = true</script>');
    expect(body.textContent).toContain('a tracker');
    const links = [...body.querySelectorAll('a')].map((a) => [
      a.getAttribute('href'),
      a.getAttribute('target'),
    ]);
    // Comparing all anchors shows that the https link is the only one left and opens outside; the
    // javascript: one keeps its words in a plain span.
    expect(links).toEqual([['https://example.com/docs', '_blank']]);
    expect(within(body).getByText('run me').tagName).toBe('SPAN');
    // The script and the onerror handler would set the same flag, so one check covers both.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
    // Opening the sheet asked for the document exactly once.
    expect(store.contentQueries).toEqual(['tg-post']);
  });
});
