/**
 * The gateway's messaging platforms: `RestMessagingApi` on the gateway's REST side (each
 * operation one request on the feature's own REST session, so a 401 logs in again once with the
 * account key) and `DemoMessagingApi` (demo-messaging-api.ts) for the demo transport. The phone
 * only reads their status and asks for a test; enabling one happens on the desktop.
 */
import { asList, field, mapsIn } from '../../domain/json';
import type { GatewayRestSession } from '../../transport/gateway-rest-session';
import { MessagingPlatform, MessagingTestResult } from './messaging-records';

export interface MessagingApi {
  list(): Promise<MessagingPlatform[]>;
  /** Asks the gateway to test the platform's connection. */
  test(platformId: string): Promise<MessagingTestResult>;
}

export const messagingPlatformsPath = '/api/messaging/platforms';

/** "/" and blanks in an id are percent-encoded, so the id stays one path segment. */
export const messagingTestPath = (platformId: string) =>
  `${messagingPlatformsPath}/${encodeURIComponent(platformId)}/test`;

export class RestMessagingApi implements MessagingApi {
  /** The session's HTTP client is closed by whoever opened the session. */
  constructor(readonly session: GatewayRestSession) {}

  /** The answer's "platforms"; anything but a list there gives none, and non-objects are skipped. */
  async list(): Promise<MessagingPlatform[]> {
    const answer = await this.session.call((rest) => rest.get(messagingPlatformsPath));
    return mapsIn(asList(field(answer, 'platforms')) ?? []).map(MessagingPlatform.fromJson);
  }

  async test(platformId: string): Promise<MessagingTestResult> {
    const answer = await this.session.call((rest) => rest.post(messagingTestPath(platformId)));
    return MessagingTestResult.fromJson(answer);
  }
}
