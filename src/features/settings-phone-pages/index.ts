import type { SettingsSectionEntry } from '../../ui/widgets/settings-section-entry';

const russian = (localeId: string) => localeId.split(/[-_]/)[0] === 'ru';

/** The phone-first settings sections; each page comes with its own chunk. */
export const workspaceSection: SettingsSectionEntry = {
  id: 'workspace',
  label: (l10n) => (russian(l10n.localeId) ? 'Рабочее пространство' : 'Workspace'),
  page: () => import('./workspace-settings-screen').then((m) => m.WorkspaceSettingsScreen),
};

export const advancedSection: SettingsSectionEntry = {
  id: 'advanced',
  label: (l10n) => (russian(l10n.localeId) ? 'Дополнительно' : 'Advanced'),
  page: () => import('./advanced-settings-screen').then((m) => m.AdvancedSettingsScreen),
};

export const voiceSection: SettingsSectionEntry = {
  id: 'voice',
  label: (l10n) => l10n.settingsVoiceSection,
  page: () => import('./voice-settings-screen').then((m) => m.VoiceSettingsScreen),
};

export const notificationsSection: SettingsSectionEntry = {
  id: 'notifications',
  label: (l10n) => (russian(l10n.localeId) ? 'Уведомления' : 'Notifications'),
  page: () => import('./notifications-settings-screen').then((m) => m.NotificationsSettingsScreen),
};

export const toolsPluginsSection: SettingsSectionEntry = {
  id: 'tools_plugins',
  label: (l10n) => (russian(l10n.localeId) ? 'Инструменты и Плагины' : 'Tools & Plugins'),
  page: () => import('./tools-plugins-settings-screen').then((m) => m.ToolsPluginsSettingsScreen),
};
