import type { ComponentType } from 'react';

export { showCreateProfileDialog } from './profile-openers';
export { ProfileSwitcherChip, type ProfileSwitcherChipProps } from './profile-switcher-chip';
export { showProfileSwitcherSheet } from './profile-switcher-opener';
export type { ProfileSwitcherOptions } from './profile-switcher-sheet';

/** The screen of "/profiles", its own chunk apart from the chip. */
export function loadProfilesScreen(): Promise<ComponentType> {
  return import('./profiles-screen').then((m) => m.ProfilesScreen);
}
