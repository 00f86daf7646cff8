/**
 * The provider rule every REST feature interface follows: no transport gives none; the live
 * WebSocket transport gives the live interface on a `GatewayRestSession` of its own, whose HTTP
 * client is closed when the provider is disposed or rebuilt (a new transport makes a new session
 * with an empty jar); any other transport (the demo one) gives the demo interface.
 */
import { type Provider, platformProvider, provider, type Ref, transportProvider } from '../../container';
import { GatewayRestSession, type GatewayRestSessionOptions } from '../../transport/gateway-rest-session';
import type { VarloTransport } from '../../transport/transport';
import { WsTransport } from '../../transport/ws/ws-transport';

export interface GatewayFeatureSpec<T> {
  readonly name: string;
  readonly live: (session: GatewayRestSession, transport: WsTransport) => T;
  readonly demo: (transport: VarloTransport) => T;
  readonly session?: GatewayRestSessionOptions;
}

/** A REST session on the live transport, closed with the provider that `ref` builds. */
export function openGatewayRestSession(
  ref: Ref,
  transport: WsTransport,
  options: GatewayRestSessionOptions = {},
): GatewayRestSession {
  const session = GatewayRestSession.open(transport, ref.read(platformProvider), options);
  ref.onDispose(() => session.close());
  return session;
}

export function gatewayFeatureProvider<T>(spec: GatewayFeatureSpec<T>): Provider<T | null> {
  return provider<T | null>(
    (ref) => {
      const transport = ref.watch(transportProvider);
      if (transport === null) return null;
      if (!(transport instanceof WsTransport)) return spec.demo(transport);
      return spec.live(openGatewayRestSession(ref, transport, spec.session), transport);
    },
    { name: spec.name },
  );
}
