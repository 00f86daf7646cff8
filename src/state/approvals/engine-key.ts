/**
 * The engine key: a text naming the gateway the phone is connected to. Entries that came through
 * an approval grant carry the key of their gateway, so that after a switch to another gateway
 * they are dropped at restore and refused when answered.
 */

import { provider, transportProvider } from '../../container';
import type { ConnectionProfile } from '../../domain/connection-profile';
import type { VarloTransport } from '../../transport/transport';

/** "gw:" + gateway id, else "url:" + mode + ":" + base URL, else "" without a transport, else "ep:" + label. */
export function engineKeyOf(profile: ConnectionProfile | null, transport: VarloTransport | null): string {
  if (profile !== null && profile.gatewayId !== '') return `gw:${profile.gatewayId}`;
  if (profile !== null && profile.baseUrl !== '') return `url:${profile.mode}:${profile.baseUrl}`;
  if (transport === null) return '';
  return `ep:${transport.endpointLabel}`;
}

/**
 * The profile of the current connection. The connection state holder is the source; until it is
 * wired in here, no profile is known and the key falls back to the transport's endpoint.
 */
export const currentProfileProvider = provider<ConnectionProfile | null>(() => null, {
  name: 'currentProfileProvider',
});

export const engineKeyProvider = provider<string>(
  (ref) => engineKeyOf(ref.watch(currentProfileProvider), ref.watch(transportProvider)),
  { name: 'engineKeyProvider' },
);
