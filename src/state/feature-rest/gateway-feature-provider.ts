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

export type GatewayFeatureSpec<T> =
  | {
      readonly name: string;
      readonly live: (session: GatewayRestSession, transport: WsTransport) => T;
      readonly demo: (transport: VarloTransport) => T;
      readonly session?: GatewayRestSessionOptions;
    }
  | {
      readonly name: string;
      readonly rpc: (transport: WsTransport) => T;
      readonly demo: (transport: VarloTransport) => T;
    };

/** Makes a feature's live interface for a transport, or none for a transport that is not live. */
export type GatewayApiFactory<T> = (transport: VarloTransport) => T | null;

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
      if ('rpc' in spec) return spec.rpc(transport);
      return spec.live(openGatewayRestSession(ref, transport, spec.session), transport);
    },
    { name: spec.name },
  );
}

/**
 * A replaceable factory (tests give their own) of the live interface, on a REST session of its
 * own, for the WebSocket transport; for any other the demo one, or none without `demo`. The
 * caller closes what it made.
 */
export function gatewayApiFactoryProvider<T>(spec: {
  readonly name: string;
  readonly live: (session: GatewayRestSession) => T;
  readonly demo?: () => T;
}): Provider<GatewayApiFactory<T>> {
  return provider<GatewayApiFactory<T>>(
    (ref) => {
      const platform = ref.watch(platformProvider);
      return (transport) => {
        if (!(transport instanceof WsTransport)) return spec.demo?.() ?? null;
        return spec.live(GatewayRestSession.open(transport, platform));
      };
    },
    { name: spec.name },
  );
}
