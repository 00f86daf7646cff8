import type { ComponentType } from 'react';

export { type McpApi, WsMcpApi } from './mcp-api';
export { type McpAddOutcome, McpController, mcpApiProvider, mcpProvider } from './mcp-controller';

/** The screen of "/mcp", a chunk of its own. */
export function loadMcpScreen(): Promise<ComponentType> {
  return import('./mcp-screen').then((m) => m.McpScreen);
}

/** The form of "/mcp/add", a chunk of its own. */
export function loadMcpAddServerScreen(): Promise<ComponentType> {
  return import('./mcp-add-server-screen').then((m) => m.McpAddServerScreen);
}
