import type { PinnedConnector } from '../ports';

/** A browser lets scripts neither see nor judge a server's certificate, so a pin cannot be checked. */
function unavailable(): Error {
  return new Error(
    'Certificate pinning is not available in a browser: scripts cannot check a server certificate, so a paired PC needs the Android app.',
  );
}

export const webPinnedConnector: PinnedConnector = {
  createPinnedHttpClient() {
    throw unavailable();
  },
  createPinnedSocketFactory() {
    throw unavailable();
  },
};
