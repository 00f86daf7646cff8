/**
 * The gateway's MCP servers as an asynchronous list (`GatewayListHolder`), in the gateway's order.
 *
 * - Toggles are optimistic and not serialised. A failed one puts back only its own flag, and only
 *   while no newer toggle of the same item has started, so it never undoes another change.
 * - The user's operations never raise: they give null, or the text to show.
 */
import { asyncNotifierProvider } from '../../container';
import type {
  McpAddServerRequest,
  McpAddServerResult,
  McpCapabilityKind,
  McpServerCaps,
} from '../../domain/mcp-records';
import { L10n } from '../../l10n';
import { chatProvider } from '../../state/chat';
import { GatewayListHolder, gatewayFeatureProvider } from '../../state/feature-rest';
import { VarloRpcException } from '../../transport/errors';
import { DemoMcpApi } from './demo-mcp-api';
import { type McpApi, WsMcpApi } from './mcp-api';
import { capabilitiesOf, withCapabilityFlag, withServerFlag } from './mcp-server-values';

/** The live API over the WebSocket transport, a fresh demo for any other, none without one. */
export const mcpApiProvider = gatewayFeatureProvider<McpApi>({
  name: 'mcpApiProvider',
  rpc: (transport) => new WsMcpApi(transport),
  demo: () => new DemoMcpApi(),
});

/** What adding a server came to: exactly one of a result, an error text, or refused. */
export type McpAddOutcome =
  | { readonly result: McpAddServerResult; readonly error: null; readonly forbidden: false }
  | { readonly result: null; readonly error: string; readonly forbidden: false }
  | { readonly result: null; readonly error: null; readonly forbidden: true };

const failure = (error: string): McpAddOutcome => ({ result: null, error, forbidden: false });

export type McpServers = readonly McpServerCaps[];

/** -32601 is a gateway without MCP management; any other failure names what could not change. */
function toggleFailureText(error: unknown, name: string): string {
  if (error instanceof VarloRpcException && error.code === -32601) return L10n.current.mcpUnsupportedGateway;
  return L10n.current.mcpToggleFailed(name);
}

function addFailure(error: unknown, name: string): McpAddOutcome {
  if (!(error instanceof VarloRpcException)) return failure(L10n.current.mcpAddFailed);
  switch (error.code) {
    case 4403:
      return { result: null, error: null, forbidden: true };
    case 4018:
      return failure(L10n.current.mcpAddValidation);
    case 4045:
      return failure(L10n.current.mcpAddDuplicate(name));
    case -32601:
      return failure(L10n.current.mcpUnsupportedGateway);
    default:
      return failure(L10n.current.mcpAddFailed);
  }
}

export class McpController extends GatewayListHolder<McpApi, McpServers> {
  /** The latest toggle of each item ("server" or "capability" and its names), by start order. */
  readonly #toggles = new Map<string, number>();
  #toggleCount = 0;

  constructor() {
    super(mcpApiProvider, []);
  }

  protected override load(api: McpApi): Promise<McpServers> {
    return api.list();
  }

  /** Shows the new flag at once; on success the list loads again, as the gateway may reconnect. */
  async toggleServer(name: string, enabled: boolean): Promise<string | null> {
    const api = this.current();
    if (api === null) return L10n.current.sendErrNoConnection;
    const before = this.state.value?.find((server) => server.name === name);
    const turn = this.#startToggle(JSON.stringify(['server', name]));
    this.#patch(api, (list) => withServerFlag(list, name, enabled), true);
    try {
      await api.setServerEnabled(name, enabled, this.#liveSessionId());
    } catch (error) {
      if (before !== undefined && turn.latest())
        this.#patch(api, (list) => withServerFlag(list, name, before.enabled), false);
      return toggleFailureText(error, name);
    }
    await this.refresh();
    return null;
  }

  /**
   * Shows the new flag at once and keeps it (no reload). A tool change carries every tool name
   * of the server as it was listed; without a list it carries none.
   */
  async toggleCapability(
    enabled: boolean,
    kind: McpCapabilityKind,
    name: string,
    server: string,
  ): Promise<string | null> {
    const api = this.current();
    if (api === null) return L10n.current.sendErrNoConnection;
    const owner = this.state.value?.find((entry) => entry.name === server);
    const before = owner === undefined ? undefined : capabilitiesOf(owner, kind).find((c) => c.name === name);
    const allTools = kind === 'tool' && owner !== undefined ? owner.tools.map((tool) => tool.name) : null;
    const turn = this.#startToggle(JSON.stringify(['capability', server, kind, name]));
    this.#patch(api, (list) => withCapabilityFlag(list, server, kind, name, enabled), true);
    try {
      await api.setCapabilityEnabled(server, kind, name, enabled, allTools, this.#liveSessionId());
      return null;
    } catch (error) {
      if (before !== undefined && turn.latest())
        this.#patch(api, (list) => withCapabilityFlag(list, server, kind, name, before.enabled), false);
      return toggleFailureText(error, name);
    }
  }

  /** Adds the server, then loads the list again so the new one shows on the MCP screen. */
  async addServer(request: McpAddServerRequest): Promise<McpAddOutcome> {
    const api = this.current();
    if (api === null) return failure(L10n.current.sendErrNoConnection);
    if (!request.isValid) return failure(L10n.current.mcpAddValidation);
    try {
      const result = await api.addServer(request, this.#liveSessionId());
      await this.refresh();
      return { result, error: null, forbidden: false };
    } catch (error) {
      return addFailure(error, request.name.trim());
    }
  }

  #startToggle(key: string): { latest(): boolean } {
    const mine = ++this.#toggleCount;
    this.#toggles.set(key, mine);
    return { latest: () => this.#toggles.get(key) === mine };
  }

  /** The optimistic change shows as data; a put-back keeps whatever state the list is in. */
  #patch(api: McpApi, change: (list: McpServers) => McpServers, asData: boolean): void {
    this.patchList(api, change, !asData);
  }

  /** Read, never watched: a new chat session does not rebuild the list. */
  #liveSessionId(): string | null {
    return this.ref.read(chatProvider).liveSessionId;
  }
}

export const mcpProvider = asyncNotifierProvider(() => new McpController(), { name: 'mcpProvider' });
