/**
 * Texts of the account panel and the balance sheet, which read the same in every interface
 * language, and the refresh label that the toolkit texts do not carry yet.
 */
export const kAccountTexts = {
  sheetTitle: 'Баланс и обновления',
  sheetSubtitle: '/cabinet/api/summary · /api/varlo/update/status',
  unavailable: 'Статус аккаунта недоступен: ',
  balanceHeading: 'БАЛАНС ВАРЛООВ',
  // The error is appended as it stands, so the caller must turn it into readable text first.
  noData: (error: string) => `Нет данных: ${error}`,
  // Takes finished text and does no rounding: '120.50' reads '120.50 V'.
  balance: (balance: string) => `${balance} V`,
  usage: (usage: string) => `Расход за 30 дней: ${usage} V`,
  updatesHeading: 'ОБНОВЛЕНИЯ (OTA)',
  check: 'Проверить',
  statusUnavailable: (error: string) => `Статус недоступен: ${error}`,
  // Takes the latest version first and the installed one second, each without the leading v, which
  // is added here.
  available: (latest: string, installed: string) => `Доступна v${latest} (установлена v${installed})`,
  upToDate: (installed: string) => `Актуальная версия v${installed}`,
  updatedAt: (at: string) => `Обновлено: ${at}`,
  install: 'Установить на ПК',
  confirmTitle: 'Установить обновление на ПК?',
  // The order is the reverse of the one in available: installed first, then latest. Both are
  // strings, so the compiler does not catch a swap.
  confirmText: (installed: string, latest: string) =>
    `Varlo v${installed} → v${latest}. Обновление ставится на подключённый ПК.`,
  confirmCancel: 'Отмена',
  confirmInstall: 'Установить',
  installed: (version: string) => `Установлена версия v${version}`,
  installFailed: (error: string) => `Обновление не установлено: ${error}`,
} as const;

/**
 * Fixed strings in Russian, English and Portuguese; none of them is chosen by locale.
 */
export const kBalanceTexts = {
  billingTitle: 'Управление балансом и подпиской',
  billingSubtitle: 'VarloNet v0.21.8 · Enterprise B2B · LGPD / ISO 27001',
  b2bTitle: 'Corporate B2B Workspace · Managed by Organization Admin',
  b2bPlan:
    'Plano Corporativo B2B · VarloNet Brasil (Faturamento empresarial em R$ / BRL via contrato corporativo)',
  cloud: 'Облачный ПК и Ресурсы',
  council: 'QD-Rec и Консилиум',
  key: 'Ключ vrl_ / QR ПК',
  b2bCloud: 'Cloud Sandbox Workspace',
  b2bCouncil: 'QD-Rec & Model Council',
} as const;

/**
 * Keys are matched exactly, underscore included: 'zh_Hant' has its own label, while an id such as
 * 'pt_BR' finds none and gets the English 'Refresh', not the 'pt' text.
 */
const kRefreshLabels: ReadonlyMap<string, string> = new Map([
  ['ar', 'تحديث'],
  ['en', 'Refresh'],
  ['es', 'Actualizar'],
  ['fr', 'Actualiser'],
  ['ja', '更新'],
  ['pt', 'Atualizar'],
  ['ru', 'Обновить'],
  ['zh', '刷新'],
  ['zh_Hant', '重新整理'],
]);

/** The toolkit's name for a refresh button in the catalogue's locale. */
export function refreshLabelFor(localeId: string): string {
  return kRefreshLabels.get(localeId) ?? 'Refresh';
}
