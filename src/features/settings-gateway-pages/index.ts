import type { SettingsSectionEntry } from '../../ui/widgets/settings-section-entry';
import { settingsSectionLabel } from '../../ui/widgets/settings-section-labels';

/** The settings sections of the safety, memory, features and chat pages; each page is its own chunk. */
export const safetySection: SettingsSectionEntry = {
  id: 'safety',
  label: settingsSectionLabel('safety'),
  page: () => import('./safety-settings-screen').then((m) => m.SafetySettingsScreen),
};

export const memorySection: SettingsSectionEntry = {
  id: 'memory',
  label: settingsSectionLabel('memory'),
  page: () => import('./memory-context-settings-screen').then((m) => m.MemoryContextSettingsScreen),
};

export const featuresSection: SettingsSectionEntry = {
  id: 'features',
  label: settingsSectionLabel('features'),
  page: () => import('./features-settings-screen').then((m) => m.FeaturesSettingsScreen),
};

export const chatSection: SettingsSectionEntry = {
  id: 'chat',
  label: settingsSectionLabel('chat'),
  page: () => import('./chat-settings-screen').then((m) => m.ChatSettingsScreen),
};

export const browserVaultSection: SettingsSectionEntry = {
  id: 'browser_vault',
  label: settingsSectionLabel('browser_vault'),
  page: () => import('./browser-vault-settings-screen').then((m) => m.BrowserVaultSettingsScreen),
};

export { decodeList, type VaultEntry } from './vault-records';
export { vaultSecretStoreProvider } from './vault-secrets';
