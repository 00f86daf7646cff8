/** The fixed Russian/English texts of the pages kept on the phone, read through `ruEn`. */
import type { RuEn } from '../../l10n';

/**
 * `satisfies` checks that each entry has both languages without widening the object to a plain
 * record, so a misspelt key such as `appearanceTexts.fontScal` is a compile error. A type
 * annotation of `Record<string, RuEn>` would lose that check.
 */
export const appearanceTexts = {
  themeCard: { ru: 'Тема оформления', en: 'Theme' },
  themeCaption: {
    ru: 'Монохромная палитра Liquid Glass: светлая, тёмная или как в системе.',
    en: 'Monochrome Liquid Glass palette: light, dark, or follow the system.',
  },
  languageCard: { ru: 'Язык интерфейса', en: 'Interface language' },
  moreLanguages: { ru: 'Другие языки', en: 'More languages' },
  densityCard: { ru: 'Плотность и масштаб шрифта', en: 'Density & font scale' },
  compact: { ru: 'Компактный режим', en: 'Compact mode' },
  compactSubtitle: {
    ru: 'Меньше отступов, больше сообщений на экране',
    en: 'Tighter spacing, more messages on screen',
  },
  fontScale: { ru: 'Масштаб шрифта', en: 'Font scale' },
  sample: { ru: 'Аа — пример текста в выбранном масштабе', en: 'Aa — sample text at the selected scale' },
} as const satisfies Record<string, RuEn>;

/**
 * The texts have no placeholders, so an amount or a percentage has to be drawn beside them by the
 * page. `withPool` and `withoutPool` describe opposite routes for the same requests, pool first
 * with the keys as fallback or the keys alone, so a change to one usually concerns the other.
 */
export const billingTexts = {
  planCard: { ru: 'Тариф и пул подписок', en: 'Plan & subscription pool' },
  withPool: {
    ru: 'Запросы сначала идут через пул подписок VarloNet, ваши BYOK-ключи — резерв.',
    en: 'Requests go through the VarloNet subscription pool first; your BYOK keys are the fallback.',
  },
  withoutPool: {
    ru: 'Запросы идут напрямую через ваши BYOK-ключи.',
    en: 'Requests go straight through your BYOK keys.',
  },
  poolSubtitle: {
    ru: 'API-запросы оплачиваются из пула подписок',
    en: 'API calls are billed to the subscription pool',
  },
  budgetCard: { ru: 'Контроль бюджета и лимитов', en: 'Budget & limits' },
  limitHeading: { ru: 'Месячный лимит расходов API', en: 'Monthly API spend limit' },
  noLimit: { ru: 'Без лимита', en: 'No limit' },
  threshold: { ru: 'Порог уведомления о расходе', en: 'Spend alert threshold' },
  setLimit: {
    ru: 'Задайте месячный лимит, чтобы включить уведомление',
    en: 'Set a monthly limit to enable the alert',
  },
  analyticsCard: { ru: 'Аналитика токенов', en: 'Token analytics' },
  analyticsRow: { ru: 'Расход токенов и аналитика сессий', en: 'Token usage & session analytics' },
} as const satisfies Record<string, RuEn>;

/**
 * Reaches the screen through the re-export in `gateways-view`, where it is imported as `t`. Only
 * labels that never vary are kept here; wording that depends on the connection (status, mode
 * names, pinning) is written in `gateways-view`. The messengers are named in both `messengerCard`
 * and `messengerLine`, so adding one means editing four strings.
 */
export const gatewaysTexts = {
  primaryCard: { ru: 'Основной шлюз Tavrin / Varlo', en: 'Primary Tavrin / Varlo gateway' },
  mode: { ru: 'Режим', en: 'Mode' },
  address: { ru: 'Адрес', en: 'Address' },
  pinning: { ru: 'TLS-пиннинг (SPKI)', en: 'TLS pinning (SPKI)' },
  autoReconnect: { ru: 'Автопереподключение', en: 'Auto-reconnect' },
  autoReconnectSubtitle: {
    ru: 'Восстанавливать связь со шлюзом после обрыва',
    en: 'Restore the gateway link after a drop',
  },
  pair: { ru: 'Подключить / Сканировать QR шлюза', en: 'Connect / Scan gateway QR' },
  messengerCard: {
    ru: 'Мессенджер-шлюзы (Telegram, WhatsApp, MAX)',
    en: 'Messenger gateways (Telegram, WhatsApp, MAX)',
  },
  messengerLine: {
    ru: 'Подключите агента к Telegram, WhatsApp и MAX.',
    en: 'Connect the agent to Telegram, WhatsApp and MAX.',
  },
  messengerRow: { ru: 'Шлюзы мессенджеров', en: 'Messenger gateways' },
} as const satisfies Record<string, RuEn>;
