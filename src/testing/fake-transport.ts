/**
 * A transport for state-holder tests: every operation is recorded and answered by the handler a
 * test installs, and fails when none is installed. Events and statuses are emitted by the test.
 */
import { Broadcast } from '../transport/broadcast';
import type { VarloEvent } from '../transport/events';
import type { TransportStatus, VarloTransport } from '../transport/transport';

type Operations = Omit<VarloTransport, 'events' | 'statusStream' | 'endpointLabel'>;
export type OperationName = keyof Operations;
export type Handlers = { [K in OperationName]?: Operations[K] };

export interface FakeCall {
  readonly op: OperationName;
  readonly args: readonly unknown[];
}

/**
 * Types are gone at run time, so the names are repeated here for the loop that builds the methods.
 * The compiler rejects an unknown name but not a missing one: a new transport operation must be
 * added by hand, or it stays undefined on the fake.
 */
const operationNames: readonly OperationName[] = [
  'connect',
  'disconnect',
  'createSession',
  'resumeSession',
  'listSessions',
  'searchSessions',
  'renameSession',
  'deleteSession',
  'setArchived',
  'getSessionMessages',
  'submitPrompt',
  'interrupt',
  'steer',
  'respondClarify',
  'commitFindings',
  'setSessionConfig',
  'respondApproval',
  'approvalPendingList',
  'approvalGrants',
  'syncConfigGet',
  'syncConfigSave',
  'syncStatus',
  'syncNow',
  'syncEnroll',
  'syncExportRecoveryKey',
  'setSecretEnv',
  'varloApiGet',
  'varloApiPost',
];

export interface FakeTransport extends VarloTransport {
  readonly handlers: Handlers;
  readonly calls: FakeCall[];
  emit(event: VarloEvent): void;
  emitStatus(status: TransportStatus): void;
  /** The recorded arguments of one operation, call by call. */
  argsOf(op: OperationName): unknown[][];
}

export function fakeTransport(handlers: Handlers = {}, endpointLabel = 'fake://gateway'): FakeTransport {
  const events = new Broadcast<VarloEvent>();
  const statuses = new Broadcast<TransportStatus>();
  const calls: FakeCall[] = [];
  const fake: Record<string, unknown> = {
    handlers,
    calls,
    events,
    statusStream: statuses,
    endpointLabel,
    emit: (event: VarloEvent) => events.emit(event),
    emitStatus: (status: TransportStatus) => statuses.emit(status),
    // Copies each argument list, so editing the result leaves the record intact; the argument
    // objects themselves are shared. Calls with (1, 2) and then () give [[1, 2], []].
    argsOf: (op: OperationName) => calls.filter((c) => c.op === op).map((c) => [...c.args]),
  };
  for (const op of operationNames) {
    fake[op] = (...args: unknown[]) => {
      // Recorded before the handler is looked up, so calls that fail are counted too.
      calls.push({ op, args });
      // Looked up on each call, so a test can swap an entry of `handlers` after creation.
      const handler = handlers[op] as ((...a: unknown[]) => unknown) | undefined;
      if (handler === undefined) return Promise.reject(new Error(`${op} is not faked`));
      try {
        // Plain values become promises, and a promise from the handler passes through.
        return Promise.resolve(handler(...args));
      } catch (error) {
        // A synchronous throw becomes a rejection, so callers meet failures in one form.
        return Promise.reject(error);
      }
    };
  }
  return fake as unknown as FakeTransport;
}

/** A promise with its settle functions, for answers a test releases later. */
export interface Gate<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function gate<T>(): Gate<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return. Once settled,
  // later calls have no effect.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
