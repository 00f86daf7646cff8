import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import type { OAuthDeviceFlowOptions, OAuthDeviceResult } from './oauth-device-screen';

/**
 * Pushes the OAuth sign-in page of a provider over the current screen, its code fetched on the
 * first use. Resolves true after Done, false after Cancel, and null when the page was left by
 * back (the gateway's flow then goes on) or before its code came. `onSignedIn` runs once each time
 * the sign-in succeeds.
 */
export async function openOAuthDeviceFlow(
  providerId: string,
  providerName: string,
  options: OAuthDeviceFlowOptions = {},
): Promise<OAuthDeviceResult> {
  const result = await openLazySheet(
    () => import('./oauth-device-screen'),
    (m) => m.showOAuthDeviceScreen(providerId, providerName, options),
  );
  return result ?? null;
}
