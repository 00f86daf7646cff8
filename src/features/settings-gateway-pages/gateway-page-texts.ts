/** The pages' fixed texts, as `{ ru, en }` records read through `ruEn` (`src/l10n`). */
import type { RuEn } from '../../l10n';

export type { RuEn };

export const safetyTexts = {
  dlpCard: { ru: 'Контур 152-ФЗ DLP и защита ПДн', en: '152-FZ DLP & personal data protection' },
  dlpTitle: { ru: 'Фильтр 152-ФЗ DLP', en: '152-FZ DLP filter' },
  dlpSubtitle: {
    ru: 'ФИО, ИНН, СНИЛС, паспорт, телефоны, карты',
    en: 'Full names, INN, SNILS, passports, phones, cards',
  },
  piiTitle: { ru: 'Обработка ПДн', en: 'PII handling' },
  contourTitle: { ru: 'Строгий контур РФ ЦОД для ПДн', en: 'Strict Russian data-centre contour for PII' },
  contourSubtitle: {
    ru: 'ПДн обрабатываются только моделями и серверами в РФ',
    en: 'PII goes only to models and servers hosted in Russia',
  },
  secretsTitle: { ru: 'Маскирование API-ключей и секретов в логах', en: 'Mask API keys and secrets in logs' },
  secretsSubtitle: {
    ru: 'Ключи, токены и пароли не попадают в логи и трассировки',
    en: 'Keys, tokens and passwords never reach logs or traces',
  },
  auditTitle: { ru: 'Журнал аудита безопасности', en: 'Security audit log' },
  auditSubtitle: { ru: 'Срабатывания DLP, подтверждения и отказы', en: 'DLP hits, approvals and denials' },
  approvalsCard: { ru: 'Подтверждения', en: 'Approvals' },
  queueTitle: { ru: 'Очередь подтверждений опасных действий', en: 'Dangerous-action approval queue' },
  queueSubtitle: {
    ru: 'Команды и действия агента, ждущие вашего решения',
    en: 'Agent commands and actions awaiting your decision',
  },
} satisfies Record<string, RuEn>;

/** The masking modes in chip order: stored value, chip label, description. */
export const maskingModes: readonly {
  readonly value: string;
  readonly label: RuEn;
  readonly description: RuEn;
}[] = [
  {
    value: 'reversible_mask',
    label: { ru: 'Обратимая маска ПДн', en: 'Reversible mask' },
    description: {
      ru: 'ПДн заменяются токенами до модели и восстанавливаются в ответе',
      en: 'PII is tokenised before the model and restored in the reply',
    },
  },
  {
    value: 'strict_block',
    label: { ru: 'Блокировка', en: 'Block' },
    description: {
      ru: 'Запрос с ПДн не уходит в модель',
      en: 'Requests containing PII never reach the model',
    },
  },
  {
    value: 'audit_only',
    label: { ru: 'Только аудит', en: 'Audit only' },
    description: {
      ru: 'ПДн проходят без изменений, каждое срабатывание — в журнал',
      en: 'PII passes unchanged; every hit is logged',
    },
  },
];

export const memoryTexts = {
  layersCard: { ru: '5-слойная память агента', en: 'Five-layer agent memory' },
  compactionCard: { ru: 'Сжатие и окно контекста', en: 'Compaction & context window' },
  thresholdTitle: { ru: 'Порог авто-компакции контекста', en: 'Auto-compaction threshold' },
  thresholdSubtitle: {
    ru: 'Когда история займёт эту долю окна модели, старые ходы свернутся в сводку',
    en: 'Once history fills this share of the model window, older turns fold into a summary',
  },
  recallTitle: { ru: 'Фрагментов памяти за запрос', en: 'Recall snippets per request' },
  recallSubtitle: {
    ru: 'Больше — богаче контекст, но дороже по токенам',
    en: 'More gives richer context but costs more tokens',
  },
  baseCard: { ru: 'Управление базой памяти и историей', en: 'Memory base & history' },
  graphTitle: { ru: 'Граф памяти и Совет', en: 'Memory graph & Council' },
  graphSubtitle: {
    ru: 'Память и проекты: просмотр и правка фактов',
    en: 'Memory & Projects: browse and edit facts',
  },
  storageTitle: { ru: 'Хранилище и синхронизация чатов', en: 'Chat storage & sync' },
  storageSubtitle: {
    ru: 'Где хранятся чаты и как они синхронизируются',
    en: 'Where chats live and how they sync',
  },
} satisfies Record<string, RuEn>;

