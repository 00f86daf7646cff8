/**
 * The sixteen settings sections the home offers, in the order the search walks them (the fifteen
 * grouped ones in group order, then `features`, which heads the agent card), and the four groups.
 * A label comes from the catalogue where it has one; the others are fixed Russian/English pairs.
 */
import type { AppLocalizations } from '../../l10n';
import { type RuEn, ruEn } from '../../l10n';

export const settingsSectionIds = [
  'model',
  'chat',
  'appearance',
  'workspace',
  'safety',
  'browser_vault',
  'memory',
  'voice',
  'advanced',
  'notifications',
  'billing',
  'providers',
  'gateways',
  'tools_plugins',
  'about',
  'features',
] as const;

export type SettingsSectionId = (typeof settingsSectionIds)[number];

export interface SettingsSectionDescriptor {
  readonly id: SettingsSectionId;
  /** The row's title and the page's title. */
  readonly label: (l10n: AppLocalizations) => string;
}

const fixed =
  (pair: RuEn) =>
  (l10n: AppLocalizations): string =>
    ruEn(l10n, pair);

const labels: Readonly<Record<SettingsSectionId, (l10n: AppLocalizations) => string>> = {
  model: (l) => l.settingsModelSection,
  chat: (l) => l.settingsChatSection,
  appearance: fixed({ ru: 'Внешний вид', en: 'Appearance' }),
  workspace: fixed({ ru: 'Рабочее пространство', en: 'Workspace' }),
  safety: fixed({ ru: 'Безопасность и 152-ФЗ DLP', en: 'Security & 152-FZ DLP' }),
  browser_vault: fixed({ ru: 'Браузер и Учётные данные Vault', en: 'Browser & Credentials Vault' }),
  memory: fixed({ ru: 'Память и контекст', en: 'Memory & Context' }),
  voice: (l) => l.settingsVoiceSection,
  advanced: fixed({ ru: 'Дополнительно', en: 'Advanced' }),
  notifications: fixed({ ru: 'Уведомления', en: 'Notifications' }),
  billing: fixed({ ru: 'Оплата', en: 'Billing' }),
  providers: (l) => l.providersTitle,
  gateways: fixed({ ru: 'Шлюзы', en: 'Gateways' }),
  tools_plugins: fixed({ ru: 'Инструменты и Плагины', en: 'Tools & Plugins' }),
  about: fixed({ ru: 'О программе', en: 'About' }),
  features: (l) => l.featuresTitle,
};

export const settingsSections: readonly SettingsSectionDescriptor[] = Object.freeze(
  settingsSectionIds.map((id) => Object.freeze({ id, label: labels[id] })),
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
