/*
 * Renders `McpScreen` over a scripted demo API and checks what a user sees and can press. `open`
 * puts a `ScriptedMcp` in place of the real API, mounts the screen with a stub add route and waits
 * for the first load. The controller between them is the real one, so clicks pass through its
 * optimistic patch, put-back and reload. Tests keep a reference to the API object when they need
 * to make a later call fail.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { McpCapability, McpCounts, McpServerCaps } from '../../domain/mcp-records';
import { en, flush, type Harness, startHarness } from '../../testing/sheet-test-harness';
import { VarloRpcException } from '../../transport/errors';
import { currentSnack, hideSnack, showSnack } from '../../ui/widgets/snack-bar';
import { DemoMcpApi } from './demo-mcp-api';
import { mcpApiProvider } from './mcp-controller';
import { McpScreen } from './mcp-screen';

afterEach(() => {
  // The snack is kept outside the rendered tree, so unmounting would not clear it and the next
  // test could find it still showing.
  act(() => hideSnack());
  cleanup();
});

/** The demo's servers, or given ones; the list and the capability switch can be made to fail. */
class ScriptedMcp extends DemoMcpApi {
  /**
   * Counts how many of the next list calls fail, so 1 fails a single load and lets the retry
   * through. `failToggle` stays in force until it is reset, and server switches ignore it.
   */
  failList = 0;
  failToggle = false;

  constructor(readonly servers?: McpServerCaps[]) {
    super();
  }

  override async list(): Promise<McpServerCaps[]> {
    if (this.failList > 0) {
      this.failList--;
      throw new VarloRpcException(-32000, 'gateway unreachable');
    }
    // `??` lets an empty array through as a real answer, which the empty view test relies on; the
    // demo's servers come in only when none were given. Given servers are returned unchanged on
    // each load, so switches do not alter them.
    return this.servers ?? super.list();
  }

  override async setCapabilityEnabled(...args: Parameters<DemoMcpApi['setCapabilityEnabled']>) {
    if (this.failToggle) throw new VarloRpcException(500, 'no');
    return super.setCapabilityEnabled(...args);
  }
}

async function open(api = new ScriptedMcp()): Promise<Harness> {
  // The factory hands out the caller's own instance, so setting `failList` or `failToggle` after
  // the screen is open still takes effect.
  const h = startHarness({ overrides: [mcpApiProvider.overrideWith(() => api)] });
  h.showRoutes(
    [
      { path: '/mcp', element: <McpScreen /> },
      { path: '/mcp/add', element: <p>add form</p> },
    ],
    '/mcp',
  );
  await flush();
  return h;
}

/**
 * Limits queries to one server's card, since texts such as section titles can appear on several.
 */
const card = (name: string) => within(screen.getByTestId(`mcp-card-${name}`));
const header = (server: string, kind = 'tool') => screen.getByTestId(`mcp-${server}-${kind}`);
const cap = (server: string, name: string, kind = 'tool') =>
  screen.getByTestId(`mcp-cap-${server}-${kind}-${name}`);

