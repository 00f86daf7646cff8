/*
 * Describes five settings sections as plain records that a settings list can show without loading
 * the pages themselves. Each record joins an id, a label looked up by the same id, and a `page`
 * function that imports its screen when called and resolves to the component.
 */
import type { SettingsSectionEntry } from '../../ui/widgets/settings-section-entry';
import { settingsSectionLabel } from '../../ui/widgets/settings-section-labels';

/** The phone-first settings sections; each page comes with its own chunk. */
export const workspaceSection: SettingsSectionEntry = {
  id: 'workspace',
  label: settingsSectionLabel('workspace'),
  // The screen module exports its component by name, so `then` picks it out of the module object.
  // A static import of the screen here would pull it into the chunk of whoever reads this list.
  page: () => import('./workspace-settings-screen').then((m) => m.WorkspaceSettingsScreen),
};

export const advancedSection: SettingsSectionEntry = {
  id: 'advanced',
  label: settingsSectionLabel('advanced'),
  page: () => import('./advanced-settings-screen').then((m) => m.AdvancedSettingsScreen),
};

export const voiceSection: SettingsSectionEntry = {
  id: 'voice',
  label: settingsSectionLabel('voice'),
  page: () => import('./voice-settings-screen').then((m) => m.VoiceSettingsScreen),
};

export const notificationsSection: SettingsSectionEntry = {
  id: 'notifications',
  label: settingsSectionLabel('notifications'),
  page: () => import('./notifications-settings-screen').then((m) => m.NotificationsSettingsScreen),
};

export const toolsPluginsSection: SettingsSectionEntry = {
  id: 'tools_plugins',
  label: settingsSectionLabel('tools_plugins'),
  page: () => import('./tools-plugins-settings-screen').then((m) => m.ToolsPluginsSettingsScreen),
};
