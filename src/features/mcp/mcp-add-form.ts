/**
 * The add-server form's texts made into a request. Both transports' fields keep their texts while
 * the user switches; the request holds them all and the live API sends only the chosen set.
 */
import { McpAddServerRequest, type McpAddTransport } from '../../domain/mcp-records';

export interface McpAddFields {
  readonly name: string;
  readonly transport: McpAddTransport;
  readonly url: string;
  readonly apiKey: string;
  readonly command: string;
  /** One argument per line. */
  readonly args: string;
  /** One KEY=VALUE per line. */
  readonly env: string;
  readonly probe: boolean;
}

export const emptyMcpAddFields: McpAddFields = {
  name: '',
  transport: 'url',
  url: '',
  apiKey: '',
  command: '',
  args: '',
  env: '',
  probe: false,
};

/** The trimmed lines that are not empty, in order; blanks inside a line stay in it. */
export function splitLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * KEY=VALUE lines: split at the first "=", both sides trimmed; a line without "=" or starting
 * with it is skipped; a later line replaces an earlier one of the same key.
 */
export function parseEnv(text: string): Record<string, string> {
  const env = new Map<string, string>();
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    env.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  // Own data properties: a key such as "__proto__" stays an ordinary entry.
  return Object.fromEntries(env);
}

export function buildRequest(fields: McpAddFields): McpAddServerRequest {
  return new McpAddServerRequest({
    name: fields.name.trim(),
    transport: fields.transport,
    url: fields.url.trim(),
    command: fields.command.trim(),
    args: splitLines(fields.args),
    env: parseEnv(fields.env),
    apiKey: fields.apiKey.trim(),
    probe: fields.probe,
  });
}
