import type { ComponentType } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';

/**
 * What a settings page's feature hands the settings home: the section's id, its title (also the
 * page's title) and a loader of the page, which is its own chunk and takes no props.
 */
export interface SettingsSectionEntry {
  readonly id: string;
  readonly label: (l10n: AppLocalizations) => string;
  readonly page: () => Promise<ComponentType>;
}
