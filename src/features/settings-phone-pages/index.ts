import { ruEn } from '../../l10n';
import type { SettingsSectionEntry } from '../../ui/widgets/settings-section-entry';

/** The phone-first settings sections; each page comes with its own chunk. */
export const workspaceSection: SettingsSectionEntry = {
  id: 'workspace',
  label: (l10n) => ruEn(l10n, { ru: 'Рабочее пространство', en: 'Workspace' }),
  page: () => import('./workspace-settings-screen').then((m) => m.WorkspaceSettingsScreen),
};

export const advancedSection: SettingsSectionEntry = {
  id: 'advanced',
  label: (l10n) => ruEn(l10n, { ru: 'Дополнительно', en: 'Advanced' }),
  page: () => import('./advanced-settings-screen').then((m) => m.AdvancedSettingsScreen),
};

export const voiceSection: SettingsSectionEntry = {
  id: 'voice',
  label: (l10n) => l10n.settingsVoiceSection,
  page: () => import('./voice-settings-screen').then((m) => m.VoiceSettingsScreen),
};

export const notificationsSection: SettingsSectionEntry = {
  id: 'notifications',
  label: (l10n) => ruEn(l10n, { ru: 'Уведомления', en: 'Notifications' }),
  page: () => import('./notifications-settings-screen').then((m) => m.NotificationsSettingsScreen),
};

export const toolsPluginsSection: SettingsSectionEntry = {
  id: 'tools_plugins',
  label: (l10n) => ruEn(l10n, { ru: 'Инструменты и Плагины', en: 'Tools & Plugins' }),
  page: () => import('./tools-plugins-settings-screen').then((m) => m.ToolsPluginsSettingsScreen),
};
