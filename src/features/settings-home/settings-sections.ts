/**
 * The sixteen settings sections the home offers, in the order the search walks them (the fifteen
 * grouped ones in group order, then `features`, which heads the agent card), and the four groups.
 * Labels come from `settingsSectionLabel`.
 */
import type { AppLocalizations, RuEn } from '../../l10n';
import {
  type SettingsSectionId,
  settingsSectionIds,
  settingsSectionLabel,
} from '../../ui/widgets/settings-section-labels';

export { type SettingsSectionId, settingsSectionIds };

export interface SettingsSectionDescriptor {
  readonly id: SettingsSectionId;
  /** The row's title and the page's title. */
  readonly label: (l10n: AppLocalizations) => string;
}

export const settingsSections: readonly SettingsSectionDescriptor[] = Object.freeze(
  settingsSectionIds.map((id) => Object.freeze({ id, label: settingsSectionLabel(id) })),
);

// Looked up by ids from the address bar, so a Map: "constructor" is no section.
const byId = new Map(settingsSections.map((section) => [section.id as string, section]));

export function sectionById(id: string): SettingsSectionDescriptor | undefined {
  return byId.get(id);
}

export function isSettingsSectionId(id: string | undefined): id is SettingsSectionId {
  return id !== undefined && byId.has(id);
}

export interface SettingsSectionGroup {
  readonly title: RuEn;
  readonly sections: readonly SettingsSectionDescriptor[];
}

const pick = (...ids: SettingsSectionId[]) => ids.map((id) => byId.get(id) as SettingsSectionDescriptor);

export const settingsSectionGroups: readonly SettingsSectionGroup[] = Object.freeze([
  { title: { ru: 'ИИ и Диалог', en: 'AI & Conversation' }, sections: pick('model', 'chat', 'appearance') },
  {
    title: { ru: 'Среда и Безопасность', en: 'Environment & Security' },
    sections: pick('workspace', 'safety', 'browser_vault'),
  },
  {
    title: { ru: 'Память, Голос и Ядро', en: 'Memory, Voice & Core' },
    sections: pick('memory', 'voice', 'advanced', 'notifications'),
  },
  {
    title: { ru: 'Платформа и Интеграции', en: 'Platform & Integrations' },
    sections: pick('billing', 'providers', 'gateways', 'tools_plugins', 'about'),
  },
]);

/** The section that heads the agent card instead of a group. */
export const featuresSection = byId.get('features') as SettingsSectionDescriptor;
