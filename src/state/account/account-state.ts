/**
 * The desktop account facts: the account summary and the gateway's update status, read from the
 * gateway's REST side again for every new transport. Each read ends in a value or a fixed
 * Russian text, so one failed read never fails the other and the provider never ends in an error.
 */

import { futureProvider, transportProvider } from '../../container';
import { CabinetSummary, UpdateStatus } from '../../domain/account-records';
import { errorMessage } from '../../domain/error-words';
import type { JsonMap } from '../../domain/json';
import { VarloRpcException } from '../../transport/errors';
import type { VarloTransport } from '../../transport/transport';

/** The outcome of one REST read: exactly one of `value` and `error`. */
export class Fetched<T> {
  private constructor(
    readonly value: T | null,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  static value<T>(value: T): Fetched<T> {
    return new Fetched<T>(value, null);
  }

  static error<T>(error: string): Fetched<T> {
    return new Fetched<T>(null, error);
  }
}

export class AccountStatus {
  constructor(
    readonly summary: Fetched<CabinetSummary>,
    readonly update: Fetched<UpdateStatus>,
  ) {
    Object.freeze(this);
  }
}

const noConnection = 'нет подключения к ПК';
const noData = 'сервер не вернул данных';
const noUpdateStatus = 'сервер не вернул статус обновления';

/**
 * How a failed request of the account and the agent tools is worded: HTTP codes for gateway
 * errors, else the error's own message (not "Error: …").
 */
export function fetchError(error: unknown): string {
  if (error instanceof VarloRpcException) {
    return error.code === 404
      ? 'маршрут не найден на подключённом сервере (HTTP 404)'
      : `HTTP ${error.code}: ${error.message}`;
  }
  return errorMessage(error);
}

async function read<T>(
  transport: VarloTransport,
  path: string,
  parse: (json: JsonMap) => T | null,
): Promise<Fetched<T>> {
  try {
    const record = parse(await transport.varloApiGet(path));
    return record === null ? Fetched.error(noData) : Fetched.value(record);
  } catch (error) {
    return Fetched.error(fetchError(error));
  }
}

export const accountStatusProvider = futureProvider<AccountStatus>(
  async (ref) => {
    const transport = ref.watch(transportProvider);
    if (!transport) return new AccountStatus(Fetched.error(noConnection), Fetched.error(noConnection));
    const [summary, update] = await Promise.all([
      read(transport, '/cabinet/api/summary', CabinetSummary.fromJson),
      read(transport, '/api/varlo/update/status', UpdateStatus.fromJson),
    ]);
    return new AccountStatus(summary, update);
  },
  { name: 'accountStatusProvider', autoDispose: true },
);

/**
 * Asks the gateway to install its update. No status in the answer and gateway errors fail with
 * the text to show; any other failure reaches the caller unchanged.
 */
export async function applyVarloUpdate(transport: VarloTransport): Promise<UpdateStatus> {
  let answer: JsonMap;
  try {
    answer = await transport.varloApiPost('/api/varlo/update/apply', {});
  } catch (error) {
    if (error instanceof VarloRpcException) throw new Error(fetchError(error));
    throw error;
  }
  const status = UpdateStatus.fromJson(answer);
  if (status === null) throw new Error(noUpdateStatus);
  return status;
}
