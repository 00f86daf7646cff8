/**
 * A page opened while the link was down shows the connection error; once the link is back (the
 * transport's status connected again) it loads again by itself, as Retry would. Only a load
 * that failed for want of the link does: a refusal or an unreadable answer would fail again the
 * same way, and waits for Retry.
 */
import type { AsyncValue, Ref } from '../../container';
import { isNetworkFailure } from '../../domain/error-words';
import type { VarloTransport } from '../../transport/transport';

/** Whether the state is a load error of a request that never reached the gateway or lost it. */
export function failedForWantOfLink(state: AsyncValue<unknown>): boolean {
  return state.status === 'error' && isNetworkFailure(state.error);
}

/** For the build that `ref` runs: `reload` each time the link comes back while `state()` failed so. */
export function reloadWhenLinkBack(
  ref: Ref,
  transport: VarloTransport | null,
  state: () => AsyncValue<unknown>,
  reload: () => void,
): void {
  if (transport === null) return;
  const stop = transport.statusStream.listen((status) => {
    if (status === 'connected' && failedForWantOfLink(state())) reload();
  });
  ref.onDispose(stop);
}
