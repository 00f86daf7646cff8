/*
 * Forms the entrance to the provider keys for the rest of the app: record and state types, the
 * controller's providers, and the settings section.
 */
import type { SettingsSectionEntry } from '../../ui/widgets/settings-section-entry';
import { settingsSectionLabel } from '../../ui/widgets/settings-section-labels';

export type { ProviderKeyGroup } from './provider-key-groups';
export type { EnvKeyInfo, KeyValidationResult, OAuthAccount } from './provider-key-records';
export {
  type ProvidersController,
  providersControllerProvider,
  providersGatewayApiFactoryProvider,
} from './providers-controller';
export type { ProvidersState } from './providers-state';

/** The settings section of the provider keys; the page comes with its own chunk. */
export const providersSection: SettingsSectionEntry = {
  id: 'providers',
  label: settingsSectionLabel('providers'),
  // The dynamic import keeps the screen out of the initial load; then picks the component from the
  // module's named exports.
  page: () => import('./providers-settings-screen').then((m) => m.ProvidersSettingsScreen),
};
