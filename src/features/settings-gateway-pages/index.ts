import type { SettingsSectionEntry } from '../../ui/widgets/settings-section-entry';
import { memoryTexts, pick, safetyTexts, vaultTexts } from './gateway-page-texts';

/** The settings sections of the safety, memory, features and chat pages; each page is its own chunk. */
export const safetySection: SettingsSectionEntry = {
  id: 'safety',
  label: (l10n) => pick(l10n, safetyTexts.label),
  page: () => import('./safety-settings-screen').then((m) => m.SafetySettingsScreen),
};

export const memorySection: SettingsSectionEntry = {
  id: 'memory',
  label: (l10n) => pick(l10n, memoryTexts.label),
  page: () => import('./memory-context-settings-screen').then((m) => m.MemoryContextSettingsScreen),
};

export const featuresSection: SettingsSectionEntry = {
  id: 'features',
  label: (l10n) => l10n.featuresTitle,
  page: () => import('./features-settings-screen').then((m) => m.FeaturesSettingsScreen),
};

export const chatSection: SettingsSectionEntry = {
  id: 'chat',
  label: (l10n) => l10n.settingsChatSection,
  page: () => import('./chat-settings-screen').then((m) => m.ChatSettingsScreen),
};

export const browserVaultSection: SettingsSectionEntry = {
  id: 'browser_vault',
  label: (l10n) => pick(l10n, vaultTexts.label),
  page: () => import('./browser-vault-settings-screen').then((m) => m.BrowserVaultSettingsScreen),
};

export { decodeList, type VaultEntry } from './vault-records';
export { vaultSecretStoreProvider } from './vault-secrets';
