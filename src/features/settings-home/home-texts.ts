/**
 * The settings home's and the about page's fixed texts (Russian/English pairs and Russian-only
 * lines, kept as given) and the lines they derive from the connection profile.
 */
import type { ConnectionProfile } from '../../domain/connection-profile';
import type { RuEn } from '../../l10n';
import { pairingWebHost } from '../../transport/pairing/pairing-link';

export const homeTexts = {
  searchHint: { ru: 'Поиск по настройкам Tavrin…', en: 'Search Tavrin settings…' },
  clear: { ru: 'Очистить', en: 'Clear' },
  noMatch: { ru: 'Ничего не найдено', en: 'No matching settings' },
  noMatchHint: {
    ru: 'Попробуйте «модель», «152-ФЗ», «vault» или «язык»',
    en: 'Try “model”, “152-FZ”, “vault” or “language”',
  },
} satisfies Record<string, RuEn>;

export function resultsTitle(ru: boolean, count: number): string {
  return ru ? `Найдено: ${count}` : `Results: ${count}`;
}

/** Russian in every interface language. */
export const russianOnly = {
  catalogueTooltip: 'Все 19 категорий Tavrin (48 подстраниц)',
  cloudComputer: 'Облачный ПК и Remote Control',
  council: 'Совет моделей, QD-Rec и Память',
  coreAndOverlay: 'Ядро и надстройка',
} as const;

/** The service's web application, shown for demo connections and as the fallback address. */
export const serviceWebAddress = `https://${pairingWebHost}`;

/**
 * The connection card's line; null without a profile (the catalogue's "not configured"). In
 * enterprise reader mode a demo connection is named as the B2B gateway.
 */
export function connectionLine(profile: ConnectionProfile | null, enterprise: boolean): string | null {
  if (profile === null) return null;
  if (profile.mode !== 'demo') return profile.label;
  return `${serviceWebAddress} · ${enterprise ? 'Enterprise B2B Cloud Gateway (LGPD / ISO 27001)' : 'Varlo Cloud Gateway'}`;
}

/** The about card's gateway address. */
export function aboutGatewayAddress(profile: ConnectionProfile | null, enterprise: boolean): string {
  if (profile?.mode === 'demo') {
    return `${serviceWebAddress} ${enterprise ? '(Enterprise B2B · LGPD / ISO 27001)' : '(Varlo Cloud Gateway)'}`;
  }
  return profile === null || profile.baseUrl === '' ? serviceWebAddress : profile.baseUrl;
}

/** The chips of the language card: these six first, with their code; the rest by name alone. */
export const leadingLanguageCodes = ['ru', 'en', 'ar', 'fr', 'pt', 'es'] as const;

const languageNames = new Map([
  ['en', 'English'],
  ['ru', 'Русский'],
  ['fr', 'Français'],
  ['es', 'Español'],
  ['pt', 'Português'],
  ['ar', 'العربية'],
  ['ja', '日本語'],
  ['zh', '简体中文'],
  ['zh-Hant', '繁體中文'],
]);

/** A language's own name by its tag; a tag without one shows itself. */
export function languageName(tag: string): string {
  return languageNames.get(tag) ?? tag;
}

/** The about page's texts. */
export const aboutTexts = {
  versionsTitle: { ru: 'Varlo Mobile & Tavrin Core', en: 'Varlo Mobile & Tavrin Core' },
  appVersion: { ru: 'Версия приложения', en: 'App version' },
  core: { ru: 'Ядро Tavrin', en: 'Tavrin core' },
  contract: { ru: 'Контракт десктопа', en: 'Desktop contract' },
  router: { ru: 'Decision-роутер', en: 'Decision router' },
  gateway: { ru: 'Активный шлюз', en: 'Active gateway' },
  actionsTitle: { ru: 'Диагностика и лицензии', en: 'Diagnostics & licenses' },
  copyDiagnostics: { ru: 'Скопировать диагностику', en: 'Copy diagnostics' },
  diagnosticsCopied: { ru: 'Диагностика скопирована', en: 'Diagnostics copied' },
  diagnosticsNotCopied: { ru: 'Не удалось скопировать диагностику', en: "Couldn't copy the diagnostics" },
  checkUpdates: { ru: 'Проверить обновления', en: 'Check for updates' },
  licenses: { ru: 'Лицензии открытого ПО', en: 'Open-source licenses' },
  notConfigured: { ru: 'Не настроен', en: 'Not configured' },
  demo: { ru: 'Демо (без сети)', en: 'Demo (offline)' },
  connected: { ru: 'подключён', en: 'connected' },
  connecting: { ru: 'подключение…', en: 'connecting…' },
  disconnected: { ru: 'отключён', en: 'disconnected' },
} satisfies Record<string, RuEn>;

/**
 * What the update check says. It asks no server, so it names the installed version rather than
 * claiming that it is the latest.
 */
export function installedVersionText(version: string): RuEn {
  return { ru: `Установлена версия ${version}`, en: `Installed version ${version}` };
}
