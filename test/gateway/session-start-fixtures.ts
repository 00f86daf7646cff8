/**
 * Switches of session starts and prompts on top of the scripted gateway, for the screens that
 * start sessions of their own (the simulator): a session list that answers late, starts that
 * answer late or are refused, prompts that are refused; and a record of every start, resume and
 * prompt.
 */
import type { ScriptedGateway } from './gateway-script';
import { type Json, RpcError, type RpcHandler } from './server';

export interface SessionStartFaults {
  /** The source and persona of every "session.create", in order (refused ones too). */
  readonly starts: Array<{ readonly source: Json; readonly persona: Json }>;
  /** The stored key of every "session.resume", in order. */
  readonly resumes: string[];
  /** The text of every "prompt.submit", in order (refused ones too). */
  readonly prompts: string[];
  /** GET "/api/sessions" answers after this many ms. */
  listDelayMs: number;
  /** "session.create" answers after this many ms. */
  createDelayMs: number;
  /** "session.create" is refused with this message while it is set. */
  refuseStarts: string | null;
  /** "prompt.submit" is refused with this message while it is set. */
  refusePrompts: string | null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function installed<T>(routes: Map<string, T>, key: string): T {
  const handler = routes.get(key);
  if (!handler) throw new Error(`${key} is not installed`);
  return handler;
}

export function installSessionStartFaults(scripted: ScriptedGateway): SessionStartFaults {
  const gateway = scripted.gateway;
  const faults: SessionStartFaults = {
    starts: [],
    resumes: [],
    prompts: [],
    listDelayMs: 0,
    createDelayMs: 0,
    refuseStarts: null,
    refusePrompts: null,
  };

  const list = installed(gateway.routes, 'GET /api/sessions');
  gateway.route('GET /api/sessions', async (request, gw) => {
    await sleep(faults.listDelayMs);
    return list(request, gw);
  });

  const create: RpcHandler = installed(gateway.methods, 'session.create');
  gateway.handle('session.create', async (params, context) => {
    faults.starts.push({ source: params.source ?? null, persona: params.persona ?? null });
    await sleep(faults.createDelayMs);
    if (faults.refuseStarts !== null) throw new RpcError(4003, faults.refuseStarts);
    return create(params, context);
  });

  const resume: RpcHandler = installed(gateway.methods, 'session.resume');
  gateway.handle('session.resume', (params, context) => {
    faults.resumes.push(typeof params.session_id === 'string' ? params.session_id : '');
    return resume(params, context);
  });

  const submit: RpcHandler = installed(gateway.methods, 'prompt.submit');
  gateway.handle('prompt.submit', (params, context) => {
    faults.prompts.push(typeof params.text === 'string' ? params.text : '');
    if (faults.refusePrompts !== null) throw new RpcError(4003, faults.refusePrompts);
    return submit(params, context);
  });

  return faults;
}
