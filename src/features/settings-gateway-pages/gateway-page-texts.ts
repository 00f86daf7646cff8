import type { AppLocalizations } from '../../l10n/app-localizations';

/** A text these pages give in two languages: Russian for a Russian interface, else English. */
export interface RuEn {
  readonly ru: string;
  readonly en: string;
}

export function pick(l10n: AppLocalizations, text: RuEn): string {
  return l10n.localeId.split(/[-_]/)[0] === 'ru' ? text.ru : text.en;
}

export const safetyTexts = {
  label: { ru: 'Безопасность и 152-ФЗ DLP', en: 'Security & 152-FZ DLP' },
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
  label: { ru: 'Память и контекст', en: 'Memory & Context' },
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
