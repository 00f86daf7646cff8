/**
 * The settings sections' ids and their labels, which are also their pages' titles: one source for
 * the settings home, the section entries the features hand it, and the pages' app bars. A label
 * comes from the catalogue where it has one; the others are fixed Russian/English pairs.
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

type Label = RuEn | ((l10n: AppLocalizations) => string);

const fixed = (pair: RuEn): Label => pair;

const labels: Readonly<Record<SettingsSectionId, Label>> = {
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

/** The section's label, as a function of the catalogue. */
export function settingsSectionLabel(id: SettingsSectionId): (l10n: AppLocalizations) => string {
  const label = labels[id];
  return typeof label === 'function' ? label : (l10n) => ruEn(l10n, label);
}

/** The label of the section an address names, or undefined when it names none. */
export function settingsSectionTitle(l10n: AppLocalizations, id: string | undefined): string | undefined {
  const known = settingsSectionIds.find((sectionId) => sectionId === id);
  return known === undefined ? undefined : settingsSectionLabel(known)(l10n);
}

/** The section's label when it is a fixed pair rather than a catalogue text. */
export function settingsSectionPair(id: SettingsSectionId): RuEn | undefined {
  const label = labels[id];
  return typeof label === 'function' ? undefined : label;
}
