/**
 * The demo's MCP servers, in memory: changes last as long as this object (a new demo transport
 * starts from the three servers again). Counts stay as they were set, as a gateway's stay until
 * its next list.
 */
import {
  type McpAddServerRequest,
  McpAddServerResult,
  McpCapability,
  type McpCapabilityKind,
  McpCounts,
  McpServerCaps,
} from '../../domain/mcp-records';
import { VarloRpcException } from '../../transport/errors';
import type { McpApi } from './mcp-api';
import { withCapabilityFlag, withServerFlag } from './mcp-server-values';

const tools = (entries: Record<string, boolean>) =>
  Object.entries(entries).map(([name, enabled]) => new McpCapability(name, enabled));

/** The three servers a demo starts with. */
export function demoMcpServers(): McpServerCaps[] {
  return [
    new McpServerCaps({
      name: 'filesystem',
      enabled: true,
      connected: true,
      transport: 'stdio',
      tools: tools({ read_file: true, write_file: true, list_directory: true }),
      toolCounts: new McpCounts(3, 3),
    }),
    new McpServerCaps({
      name: 'browser',
      enabled: true,
      connected: true,
      transport: 'stdio',
      tools: tools({ navigate: true, screenshot: false }),
      toolCounts: new McpCounts(1, 2),
    }),
    new McpServerCaps({
      name: 'search',
      enabled: false,
      connected: false,
      transport: 'http',
      tools: tools({ web_search: true }),
      toolCounts: new McpCounts(1, 1),
    }),
  ];
}

export class DemoMcpApi implements McpApi {
  #servers: readonly McpServerCaps[] = demoMcpServers();

  async list(): Promise<McpServerCaps[]> {
    return [...this.#servers];
  }

  async setCapabilityEnabled(
    server: string,
    kind: McpCapabilityKind,
    name: string,
    enabled: boolean,
  ): Promise<void> {
    this.#servers = withCapabilityFlag(this.#servers, server, kind, name, enabled);
  }

  async setServerEnabled(server: string, enabled: boolean): Promise<void> {
    this.#servers = withServerFlag(this.#servers, server, enabled);
  }

  /** Connected only when probed; a name already listed is refused as a gateway refuses it. */
  async addServer(request: McpAddServerRequest): Promise<McpAddServerResult> {
    const name = request.name.trim();
    if (this.#servers.some((server) => server.name === name))
      throw new VarloRpcException(4045, 'server already exists');
    this.#servers = [
      ...this.#servers,
      new McpServerCaps({
        name,
        enabled: true,
        connected: request.probe,
        transport: request.transport === 'url' ? 'http' : 'stdio',
      }),
    ];
    return new McpAddServerResult(name);
  }
}