/** The memory switches in order; all but the first follow "memory.enabled". */
export const memorySwitches: readonly {
  readonly key: string;
  readonly title: RuEn;
  readonly subtitle: RuEn;
}[] = [
  {
    key: 'memory.enabled',
    title: { ru: 'Долговременная память активна', en: 'Long-term memory' },
    subtitle: {
      ru: 'Агент помнит факты и предпочтения между сессиями',
      en: 'The agent keeps facts and preferences across sessions',
    },
  },
  {
    key: 'memory.auto_learning',
    title: { ru: 'Автообучение по коррекциям', en: 'Learn from corrections' },
    subtitle: {
      ru: 'Ваши исправления становятся правилами памяти',
      en: 'Your corrections become memory rules',
    },
  },
  {
    key: 'memory.graph_enabled',
    title: { ru: 'Граф знаний SQLite', en: 'SQLite knowledge graph' },
    subtitle: {
      ru: 'Связи между людьми, проектами и фактами',
      en: 'Links between people, projects and facts',
    },
  },
  {
    key: 'memory.inject_memory_md',
    title: { ru: 'Инъекция MEMORY.md при старте сессии', en: 'Inject MEMORY.md at session start' },
    subtitle: {
      ru: 'Сводка памяти попадает в начало каждой новой сессии',
      en: 'The memory digest opens every new session',
    },
  },
];

export const chatTexts = {
  quickCard: { ru: 'Быстрые настройки', en: 'Quick controls' },
} satisfies Record<string, RuEn>;

export const chatQuickToggles: readonly {
  readonly key: string;
  readonly title: RuEn;
  readonly subtitle: RuEn;
}[] = [
  {
    key: 'display.streaming',
    title: { ru: 'Потоковый вывод ответов', en: 'Stream responses' },
    subtitle: { ru: 'Ответ появляется по мере генерации', en: 'Show the reply while it is being generated' },
  },
  {
    key: 'display.show_reasoning',
    title: {
      ru: 'Отображение шагов рассуждений и вызовов инструментов',
      en: 'Show reasoning steps and tool calls',
    },
    subtitle: {
      ru: 'Ход мысли агента и вызовы инструментов в ленте',
      en: "The agent's thinking and tool calls in the transcript",
    },
  },
  {
    key: 'chat.send_on_enter',
    title: { ru: 'Отправка по Enter', en: 'Send on Enter' },
    subtitle: { ru: 'Shift+Enter — перенос строки', en: 'Shift+Enter inserts a line break' },
  },
  {
    key: 'chat.canvas_on_demand',
    title: { ru: 'Рабочий холст только по запросу', en: 'Workspace Canvas on request only' },
    subtitle: {
      ru: 'Холст открывается, только когда вы об этом просите',
      en: 'The canvas opens only when you ask for it',
    },
  },
  {
    key: 'chat.auto_scroll',
    title: { ru: 'Автопрокрутка диалога', en: 'Auto-scroll conversation' },
    subtitle: { ru: 'Лента следует за новыми сообщениями', en: 'Follow new messages as they arrive' },
  },
];

