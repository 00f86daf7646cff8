import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import type { ProfileSwitcherOptions } from './profile-switcher-sheet';

/** The profile switcher sheet, its own chunk, fetched when first opened. */
export async function showProfileSwitcherSheet(options: ProfileSwitcherOptions): Promise<void> {
  await openLazySheet(
    () => import('./profile-switcher-sheet'),
    (m) => m.openProfileSwitcherSheet(options),
  );
}
