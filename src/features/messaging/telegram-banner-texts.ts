/**
 * The Telegram bot banner's texts: fixed Russian in every interface language. The bot's handle
 * and link are the service's (`serviceTelegramBot`). The built-in code and tenant are an example,
 * never the user's; a code the user binds stays on this phone, in memory, and is sent nowhere.
 */
import { serviceTelegramBot } from '../../transport/pairing/pairing-link';

const bot = serviceTelegramBot.handle;

export const kExampleLinkCode = 'VRL-3QW8ZD';
export const kExampleTenant = 'Tenant #1 · wdd-09m3592f92';

export const telegramBannerTexts = {
  title: `Официальный бот и Mini App ${bot} (без @BotFather)`,
  oneTap: '1 КЛИК',
  /** The account line: the example's, or the one of a code bound on this phone. */
  account: (bound: boolean, code: string) =>
    bound
      ? `Готовый агент внутри Telegram с привязкой к твоему аккаунту (код только на этом телефоне, никуда не отправлен). Код: ${code}`
      : `Готовый агент внутри Telegram с привязкой к твоему аккаунту (пример: ${kExampleTenant}). Код: ${code} (пример)`,
  copy: (code: string) => `⚡ Скопировать /link ${code}`,
  copied: (code: string) => `✓ Скопировано /link ${code}`,
  copiedSnack: (code: string) => `Скопировано: /link ${code} — отправь в ${bot}`,
  bind: '🔗 Привязать по коду · Mini App',
  bindTitle: `Привязка ${bot} и Mini App к аккаунту`,
  bindText: (code: string) =>
    `Открой ${serviceTelegramBot.link} (или нажми Start в боте), введи /link ${code} либо вставь сюда код VRL-XXXXXX из Telegram для синхронизации чатов и личной песочницы Облачного ПК.`,
  bindLabel: 'Код привязки',
  bindHint: `Код VRL-XXXXXX из ${bot}`,
  bindAction: 'Связать аккаунт и песочницу',
} as const;