export const vaultTexts = {
  browserCard: { ru: 'Браузер агента', en: 'Agent browser' },
  engineTitle: { ru: 'Режим движка', en: 'Engine mode' },
  cookiesTitle: { ru: 'Сохранять изолированные сессии/куки', en: 'Keep isolated sessions & cookies' },
  cookiesSubtitle: {
    ru: 'Агент остаётся залогиненным между задачами',
    en: 'The agent stays signed in between tasks',
  },
  trackersTitle: { ru: 'Блокировка трекеров и антифишинг', en: 'Tracker blocking & anti-phishing' },
  trackersSubtitle: {
    ru: 'Трекеры и известные фишинговые домены не загружаются',
    en: 'Trackers and known phishing domains never load',
  },
  remoteTitle: { ru: 'Удалённый браузер / Cloud Computer', en: 'Remote browser / Cloud Computer' },
  remoteSubtitle: {
    ru: 'Смотреть, что делает агент, и перехватить управление',
    en: 'Watch what the agent does and take over',
  },
  vaultCard: {
    ru: 'Учётные данные Vault (Защищённое хранилище)',
    en: 'Credentials Vault (secure storage)',
  },
  autofillTitle: { ru: 'Включить автоподстановку Vault', en: 'Vault autofill' },
  autofillSubtitle: {
    ru: 'Агент подставляет сохранённые логины на страницах входа',
    en: 'The agent fills saved logins on sign-in pages',
  },
  confirmTitle: {
    ru: 'Требовать подтверждение перед вводом пароля',
    en: 'Confirm before filling a password',
  },
  confirmSubtitle: {
    ru: 'Каждый ввод секрета ждёт вашего решения',
    en: 'Every secret fill waits for your decision',
  },
  accounts: { ru: 'Список учётных записей Vault', en: 'Vault accounts' },
  add: { ru: 'Добавить', en: 'Add' },
  empty: {
    ru: 'Пока пусто. Секреты хранятся только в защищённом хранилище устройства.',
    en: 'Nothing yet. Secrets are kept only in the device keystore.',
  },
  show: { ru: 'Показать', en: 'Show' },
  hide: { ru: 'Скрыть', en: 'Hide' },
  delete: { ru: 'Удалить', en: 'Delete' },
  cancel: { ru: 'Отмена', en: 'Cancel' },
  save: { ru: 'Сохранить', en: 'Save' },
  keystoreUnavailable: {
    ru: 'Защищённое хранилище устройства недоступно — запись не сохранена',
    en: 'The device keystore is unavailable — entry not saved',
  },
  secretUnavailable: {
    ru: 'Секрет недоступен: хранилище устройства заблокировано или сброшено',
    en: 'Secret unavailable: the device keystore is locked or was reset',
  },
  deleteMessage: {
    ru: 'Логин и секрет будут стёрты с устройства.',
    en: 'The login and its secret are erased from this device.',
  },
  dialogTitle: { ru: 'Новая учётная запись', en: 'New account' },
  serviceLabel: { ru: 'Сервис / домен', en: 'Service / domain' },
  loginLabel: { ru: 'Логин', en: 'Login' },
  secretLabel: { ru: 'Секрет / пароль', en: 'Secret / password' },
} satisfies Record<string, RuEn>;

/** The confirmation title of deleting the entry of `service`. */
export function vaultDeleteTitle(service: string): RuEn {
  return { ru: `Удалить «${service}»?`, en: `Delete “${service}”?` };
}

/** The browser engines in chip order: stored value, chip label, subtitle. */
export const engineModes: readonly {
  readonly value: string;
  readonly label: RuEn;
  readonly subtitle: RuEn;
}[] = [
  {
    value: 'headless',
    label: { ru: 'Headless', en: 'Headless' },
    subtitle: { ru: 'Быстрый браузер без окна на шлюзе', en: 'Fast windowless browser on the gateway' },
  },
  {
    value: 'stealth',
    label: { ru: 'Stealth', en: 'Stealth' },
    subtitle: {
      ru: 'Выглядит как обычный пользователь для сайтов с антиботом',
      en: 'Looks like a regular user to anti-bot sites',
    },
  },
  {
    value: 'cloud_remote',
    label: { ru: 'Облачный удалённый', en: 'Cloud remote' },
    subtitle: {
      ru: 'Браузер в облачном компьютере — можно смотреть и вмешиваться',
      en: 'Runs on the cloud computer — watch and take over remotely',
    },
  },
];
