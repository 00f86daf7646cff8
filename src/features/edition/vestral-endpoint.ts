import type { ProviderContainer } from '../../container';
import { platformProvider } from '../../container';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import { connectionProvider } from '../../state/connection/connection-controller';
import { WsTransport } from '../../transport/ws/ws-transport';
import { VestralEndpointClient, type VestralJson } from './vestral-endpoint-client';

export type VestralPost = (path: string, body: VestralJson) => Promise<VestralJson>;

/** The sheet's endpoint on this app's platform and current connection (read at each request). */
export function vestralPost(container: ProviderContainer): VestralPost {
  const platform = container.read(platformProvider);
  const client = new VestralEndpointClient({
    // A browser would add its own cookies for any host: this sheet's requests carry none.
    createPlainClient: () =>
      platform.httpCapabilities.handlesCookies
        ? platform.createHttpClient()
        : new FetchHttpClient({ credentials: 'omit' }),
    pinned: platform.pinned,
    canPin: platform.httpCapabilities.canPin,
    clock: platform.clock,
  });
  return (path, body) => {
    const { profile, transport } = container.read(connectionProvider);
    const cookieJar = transport instanceof WsTransport ? transport.cookieJar : null;
    return client.post(path, body, { profile, cookieJar });
  };
}
