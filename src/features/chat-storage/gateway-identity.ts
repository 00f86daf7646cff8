import type { ConnectionProfile } from '../../domain/connection-profile';

/**
 * Which gateway a connection profile reaches: its mode, base URL and gateway id. Sync settings
 * and recovery keys belong to one gateway, so a change of this text means another gateway's
 * chat storage. Null without a profile.
 */
export function gatewayIdentity(profile: ConnectionProfile | null): string | null {
  if (profile === null) return null;
  return JSON.stringify([profile.mode, profile.baseUrl, profile.gatewayId]);
}
