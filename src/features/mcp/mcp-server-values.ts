/**
 * Copies of a server list with one flag changed, shared by the optimistic toggles and the demo.
 * Counts are never touched: they are the gateway's and change only with its next list.
 */
import { McpCapability, type McpCapabilityKind, McpServerCaps } from '../../domain/mcp-records';

const listKey = { tool: 'tools', resource: 'resources', prompt: 'prompts' } as const;

export function capabilitiesOf(server: McpServerCaps, kind: McpCapabilityKind): readonly McpCapability[] {
  return server[listKey[kind]];
}

/** Every server named `name` with its enabled flag set; the others are the same objects. */
export function withServerFlag(
  servers: readonly McpServerCaps[],
  name: string,
  enabled: boolean,
): McpServerCaps[] {
  return servers.map((server) => (server.name === name ? new McpServerCaps({ ...server, enabled }) : server));
}

/** Every capability `name` of kind `kind` on the servers named `server`, with its flag set. */
export function withCapabilityFlag(
  servers: readonly McpServerCaps[],
  server: string,
  kind: McpCapabilityKind,
  name: string,
  enabled: boolean,
): McpServerCaps[] {
  return servers.map((entry) => {
    if (entry.name !== server) return entry;
    const flipped = capabilitiesOf(entry, kind).map((item) =>
      item.name === name ? new McpCapability(name, enabled) : item,
    );
    return new McpServerCaps({ ...entry, [listKey[kind]]: flipped });
  });
}

/** How many of the items are on, counted from the items (so it follows an optimistic change). */
export function onCount(items: readonly McpCapability[]): number {
  return items.filter((item) => item.enabled).length;
}