describe('McpScreen', () => {
  it('shows the note and the three demo cards with their pills, counts and closed sections', async () => {
    await open();
    expect(screen.getByText(en.mcpAddServersNote)).toBeTruthy();
    expect(screen.getAllByTestId(/^mcp-card-/)).toHaveLength(3);
    expect(screen.getByTestId('mcp-state-search').textContent).toBe(en.mcpStateDisabled);
    expect(screen.getByTestId('mcp-state-browser').textContent).toBe(en.mcpStateConnected);
    expect(card('browser').getByText('stdio · 1/2 tools')).toBeTruthy();
    expect(header('browser').textContent).toBe(`${en.mcpToolsSection} · 1/2`);
    expect(header('browser').getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByTestId('mcp-cap-browser-tool-screenshot')).toBeNull();

    // Rows are absent from the page while a section is closed, so it has to be opened before a
    // tool can be looked up. `search` is disabled, and its tool name is drawn muted.
    fireEvent.click(header('search'));
    expect(cap('search', 'web_search').querySelector('bdi')?.className).toMatch(/muted/);
  });

  it('counts a switched tool in its header at once while the subtitle keeps the gateway count; the section stays open', async () => {
    await open();
    fireEvent.click(header('browser'));
    fireEvent.click(cap('browser', 'screenshot'));
    await flush();
    expect(cap('browser', 'screenshot').getAttribute('aria-checked')).toBe('true');
    // The header counts the flags in the list, now two of two. The subtitle shows `toolCounts` as
    // the gateway listed them, which a capability switch does not touch.
    expect(header('browser').textContent).toBe(`${en.mcpToolsSection} · 2/2`);
    expect(card('browser').getByText('stdio · 1/2 tools')).toBeTruthy();
    fireEvent.click(screen.getByTestId('mcp-server-browser'));
    await flush();
    // A successful server switch loads the list again, so this also proves that an open section
    // survives new server objects.
    expect(header('browser').getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByTestId('mcp-state-browser').textContent).toBe(en.mcpStateDisabled);
  });

  it('hides a showing snack on a successful switch and tells a failed one', async () => {
    const api = new ScriptedMcp();
    await open(api);
    act(() => showSnack('earlier'));
    fireEvent.click(screen.getByTestId('mcp-server-search'));
    await flush();
    expect(currentSnack()).toBeNull();

    // Set after the server switch has passed, so the first half of the test runs without failures.
    api.failToggle = true;
    fireEvent.click(header('filesystem'));
    fireEvent.click(cap('filesystem', 'write_file'));
    await flush();
    expect(currentSnack()).toBe(en.mcpToggleFailed('write_file'));
    // `write_file` started on: the click shows it off, the API throws, and the controller puts it
    // back on. Without the put-back this would read `false`.
    expect(cap('filesystem', 'write_file').getAttribute('aria-checked')).toBe('true');
  });

  it('shows only the counts without a transport, no error line for an empty error, one section per kind listed', async () => {
    // Empty strings stand for absent values here: the subtitle drops the transport and its
    // separator, and no error line appears.
    const bare = new McpServerCaps({
      name: 'bare',
      transport: '',
      error: '',
      tools: [new McpCapability('t')],
      toolCounts: new McpCounts(1, 1),
    });
    const broken = new McpServerCaps({
      name: 'broken',
      transport: 'http',
      error: 'refused',
      resources: [new McpCapability('r', false)],
      prompts: [new McpCapability('p')],
    });
    await open(new ScriptedMcp([bare, broken]));
    expect(card('bare').getByText('1/1 tools')).toBeTruthy();
    expect(screen.queryByTestId('mcp-error-bare')).toBeNull();
    expect(screen.getByTestId('mcp-error-broken').textContent).toBe('refused');
    expect(screen.getByTestId('mcp-state-broken').textContent).toBe(en.mcpStateUnreachable);
    // `bare` lists tools and no resources or prompts, so its card has a single collapsible
    // section.
    expect(card('bare').getAllByRole('button', { expanded: false })).toHaveLength(1);
    // The one resource was built with its flag off, hence 0/1, while the prompt below has the
    // default flag and counts as 1/1.
    expect(header('broken', 'resource').textContent).toBe(`${en.mcpResourcesSection} · 0/1`);
    expect(header('broken', 'prompt').textContent).toBe(`${en.mcpPromptsSection} · 1/1`);
  });

  it('shows the error view without a list, whose retry loads it, and the empty view for no servers', async () => {
    const api = new ScriptedMcp();
    // Set before opening, so the very first load fails and there is no earlier list to fall back
    // on. The retry then finds the counter at 0 and succeeds.
    api.failList = 1;
    await open(api);
    const error = screen.getByTestId('mcp-error');
    expect(error.textContent).toContain('gateway unreachable');
    fireEvent.click(within(error).getByTestId('mcp-retry'));
    await flush();
    expect(screen.getAllByTestId(/^mcp-card-/)).toHaveLength(3);

    // Unmounts the first screen, so its cards cannot be found by the queries on the second one.
    cleanup();
    await open(new ScriptedMcp([]));
    expect(screen.getByText(en.mcpEmptyTitle)).toBeTruthy();
    expect(screen.getByText(en.mcpEmptyDesc)).toBeTruthy();
  });

  it('keeps the list through a failed refresh, and opens the form from the add action', async () => {
    const api = new ScriptedMcp();
    await open(api);
    // Set after the first load, unlike in the test above: the refresh fails with a list already
    // present, and the cards stay in place of the error view.
    api.failList = 1;
    fireEvent.click(screen.getByTestId('mcp-refresh'));
    await flush();
    expect(screen.getAllByTestId(/^mcp-card-/)).toHaveLength(3);
    expect(screen.queryByTestId('mcp-error')).toBeNull();
    fireEvent.click(screen.getByTestId('mcp-add'));
    await flush();
    expect(screen.getByText('add form')).toBeTruthy();
  });
});
