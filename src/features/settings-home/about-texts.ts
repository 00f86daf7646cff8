/** The about page's texts: Russian/English pairs, as the page fixes them. */
import type { RuEn } from '../../l10n';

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
