import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type McpAddServerRequest, McpAddServerResult } from '../../domain/mcp-records';
import { en, flush, type Harness, startHarness } from '../../testing/sheet-test-harness';
import { VarloRpcException } from '../../transport/errors';
import { currentSnack, hideSnack } from '../../ui/widgets/snack-bar';
import { DemoMcpApi } from './demo-mcp-api';
import { McpAddServerScreen } from './mcp-add-server-screen';
import { mcpApiProvider } from './mcp-controller';

afterEach(() => {
  // The snack is read through a module function, not from the rendered tree, so one left showing
  // could leak into the next test.
  act(() => hideSnack());
  cleanup();
});

/** The demo, or a gateway that answers every add with `answer`. */
class ScriptedMcp extends DemoMcpApi {
  readonly requests: McpAddServerRequest[] = [];

  constructor(readonly answer?: McpAddServerResult | VarloRpcException) {
    super();
  }

  override async addServer(request: McpAddServerRequest): Promise<McpAddServerResult> {
    this.requests.push(request);
    // Thrown inside an async method, so the controller sees a rejected promise, as from a failing
    // call.
    if (this.answer instanceof VarloRpcException) throw this.answer;
    // With no scripted answer the demo's own rules apply, including its refusal of a taken name.
    return this.answer ?? super.addServer(request);
  }
}

async function open(api = new ScriptedMcp()): Promise<Harness> {
  const h = startHarness({ overrides: [mcpApiProvider.overrideWith(() => api)] });
  const router = h.showRoutes(
    [
      { path: '/mcp', element: <p>the list</p> },
      { path: '/mcp/add', element: <McpAddServerScreen /> },
    ],
    '/mcp',
  );
  // Starting on the list and then navigating leaves that page below the form in the history, so
  // leaving has somewhere to go back to.
  await act(() => router.navigate('/mcp/add'));
  await flush();
  return h;
}

const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const submit = () => screen.getByTestId('mcp-add-submit') as HTMLButtonElement;
const pick = (transport: 'url' | 'stdio') =>
  fireEvent.click(screen.getByTestId(`mcp-add-transport-${transport}`));

describe('McpAddServerScreen', () => {
  it('starts on the URL transport with the name focused and the submit off until a name and a URL', async () => {
    await open();
    expect(document.activeElement).toBe(screen.getByTestId('mcp-add-name'));
    expect((screen.getByTestId('mcp-add-transport-url') as HTMLInputElement).checked).toBe(true);
    // Blanks are trimmed away before the check, so this name counts as empty even beside a filled
    // URL.
    type('mcp-add-name', '  ');
    type('mcp-add-url', 'https://h/mcp');
    expect(submit().disabled).toBe(true);
    type('mcp-add-name', 'notes');
    expect(submit().disabled).toBe(false);
  });

  it('keeps both sets of texts across a switch; a command alone does not enable the URL transport', async () => {
    await open();
    type('mcp-add-name', 'n');
    type('mcp-add-apikey', 'secret');
    pick('stdio');
    type('mcp-add-command', 'npx');
    expect(submit().disabled).toBe(false);
    pick('url');
    expect(submit().disabled).toBe(true);
    expect((screen.getByTestId('mcp-add-apikey') as HTMLInputElement).value).toBe('secret');
    pick('stdio');
    expect((screen.getByTestId('mcp-add-command') as HTMLInputElement).value).toBe('npx');
  });

  it('tells a taken name and keeps the form; a new one goes back to the list', async () => {
    await open();
    // One of the three servers the demo starts with, so the add is refused as a duplicate.
    type('mcp-add-name', 'filesystem');
    pick('stdio');
    type('mcp-add-command', 'npx');
    fireEvent.click(submit());
    await flush();
    expect(currentSnack()).toBe(en.mcpAddDuplicate('filesystem'));
    type('mcp-add-name', ' notes ');
    // The probe is on, but the demo's answer names no tools, so the form leaves for the list
    // instead of staying with a preview.
    fireEvent.click(screen.getByTestId('mcp-add-probe'));
    fireEvent.click(submit());
    await flush();
    expect(currentSnack()).toBe(en.mcpAddSuccess('notes'));
    expect(screen.getByText('the list')).toBeTruthy();
  });

  it('stays to show the probed tools as chips', async () => {
    // Two tool names in the answer are what keeps the page open: the count line and the chips both
    // come from them.
    await open(new ScriptedMcp(new McpAddServerResult('notes', ['lookup', 'write'])));
    type('mcp-add-name', 'notes');
    type('mcp-add-url', 'https://h/mcp');
    fireEvent.click(screen.getByTestId('mcp-add-probe'));
    fireEvent.click(submit());
    await flush();
    expect(screen.getByTestId('mcp-add-probe-preview').textContent).toBe(en.mcpAddProbePreview(2));
    expect(screen.getAllByRole('listitem').map((chip) => chip.textContent)).toEqual(['lookup', 'write']);
  });

  it('replaces the form by the lock note when the gateway refuses changes', async () => {
    await open(new ScriptedMcp(new VarloRpcException(4403, 'forbidden')));
    type('mcp-add-name', 'notes');
    type('mcp-add-url', 'https://h/mcp');
    fireEvent.click(submit());
    await flush();
    expect(screen.getByTestId('mcp-add-forbidden').textContent).toContain(en.mcpAddForbidden);
    expect(screen.queryByTestId('mcp-add-name')).toBeNull();
    // The refusal is told by the lock note alone; that branch returns before any snack is shown.
    expect(currentSnack()).toBeNull();
  });
});
