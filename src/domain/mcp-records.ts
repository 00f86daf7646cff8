/**
 * MCP servers as the gateway reports them ("mcp.list_capabilities"), the form of a new server
 * and the answer to adding one. A mistyped value fails the read, except where a field says how
 * it takes any value. Counts are the gateway's own and are never computed from the lists.
 */
import {
  asMap,
  field,
  isJsonMap,
  type JsonMap,
  mapsIn,
  readAsText,
  readInt,
  readList,
  readOptAsText,
  textOf,
} from './json';

/** Sent on the wire by name. */
export const mcpCapabilityKinds = ['tool', 'resource', 'prompt'] as const;
export type McpCapabilityKind = (typeof mcpCapabilityKinds)[number];

export class McpCapability {
  constructor(
    readonly name: string,
    readonly enabled = true,
  ) {
    Object.freeze(this);
  }

  /** Off only for the boolean false. */
  static fromJson(json: JsonMap): McpCapability {
    return new McpCapability(readAsText(json, 'name'), field(json, 'enabled') !== false);
  }
}

export class McpCounts {
  static readonly zero = new McpCounts(0, 0);

  constructor(
    readonly on: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): McpCounts {
    return new McpCounts(readInt(json, 'on'), readInt(json, 'total'));
  }
}

export interface McpServerCapsInit {
  readonly name: string;
  readonly enabled?: boolean;
  readonly connected?: boolean;
  readonly transport?: string;
  readonly error?: string | null;
  readonly tools?: readonly McpCapability[];
  readonly resources?: readonly McpCapability[];
  readonly prompts?: readonly McpCapability[];
  readonly toolCounts?: McpCounts;
  readonly resourceCounts?: McpCounts;
  readonly promptCounts?: McpCounts;
}

function capabilities(json: JsonMap, key: string): readonly McpCapability[] {
  return Object.freeze(mapsIn(readList(json, key)).map(McpCapability.fromJson));
}

function countsOf(counts: JsonMap | null, key: string): McpCounts {
  const entry = counts === null ? null : asMap(field(counts, key));
  return entry === null ? McpCounts.zero : McpCounts.fromJson(entry);
}

export class McpServerCaps {
  readonly name: string;
  readonly enabled: boolean;
  readonly connected: boolean;
  readonly transport: string;
  readonly error: string | null;
  readonly tools: readonly McpCapability[];
  readonly resources: readonly McpCapability[];
  readonly prompts: readonly McpCapability[];
  readonly toolCounts: McpCounts;
  readonly resourceCounts: McpCounts;
  readonly promptCounts: McpCounts;

  constructor(init: McpServerCapsInit) {
    this.name = init.name;
    this.enabled = init.enabled ?? true;
    this.connected = init.connected ?? false;
    this.transport = init.transport ?? '';
    this.error = init.error ?? null;
    this.tools = Object.freeze([...(init.tools ?? [])]);
    this.resources = Object.freeze([...(init.resources ?? [])]);
    this.prompts = Object.freeze([...(init.prompts ?? [])]);
    this.toolCounts = init.toolCounts ?? McpCounts.zero;
    this.resourceCounts = init.resourceCounts ?? McpCounts.zero;
    this.promptCounts = init.promptCounts ?? McpCounts.zero;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): McpServerCaps {
    const counts = asMap(field(json, 'counts'));
    return new McpServerCaps({
      name: readAsText(json, 'name'),
      enabled: field(json, 'enabled') !== false,
      connected: field(json, 'connected') === true,
      transport: readAsText(json, 'transport'),
      error: readOptAsText(json, 'error'),
      tools: capabilities(json, 'tools'),
      resources: capabilities(json, 'resources'),
      prompts: capabilities(json, 'prompts'),
      toolCounts: countsOf(counts, 'tools'),
      resourceCounts: countsOf(counts, 'resources'),
      promptCounts: countsOf(counts, 'prompts'),
    });
  }

  /** The servers of "mcp.list_capabilities", in the gateway's order. */
  static listFromResult(result: JsonMap): McpServerCaps[] {
    return mapsIn(readList(result, 'servers')).map(McpServerCaps.fromJson);
  }
}

export const mcpAddTransports = ['url', 'stdio'] as const;
/** `url`: reached over HTTP; `stdio`: started as a local command. */
export type McpAddTransport = (typeof mcpAddTransports)[number];

export interface McpAddServerRequestInit {
  readonly name: string;
  readonly transport: McpAddTransport;
  readonly url?: string;
  readonly command?: string;
  readonly args?: readonly string[];
  readonly env?: Readonly<Record<string, string>>;
  /** Empty for none. */
  readonly apiKey?: string;
  /** Connect at once and list the server's tools. */
  readonly probe?: boolean;
}

/** The add-server form. The live call always asks for an enabled server and never overwrites. */
export class McpAddServerRequest {
  readonly name: string;
  readonly transport: McpAddTransport;
  readonly url: string;
  readonly command: string;
  readonly args: readonly string[];
  readonly env: Readonly<Record<string, string>>;
  readonly apiKey: string;
  readonly probe: boolean;

  constructor(init: McpAddServerRequestInit) {
    this.name = init.name;
    this.transport = init.transport;
    this.url = init.url ?? '';
    this.command = init.command ?? '';
    this.args = Object.freeze([...(init.args ?? [])]);
    this.env = Object.freeze(Object.fromEntries(Object.entries(init.env ?? {})));
    this.apiKey = init.apiKey ?? '';
    this.probe = init.probe ?? false;
    Object.freeze(this);
  }

  /** A name, and the URL or the command that the transport needs. */
  get isValid(): boolean {
    const given = (text: string) => text.trim() !== '';
    return given(this.name) && (this.transport === 'url' ? given(this.url) : given(this.command));
  }
}

export class McpAddServerResult {
  readonly tools: readonly string[];

  constructor(
    readonly name: string,
    tools: readonly string[] = [],
  ) {
    this.tools = Object.freeze([...tools]);
    Object.freeze(this);
  }

  /**
   * The probe's tool names: from "probe" → "tools" (objects by their name, texts as they are,
   * the rest skipped), else from "probe" as a list (every element as text), else none.
   */
  static fromJson(json: JsonMap): McpAddServerResult {
    const probe = field(json, 'probe');
    const listed = isJsonMap(probe) ? field(probe, 'tools') : undefined;
    let tools: string[] = [];
    if (Array.isArray(listed)) {
      tools = listed.flatMap((tool: unknown) => {
        if (isJsonMap(tool)) {
          const name = field(tool, 'name');
          return name === undefined || name === null ? [] : [textOf(name)];
        }
        return typeof tool === 'string' ? [tool] : [];
      });
    } else if (Array.isArray(probe)) {
      tools = probe.map(textOf);
    }
    return new McpAddServerResult(readAsText(json, 'name'), tools);
  }
}
