/**
 * A gateway's MCP servers for tests: the four MCP methods over a server store (servers with
 * tools, resources, prompts and the counts the gateway works out when it lists them), every
 * params object recorded, and per-method switches that fail the next call with an RPC code or
 * hold its answer back.
 */
import { type Json, RpcError, type RpcHandler, type TestGateway } from './server';

export type McpServerJson = { [key: string]: Json };
type Params = Record<string, Json>;

export const mcpMethods = {
  list: 'mcp.list_capabilities',
  setCapability: 'mcp.set_capability_enabled',
  setServer: 'mcp.set_server_enabled',
  add: 'mcp.add_server',
} as const;

const listKeys = new Map([
  ['tool', 'tools'],
  ['resource', 'resources'],
  ['prompt', 'prompts'],
]);

const caps = (entries: Record<string, boolean>): Json[] =>
  Object.entries(entries).map(([name, enabled]) => ({ name, enabled }));

/** Three servers as a gateway lists them: one with every kind, one broken, one switched off. */
export function sampleMcpServers(): McpServerJson[] {
  return [
    {
      name: 'files',
      enabled: true,
      connected: true,
      transport: 'stdio',
      tools: caps({ read: true, write: false, list: true }),
      resources: caps({ 'file:///notes': true }),
      prompts: caps({ summarise: false }),
    },
    {
      name: 'remote',
      enabled: true,
      connected: false,
      transport: 'http',
      error: 'connection refused',
      tools: caps({ fetch: true }),
    },
    { name: 'off', enabled: false, connected: false, transport: '', tools: caps({ idle: true }) },
  ];
}

function listOf(server: McpServerJson, key: string): Array<{ name: string; enabled: boolean }> {
  const list = server[key];
  return Array.isArray(list) ? (list as Array<{ name: string; enabled: boolean }>) : [];
}

/** The server as listed: the gateway's counts of what is on. */
function listed(server: McpServerJson): McpServerJson {
  const count = (key: string) => {
    const items = listOf(server, key);
    return { on: items.filter((item) => item.enabled).length, total: items.length };
  };
  return {
    ...server,
    counts: { tools: count('tools'), resources: count('resources'), prompts: count('prompts') },
  };
}

function text(params: Params, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : '';
}

export class McpFixtures {
  /** Every call received, with its params as sent. */
  readonly calls: Array<{ readonly method: string; readonly params: Params }> = [];
  /** The tool names a probe finds on a new server. */
  probeTools: string[] = [];
  readonly #failures = new Map<string, RpcError[]>();
  readonly #holds = new Map<string, Promise<void>[]>();

  constructor(readonly servers: Map<string, McpServerJson>) {}

  /** Puts these servers (by default the samples) in the store. */
  seed(servers: readonly McpServerJson[] = sampleMcpServers()): this {
    for (const server of servers) this.servers.set(String(server.name), structuredClone(server));
    return this;
  }

  /** The params of every call of `method`, in order. */
  params(method: string): Params[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.params);
  }

  /** Fails the next call of `method` to arrive with this RPC error (once per call). */
  failNext(method: string, code: number, message = 'refused'): void {
    const failures = this.#failures.get(method) ?? [];
    failures.push(new RpcError(code, message));
    this.#failures.set(method, failures);
  }

  /** Holds the answer of the next call of `method` to arrive until the returned release runs. */
  hold(method: string): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const holds = this.#holds.get(method) ?? [];
    holds.push(held);
    this.#holds.set(method, holds);
    return release;
  }

  /** The flag of one capability as the gateway has it. */
  flag(server: string, kind: string, name: string): boolean | undefined {
    const entry = this.servers.get(server);
    return entry && listOf(entry, listKeys.get(kind) ?? '').find((item) => item.name === name)?.enabled;
  }

  handler(method: string, answer: (params: Params) => Json): RpcHandler {
    return async (params) => {
      this.calls.push({ method, params });
      // Taken on arrival, so a held call keeps its own failure while later calls pass.
      const failure = this.#failures.get(method)?.shift();
      await this.#holds.get(method)?.shift();
      if (failure) throw failure;
      return answer(params);
    };
  }

  #server(params: Params): McpServerJson {
    const server = this.servers.get(text(params, 'server'));
    if (server === undefined) throw new RpcError(4004, 'no such server');
    return server;
  }

  list(): Json {
    return { servers: [...this.servers.values()].map(listed) };
  }

  setCapability(params: Params): Json {
    const server = this.#server(params);
    const key = listKeys.get(text(params, 'kind'));
    if (key === undefined) throw new RpcError(-32602, 'Invalid params: kind');
    if (typeof params.enabled !== 'boolean') throw new RpcError(-32602, 'Invalid params: enabled');
    const item = listOf(server, key).find((entry) => entry.name === text(params, 'name'));
    if (item === undefined) throw new RpcError(4004, 'no such capability');
    item.enabled = params.enabled;
    return { ok: true };
  }

  /** Switching a server on reconnects it unless it is marked unreachable. */
  setServer(params: Params): Json {
    const server = this.#server(params);
    if (typeof params.enabled !== 'boolean') throw new RpcError(-32602, 'Invalid params: enabled');
    server.enabled = params.enabled;
    server.connected = params.enabled && server.error === undefined;
    return { ok: true };
  }

  add(params: Params): Json {
    const name = text(params, 'name');
    if (this.servers.has(name) && params.overwrite !== true)
      throw new RpcError(4045, 'server already exists');
    const url = text(params, 'url');
    if (url === '' && text(params, 'command') === '')
      throw new RpcError(4018, 'server needs a url or a command');
    const probe = params.probe === true;
    const tools = probe ? this.probeTools : [];
    this.servers.set(name, {
      name,
      enabled: params.enabled === true,
      connected: probe,
      transport: url === '' ? 'stdio' : 'http',
      tools: caps(Object.fromEntries(tools.map((tool) => [tool, true]))),
    });
    return probe
      ? { ok: true, name, probe: { tools: tools.map((tool) => ({ name: tool })) } }
      : { ok: true, name };
  }
}

/** Answers the MCP methods from `servers` (kept by the caller, so they survive a restart). */
export function installMcpHandlers(gateway: TestGateway, servers: Map<string, McpServerJson>): McpFixtures {
  const mcp = new McpFixtures(servers);
  gateway
    .handle(
      mcpMethods.list,
      mcp.handler(mcpMethods.list, () => mcp.list()),
    )
    .handle(
      mcpMethods.setCapability,
      mcp.handler(mcpMethods.setCapability, (p) => mcp.setCapability(p)),
    )
    .handle(
      mcpMethods.setServer,
      mcp.handler(mcpMethods.setServer, (p) => mcp.setServer(p)),
    )
    .handle(
      mcpMethods.add,
      mcp.handler(mcpMethods.add, (p) => mcp.add(p)),
    );
  return mcp;
}
