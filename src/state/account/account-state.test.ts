/*
 * Checks how the two account reads end in a value or a fixed Russian text, and how an update
 * request succeeds or fails, against an in-memory transport. `fakeTransport` answers by REST path
 * and records what was posted; `statusWith` puts such a transport into a fresh container and waits
 * for the provider's first settled state. The update tests hand the transport straight to
 * `applyVarloUpdate` and need no container. Expected texts are spelled out in full, so a change of
 * wording in the code under test fails here.
 */
import { describe, expect, it } from 'vitest';
import { type AsyncValue, ProviderContainer, transportProvider } from '../../container';
import type { JsonMap } from '../../domain/json';
import { VarloRpcException } from '../../transport/errors';
import type { VarloTransport } from '../../transport/transport';
import { type AccountStatus, accountStatusProvider, applyVarloUpdate } from './account-state';

type Answer = JsonMap | Error;

/**
 * A path missing from `answers` rejects with a 404, so a test lists just the paths that should
 * work. An `Error` among the answers is rejected and a plain object resolved; GET and POST share
 * the one table.
 */
function fakeTransport(answers: Record<string, Answer>) {
  const posted: Array<[string, JsonMap]> = [];
  const answer = (path: string) => {
    const a = answers[path] ?? new VarloRpcException(404, 'Not Found');
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  // The cast lets the fake carry two methods. Code under test that starts to call another one
  // still compiles here and fails at run time.
  const transport = {
    varloApiGet: (path: string) => answer(path),
    varloApiPost: (path: string, body: JsonMap) => {
      // Recorded before the answer is made, so a rejected post is listed as well.
      posted.push([path, body]);
      return answer(path);
    },
  } as unknown as VarloTransport;
  return { transport, posted };
}

async function statusWith(transport: VarloTransport | null): Promise<AccountStatus> {
  const container = new ProviderContainer();
  if (transport) container.read(transportProvider.notifier).set(transport);
  return new Promise((resolve, reject) => {
    // A loading state matches neither branch and leaves the promise pending. Later states change
    // nothing, because a promise settles once.
    const settle = (value: AsyncValue<AccountStatus>) => {
      if (value.status === 'data') resolve(value.value);
      if (value.status === 'error') reject(value.error);
    };
    container.listen(accountStatusProvider, (_, next) => settle(next), { fireImmediately: true });
  });
}

/**
 * Repeated here as literals: if a path changes in the code under test, the fake answers 404 and
 * the tests fail.
 */
const summaryPath = '/cabinet/api/summary';
const statusPath = '/api/varlo/update/status';
const applyPath = '/api/varlo/update/apply';

describe('accountStatusProvider', () => {
  it('reads both facts from the transport', async () => {
    const { transport } = fakeTransport({
      [summaryPath]: { balance: '10 ₽' },
      [statusPath]: { installed_version: '1.0' },
    });
    const status = await statusWith(transport);
    expect(status.summary.value?.balance).toBe('10 ₽');
    expect(status.update.value?.installedVersion).toBe('1.0');
    expect([status.summary.error, status.update.error]).toEqual([null, null]);
  });

  // Each row gives the transport, then the expected error of the summary and of the update, where
  // null means that read gave a value. `ok: false` counts as no data although a balance is
  // present, and so does an empty `installed_version`.
  it.each<[string, VarloTransport | null, string | null, string | null]>([
    ['no transport', null, 'нет подключения к ПК', 'нет подключения к ПК'],
    [
      'a 404 on the summary only',
      fakeTransport({ [statusPath]: { installed_version: '1.0' } }).transport,
      'маршрут не найден на подключённом сервере (HTTP 404)',
      null,
    ],
    [
      'a refused summary and a gateway error',
      fakeTransport({
        [summaryPath]: { ok: false, balance: '1' },
        [statusPath]: new VarloRpcException(500, 'down'),
      }).transport,
      'сервер не вернул данных',
      'HTTP 500: down',
    ],
    [
      'other failures',
      fakeTransport({ [summaryPath]: new TypeError('bad'), [statusPath]: { installed_version: '' } })
        .transport,
      'bad',
      'сервер не вернул данных',
    ],
    [
      'a transport that answers every REST call with 404',
      fakeTransport({}).transport,
      'маршрут не найден на подключённом сервере (HTTP 404)',
      'маршрут не найден на подключённом сервере (HTTP 404)',
    ],
  ])('with %s', async (_, transport, summaryError, updateError) => {
    const status = await statusWith(transport);
    expect(status.summary.error).toBe(summaryError);
    expect(status.update.error).toBe(updateError);
    expect(status.update.value === null).toBe(updateError !== null);
  });
});

describe('accountStatusProvider and the transport', () => {
  it('reads again for a new transport', async () => {
    const container = new ProviderContainer();
    const seen: Array<string | null | undefined> = [];
    container.listen(accountStatusProvider, (_, next) => {
      // The third transport is null, so there is no summary value and the error text is pushed
      // instead.
      if (next.status === 'data') seen.push(next.value.summary.value?.balance ?? next.value.summary.error);
    });
    const current = container.read(transportProvider.notifier);
    current.set(fakeTransport({ [summaryPath]: { balance: '1' } }).transport);
    // A zero timer runs after the queued promise callbacks, so the reads of this transport finish
    // before the next one is set. Without the wait '1' might never be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    current.set(fakeTransport({ [summaryPath]: { balance: '2' } }).transport);
    await new Promise((resolve) => setTimeout(resolve, 0));
    current.set(null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['1', '2', 'нет подключения к ПК']);
  });
});

describe('applyVarloUpdate', () => {
  it('posts an empty object and reads the new status', async () => {
    const { transport, posted } = fakeTransport({
      [applyPath]: { installed_version: '1.1', message: 'готово' },
    });
    const status = await applyVarloUpdate(transport);
    expect(posted).toEqual([[applyPath, {}]]);
    expect(status.message).toBe('готово');
  });

  it.each<[string, Answer, string]>([
    ['no status', { ok: false, installed_version: '1.1' }, 'сервер не вернул статус обновления'],
    [
      'a 404',
      new VarloRpcException(404, 'Not Found'),
      'маршрут не найден на подключённом сервере (HTTP 404)',
    ],
    ['a gateway error', new VarloRpcException(409, 'busy'), 'HTTP 409: busy'],
  ])('fails with the text to show on %s', async (_, answer, message) => {
    const { transport } = fakeTransport({ [applyPath]: answer });
    // An `Error` argument demands the whole message; a plain string would also accept a part of
    // it.
    await expect(applyVarloUpdate(transport)).rejects.toThrow(new Error(message));
  });

  it('lets other failures through unchanged', async () => {
    const failure = new TypeError('offline');
    const { transport } = fakeTransport({ [applyPath]: failure });
    // `toBe` compares identity: the very same error object must come out, not a new one with an
    // equal message.
    await expect(applyVarloUpdate(transport)).rejects.toBe(failure);
  });
});
