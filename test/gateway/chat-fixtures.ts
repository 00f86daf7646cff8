/**
 * The chat's side of the test gateway, on top of the default script: uploads that are checked
 * strictly and kept, stored sessions with a whole history (reasoning, tool calls, tool results),
 * and slash commands whose answers a test scripts per command. Install it after
 * `installDefaultGateway`; its handlers replace the simpler ones there.
 *
 * Unscripted commands answer like a gateway that ran them: "slash.exec" with an "exec" result,
 * "command.dispatch" with its output. A method can be taken away to play an older gateway.
 */
import type { ScriptedGateway, StoredMessage, StoredSession } from './gateway-script';
import { type Json, RpcError } from './server';

type JsonObject = { [key: string]: Json };

export interface Upload {
  readonly method: 'image.attach_bytes' | 'file.attach';
  readonly sessionId: string;
  readonly name: string;
  readonly bytes: Buffer;
}

/** A scripted answer: a result, or an RPC error to fail with. */
export type Reply = JsonObject | RpcError;

export interface ChatFixtures {
  /** Every upload accepted so far, in order. */
  readonly uploads: Upload[];
  /** Uploads of this name answer that nothing was attached, with this message when given. */
  refuseUpload(name: string, message?: string): void;
  /** The answer of "slash.exec" to this command text (no leading "/"). */
  slash(command: string, reply: Reply): void;
  /** The answer of "command.dispatch" to this command name. */
  dispatch(name: string, reply: Reply): void;
  /** The answer of "config.set" with the key "model" to this value. */
  modelReply(value: string, reply: Reply): void;
  /** Makes the gateway answer -32601 for this method from now on. */
  withoutMethod(method: string): void;
  /** A stored session with these messages, served by "session.resume" and the REST history. */
  addHistorySession(title: string, messages: readonly JsonObject[]): StoredSession;
  /** The REST history of this stored session fails from now on. */
  failHistory(key: string): void;
}

const dataUrlPrefix = 'data:application/octet-stream;base64,';

function text(params: JsonObject, key: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw new RpcError(-32602, `Invalid params: "${key}" must be text`);
  return value;
}

/** Strict standard Base64: it must read back to the very same text. */
function decodeBase64(value: string, key: string): Buffer {
  const bytes = Buffer.from(value, 'base64');
  if (bytes.toString('base64') !== value)
    throw new RpcError(-32602, `Invalid params: "${key}" is not Base64`);
  return bytes;
}

function answer(reply: Reply): JsonObject {
  if (reply instanceof RpcError) throw reply;
  return reply;
}

export function installChatFixtures(script: ScriptedGateway): ChatFixtures {
  const { gateway, state } = script;
  const uploads: Upload[] = [];
  const refusals = new Map<string, string | undefined>();
  const slashReplies = new Map<string, Reply>();
  const dispatchReplies = new Map<string, Reply>();
  const modelReplies = new Map<string, Reply>();

  const liveSession = (params: JsonObject): string => {
    const sessionId = text(params, 'session_id');
    state.storedKeyOf(sessionId);
    return sessionId;
  };

  const refusal = (name: string): JsonObject | null => {
    if (!refusals.has(name)) return null;
    const message = refusals.get(name);
    return message === undefined ? { attached: false } : { attached: false, message };
  };

  gateway.handle('image.attach_bytes', (params) => {
    const sessionId = liveSession(params);
    const name = text(params, 'filename');
    const bytes = decodeBase64(text(params, 'content_base64'), 'content_base64');
    const refused = refusal(name);
    if (refused !== null) return refused;
    uploads.push({ method: 'image.attach_bytes', sessionId, name, bytes });
    return { attached: true };
  });

  gateway.handle('file.attach', (params) => {
    const sessionId = liveSession(params);
    const name = text(params, 'name');
    const dataUrl = text(params, 'data_url');
    if (!dataUrl.startsWith(dataUrlPrefix)) throw new RpcError(-32602, 'Invalid params: data_url');
    const bytes = decodeBase64(dataUrl.slice(dataUrlPrefix.length), 'data_url');
    const refused = refusal(name);
    if (refused !== null) return refused;
    uploads.push({ method: 'file.attach', sessionId, name, bytes });
    return { attached: true, ref_text: `[attached ${name}: ${bytes.length} bytes]` };
  });

  gateway.handle('slash.exec', (params) => {
    liveSession(params);
    const command = text(params, 'command');
    const reply = slashReplies.get(command);
    return reply === undefined ? { type: 'exec', output: `ran ${command}` } : answer(reply);
  });

  gateway.handle('command.dispatch', (params) => {
    liveSession(params);
    const name = text(params, 'name');
    const reply = dispatchReplies.get(name);
    return reply === undefined
      ? { output: `dispatched ${name} ${text(params, 'arg')}`.trim() }
      : answer(reply);
  });

  const defaultConfigSet = gateway.methods.get('config.set');
  gateway.handle('config.set', (params, context) => {
    const reply = params.key === 'model' ? modelReplies.get(text(params, 'value')) : undefined;
    if (reply !== undefined) {
      liveSession(params);
      return answer(reply);
    }
    if (defaultConfigSet === undefined) throw new RpcError(-32601, 'Method not found: config.set');
    return defaultConfigSet(params, context);
  });

  return {
    uploads,
    refuseUpload: (name, message) => void refusals.set(name, message),
    slash: (command, reply) => void slashReplies.set(command, reply),
    dispatch: (name, reply) => void dispatchReplies.set(name, reply),
    modelReply: (value, reply) => void modelReplies.set(value, reply),
    withoutMethod: (method) => void gateway.methods.delete(method),
    addHistorySession: (title, messages) =>
      script.addSession({
        title,
        messages: messages.map((m): StoredMessage => ({ role: 'user', content: '', timestamp: 0, ...m })),
      }),
    failHistory: (key) =>
      void gateway.route(`GET /api/sessions/${encodeURIComponent(key)}/messages`, () => ({
        status: 500,
        json: { detail: 'history store unavailable' },
      })),
  };
}
