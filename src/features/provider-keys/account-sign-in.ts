import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import type { OAuthAccount } from './provider-key-records';

/**
 * Starts the sign-in of a provider account on the phone, on a page of its own over this one;
 * `onSignedIn` runs each time the sign-in succeeds. The page's result is not needed here.
 */
export function openAccountSignIn(account: OAuthAccount, onSignedIn: () => void): void {
  void openLazySheet(
    () => import('../oauth'),
    (m) => m.openOAuthDeviceFlow(account.id, account.name, { onSignedIn }),
  );
}
