/**
 * The MCP servers of a gateway: `WsMcpApi` over the live transport's JSON-RPC link (MCP has no
 * REST side) and `DemoMcpApi` (demo-mcp-api.ts) in memory for the demo transport.
 */
import {
  type McpAddServerRequest,
  McpAddServerResult,
  type McpCapabilityKind,
  McpServerCaps,
} from '../../domain/mcp-records';
import type { WsTransport } from '../../transport/ws/ws-transport';

export interface McpApi {
  list(): Promise<McpServerCaps[]>;
  /** `allTools`: every tool name of the server, sent with tool changes only. */
  setCapabilityEnabled(
    server: string,
    kind: McpCapabilityKind,
    name: string,
    enabled: boolean,
    allTools: readonly string[] | null,
    sessionId: string | null,
  ): Promise<void>;
  setServerEnabled(server: string, enabled: boolean, sessionId: string | null): Promise<void>;
  addServer(request: McpAddServerRequest, sessionId: string | null): Promise<McpAddServerResult>;
}

export class WsMcpApi implements McpApi {
  constructor(readonly transport: WsTransport) {}

  async list(): Promise<McpServerCaps[]> {
    return McpServerCaps.listFromResult(await this.transport.mcpListCapabilities());
  }

  async setCapabilityEnabled(
    server: string,
    kind: McpCapabilityKind,
    name: string,
    enabled: boolean,
    allTools: readonly string[] | null,
    sessionId: string | null,
  ): Promise<void> {
    await this.transport.mcpSetCapabilityEnabled(server, kind, name, enabled, { allTools, sessionId });
  }

  async setServerEnabled(server: string, enabled: boolean, sessionId: string | null): Promise<void> {
    await this.transport.mcpSetServerEnabled(server, enabled, sessionId);
  }

  /**
   * Only the chosen transport's fields go out, so texts left in the other set are never sent; the
   * API key belongs to the URL transport alone (its field is hidden for a command).
   */
  async addServer(request: McpAddServerRequest, sessionId: string | null): Promise<McpAddServerResult> {
    const url = request.transport === 'url';
    const result = await this.transport.mcpAddServer(request.name.trim(), request.probe, {
      sessionId,
      ...(url
        ? { url: request.url.trim(), apiKey: request.apiKey }
        : { command: request.command.trim(), args: request.args, env: request.env }),
    });
    return McpAddServerResult.fromJson(result);
  }
}
