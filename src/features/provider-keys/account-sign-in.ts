import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import { sheetChunks } from '../../ui/widgets/sheet-chunks';
import type { OAuthAccount } from './provider-key-records';

/**
 * Starts the sign-in of a provider account on the phone; `onSignedIn` runs once the sign-in has
 * succeeded. The sign-in pages are not in the app yet: until they are, this opens the titled
 * pending-feature sheet.
 */
export function openAccountSignIn(account: OAuthAccount, _onSignedIn: () => void): void {
  void openLazySheet(sheetChunks.pendingFeature, (m) =>
    m.showPendingFeatureSheet({ title: account.name, testId: 'oauth-device-screen' }),
  );
}
