/**
 * The settings catalogue: 19 numbered categories with 48 subpages, and two more subpages that
 * only the advanced category and the full register show. Its texts are Russian in every
 * interface language. Built once; every list and record is frozen.
 */

export interface TavrinSettingSubpageSpec {
  /** The category id, a colon and a short name; unique among the 50. */
  readonly id: string;
  /**
   * Repeats the part of `id` before the colon, so that code holding only a subpage can tell its
   * category. `subpages` writes both from one argument, which keeps them in agreement. The two
   * extra subpages carry `advanced` here although that category's own list does not contain them.
   */
  readonly categoryId: string;
  /**
   * Carries no number, unlike a category's title. The directory filter searches it together with
   * `subtitle` and `id`, so rewording any of them also changes which queries find the category.
   */
  readonly title: string;
  readonly subtitle: string;
  /** A dotted configuration key; shown on the panel and (but for one) the preference key. */
  readonly configKey: string;
  /** The switch before anything is stored. */
  readonly defaultValue: boolean;
  /** Not shown. */
  readonly modeLabel: string;
}

export interface TavrinSettingCategorySpec {
  /**
   * Also the prefix of the ids of its subpages and a text the filter searches. Two ids are
   * compared literally further down: `advanced` in `tavrinTabs` and `workspace:sandbox` in
   * `tavrinPreferenceKey`. Renaming either category without changing those comparisons would drop
   * the two extra tabs, or put the sandbox switch back on the key that holds the workspace page's
   * text.
   */
  readonly id: string;
  /** 1 to 19, the category's place. */
  readonly number: number;
  /** Already begins with the number and a full stop. */
  readonly title: string;
  readonly subtitle: string;
  /** The name of the category's icon; the screen draws it. */
  readonly icon: string;
  /**
   * Two or three entries, in tab order. For `advanced` this is not the full set of tabs: it holds
   * two, and `tavrinTabs` adds the other two. Counting or listing what the user can open should
   * therefore go through `tavrinTabs` or the full register.
   */
  readonly subpages: readonly TavrinSettingSubpageSpec[];
}

/**
 * The same label for all 50 subpages. `subpages` fills it in, which is why the rows below have no
 * column for it.
 */
const autoMode = 'Авто (рекомендуется)';

/**
 * The last element can only be `false` or left out, so a row says something about its default only
 * when the switch starts off; writing `true` does not compile. One row uses it, `tts` under
 * `voice`. The four texts before it are told apart by position alone: a swapped title and subtitle
 * still compile and would simply be shown the wrong way round.
 */
type SubpageRow = readonly [name: string, title: string, subtitle: string, configKey: string, on?: false];

/**
 * Expands the short rows of one category into full records. For `model`, the row named `general`
 * becomes the id `model:general` with the configuration key `model.default` and the switch on. The
 * key is taken from the row, not built from the id, because the two need not match: `chat:general`
 * has `display.streaming`. Duplicate names are not detected here and would give two subpages the
 * same id; the test on unique ids catches that.
 */
function subpages(categoryId: string, rows: readonly SubpageRow[]): readonly TavrinSettingSubpageSpec[] {
  // `Object.freeze` is shallow, so the list and each record are frozen separately; the fields are
  // strings and a boolean, which leaves nothing deeper to protect. These objects are shared by
  // every caller, and a write to one throws in module code. The default uses `??` because only a
  // missing value may become `true`: with `||` the explicit `false` of `voice:tts` would be turned
  // into `true` as well.
  return Object.freeze(
    rows.map(([name, title, subtitle, configKey, on]) =>
      Object.freeze({
        id: `${categoryId}:${name}`,
        categoryId,
        title,
        subtitle,
        configKey,
        defaultValue: on ?? true,
        modeLabel: autoMode,
      }),
    ),
  );
}

/**
 * Has no column for the number, which is worked out from the row's position when the categories
 * are built. The title still spells the number out, so the two have to be kept in step by hand.
 * The nested rows stay in their short form until `subpages` expands them.
 */
type CategoryRow = readonly [
  id: string,
  title: string,
  subtitle: string,
  icon: string,
  rows: readonly SubpageRow[],
];

/**
 * Order matters here. A category's number is its index plus one: `voice` sits at index 8, becomes
 * number 9, and its title has to begin with "9. ". A row inserted in the middle moves every later
 * number, and all the titles after it need editing. The first row is also what
 * `findTavrinCategory` falls back to, and the order of the nested rows is the order of the tabs.
 * Changing a configuration key here changes where that switch is kept, so a value stored under the
 * old key is no longer found.
 */
const categoryRows: readonly CategoryRow[] = [
  [
    'model',
    '1. Модель и Роутер',
    'Выбор флагманской модели, авто-роутинг и резервный пул',
    'psychology_outlined',
    [
      [
        'general',
        'Основная модель по умолчанию',
        'Claude Opus 5.5 · GPT-6 Astra · Gemini 4 Argon',
        'model.default',
      ],
      [
        'routing',
        'Умный маршрутизатор Zintra One',
        'Автоматический выбор L0–L3 по сложности задачи',
        'model.router_enabled',
      ],
      [
        'fallback',
        'Резервный пул и Auto-Failover',
        'Бесшовное переключение слотов без обрыва стрима',
        'model.auto_failover',
      ],
    ],
  ],
  [
    'chat',
    '2. Поведение чата',
    'Потоковый вывод, шаги рассуждений и рабочий холст',
    'chat_bubble_outline_rounded',
    [
      [
        'general',
        'Потоковый вывод и отправка',
        'Мгновенный стриминг токенов и горячие клавиши ввода',
        'display.streaming',
      ],
      [
        'canvas',
        'Режим Рабочего холста 2.0',
        'Автоматическое открытие таблиц, презентаций и договоров',
        'chat.canvas_auto_open',
      ],
      [
        'formatting',
        'Форматирование таблиц и формул',
        'Интерактивный рендер GFM-таблиц в мобильный лист Excel',
        'chat.excel_table_preview',
      ],
    ],
  ],
  [
    'appearance',
    '3. Внешний вид и Темы',
    'Светлая/тёмная тема, типографика и плотность интерфейса',
    'palette_outlined',
    [
      [
        'theme',
        'Цветовая палитра Zodor Light / Dark',
        'Адаптивная контрастность для мобильных OLED-экранов',
        'appearance.theme_mode',
      ],
      [
        'typography',
        'Шрифты и масштаб текста',
        'Настройка кегля основного текста и моноширинного кода',
        'appearance.font_scale',
      ],
      [
        'layout',
        'Компактность карточек и жестов',
        'Оптимизация отступов под управление одной рукой',
        'appearance.compact_mode',
      ],
    ],
  ],
  [
    'workspace',
    '4. Рабочая область и Файлы',
    'Директория проектов, песочница Kata MicroVM и Git',
    'folder_open_rounded',
    [
      [
        'general',
        'Корневая папка и автосохранение',
        'Синхронизация артефактов сеанса между ПК и телефоном',
        'workspace.autosave_artifacts',
      ],
      [
        'sandbox',
        'Изоляция среды исполнения',
        'Аппаратный контур Kata MicroVM для запуска скриптов',
        'workspace.sandbox_mode',
      ],
      [
        'git',
        'Изоляция Git Worktree для субагентов',
        'Независимые ветки для параллельных воркеров роя',
        'workspace.git_worktree_isolation',
      ],
    ],
  ],
  [
    'safety',
    '5. Безопасность и Одобрения',
    'Human-in-the-Loop гейт, контур 152-ФЗ DLP и аудит',
    'verified_user_outlined',
    [
      [
        'approvals',
        'Гейт подтверждения действий',
        'Запрос одобрения перед отправкой писем и внешними вызовами',
        'safety.require_approval',
      ],
      [
        'dlp_152fz',
        'Фильтр персональных данных (152-ФЗ / LGPD)',
        'Маскирование ИНН, телефонов и реквизитов до отправки в облако',
        'safety.dlp_filter_enabled',
      ],
      [
        'audit',
        'Журнал безопасности и неизменяемый лог',
        'Фиксация всех вызовов инструментов и решений роя',
        'safety.audit_log_enabled',
      ],
    ],
  ],
  [
    'browser',
    '6. Браузер и Веб-поиск',
    'Живой Playwright-браузер, Set-of-Mark и перехват 2FA',
    'language_rounded',
    [
      [
        'engine',
        'Движок браузера и антибот-профиль',
        'Разметка элементов Set-of-Mark [1]..[4] в реальном времени',
        'browser.som_overlay',
      ],
      [
        '2fa_zerolog',
        'Перехват 2FA Zero-Log',
        'Безопасная передача управления для ввода одноразовых кодов',
        'browser.zero_log_2fa',
      ],
      [
        'search',
        'Верифицированный веб-поиск',
        'Проверка первоисточников и цитирование ссылок',
        'browser.verified_search',
      ],
    ],
  ],
  [
    'passwords',
    '7. Пароли и Секреты (Vault)',
    'Защищённое хранилище ключей и автозаполнение без логов',
    'vpn_key_outlined',
    [
      [
        'vault',
        'Шифрованный сейф учётных данных',
        'Аппаратное хранение токенов в Keychain / Keystore',
        'passwords.hardware_vault',
      ],
      [
        'autofill',
        'Автоподстановка в корпоративных порталах',
        'Использование секретов без раскрытия значений в контексте LLM',
        'passwords.zero_knowledge_inject',
      ],
    ],
  ],
  [
    'memory',
    '8. Память и База знаний',
    'Mnevra 2.0, ночная консолидация Dreaming и граф знаний',
    'memory_rounded',
    [
      [
        'mnevra',
        'Пятислойная память Mnevra 2.0',
        'Морфологический и векторный поиск по заметкам и проектам',
        'memory.mnevra_enabled',
      ],
      [
        'dreaming',
        'Ночная консолидация памяти (Dreaming)',
        'Дедупликация фактов и обновление цепочек supersedes',
        'memory.nightly_dreaming',
      ],
      [
        'graph',
        'Сжатие контекста VorizAzada 8×',
        'Сохранение точных цифр, дат и договоров при длинных сессиях',
        'memory.vorizazada_compression',
      ],
    ],
  ],
  [
    'voice',
    '9. Голос, Диктовка и Речь',
    'Распознавание речи, синтез голоса TTS и живой диалог',
    'mic_none_rounded',
    [
      [
        'stt',
        'Голосовой ввод и диктовка встреч',
        'Автоматическая пунктуация и выделение поручений',
        'voice.stt_enabled',
      ],
      [
        'tts',
        'Озвучка ответов ассистента (TTS)',
        'Естественный голос с регулировкой скорости чтения',
        'voice.auto_tts',
        false,
      ],
      [
        'realtime',
        'Режим голосового созвона Hands-Free',
        'Полнодуплексный диалог в дороге с подавлением шума',
        'voice.hands_free_mode',
      ],
    ],
  ],
  [
    'advanced',
    '10. Расширенные настройки',
    'Параметры рантайма, таймауты роя и экспериментальные функции',
    'tune_rounded',
    [
      [
        'runtime',
        'Лимиты параллелизма и таймауты воркеров',
        'Контроль глубины рекурсии субагентов и фоновых задач',
        'advanced.max_parallel_workers',
      ],
      [
        'experimental',
        'Экспериментальные возможности Vestral OS',
        'Ранний доступ к матрице Sakana AI QD-Rec и мульти-вьюеру',
        'advanced.vestral_features',
      ],
    ],
  ],
  [
    'notifications',
    '11. Уведомления и Дайджесты',
    'Push-оповещения о завершении задач и утренние сводки',
    'notifications_none_rounded',
    [
      [
        'push',
        'Мгновенные Push-уведомления',
        'Оповещать при запросе одобрения или готовности отчёта',
        'notifications.push_enabled',
      ],
      [
        'digests',
        'Ежедневный утренний брифинг',
        'Сводка календаря, писем и фоновых мониторов к 09:00',
        'notifications.morning_digest',
      ],
    ],
  ],
  [
    'billing',
    '12. Тариф, Токены и B2B-квоты',
    'Корпоративный план, лимиты подразделений и статистика расхода',
    'account_balance_wallet_outlined',
    [
      [
        'plan',
        'Корпоративный статус и лицензия',
        'Управление рабочими местами и SSO-доступом организации',
        'billing.enterprise_plan',
      ],
      [
        'quotas',
        'Бюджеты токенов и квоты отделов',
        'Предупреждения при достижении 80% месячного лимита',
        'billing.quota_alerts',
      ],
    ],
  ],
  [
    'providers',
    '13. Провайдеры ИИ и Ключи',
    'Подключение Anthropic, OpenAI, Gemini и корпоративных шлюзов',
    'cloud_outlined',
    [
      [
        'anthropic',
        'Пул Anthropic Claude (Opus 5.5 / Sonnet 5.5)',
        'Балансировка нагрузки между слотами подписки и API',
        'providers.anthropic_enabled',
      ],
      [
        'openai',
        'Пул OpenAI & Codex (GPT-6 Astra / Sol)',
        'Подключение высокоточного верификатора и кодинг-агента',
        'providers.openai_enabled',
      ],
      [
        'openrouter',
        'Мультимодальный шлюз Gemini & Open-Weights',
        'Длинный контекст 2M токенов и суверенные B2B-модели',
        'providers.multimodal_gateway',
      ],
    ],
  ],
  [
    'gateways',
    '14. Мессенджеры и Шлюзы',
    'Синхронизация с Telegram, MAX, WhatsApp и вебхуками CRM',
    'hub_outlined',
    [
      [
        'telegram',
        'Шлюз Telegram и черновики в Избранное',
        'Предпросмотр отчётов перед отправкой внешним адресатам',
        'gateways.telegram_bridge',
      ],
      [
        'max',
        'Корпоративный мессенджер MAX',
        'Двусторонняя синхронизация рабочих каналов и уведомлений',
        'gateways.max_bridge',
      ],
      [
        'webhooks',
        'Вебхуки CRM (Битрикс24 / ERP)',
        'Триггеры по событиям сделок, счетов и карточек клиентов',
        'gateways.crm_webhooks',
      ],
    ],
  ],
  [
    'shortcuts',
    '15. Горячие клавиши и Жесты',
    'Быстрые свайпы на телефоне и клавиатурные сочетания',
    'keyboard_command_key_rounded',
    [
      [
        'hotkeys',
        'Командная палитра и быстрые вызовы',
        'Мгновенное открытие Обзора сеанса, Холста и Консилиума',
        'shortcuts.command_palette',
      ],
      [
        'gestures',
        'Мобильные свайпы и тактильный отклик',
        'Переключение вкладок свайпом и Haptic-подтверждение',
        'shortcuts.mobile_gestures',
      ],
    ],
  ],
  [
    'tools',
    '16. Инструменты и Код-раннер',
    'Встроенные утилиты, генерация документов и MCP-серверы',
    'build_outlined',
    [
      [
        'builtin',
        'Системные инструменты (XLSX, DOCX, PPTX, PDF)',
        'Прямая сборка офисных файлов и проверка формул',
        'tools.office_suite_enabled',
      ],
      [
        'mcp',
        'Подключённые MCP-серверы',
        'Динамическая загрузка схем и контроль прав доступа',
        'tools.mcp_servers_enabled',
      ],
    ],
  ],
  [
    'sessions',
    '17. Сессии, Архив и Экспорт',
    'Хранение истории диалогов, чекпоинты и выгрузка отчётов',
    'history_rounded',
    [
      [
        'retention',
        'Политика хранения и авто-чекпоинты',
        'Защита от потери прогресса при перезапуске (Crash-Safe)',
        'sessions.crash_safe_checkpoints',
      ],
      [
        'export',
        'Пакетный экспорт диалогов и артефактов',
        'Выгрузка сеанса в PDF, XLSX или архив для аудита',
        'sessions.batch_export_enabled',
      ],
    ],
  ],
  [
    'plugins',
    '18. Плагины и Навыки SKILL.md',
    'Каталог из 376+ навыков, авто-роутинг и проверка безопасности',
    'extension_outlined',
    [
      [
        'skills',
        'Активные навыки SKILL.md в сеансе',
        'Подгрузка доменных плейбуков по триггерам задачи',
        'plugins.auto_skill_routing',
      ],
      [
        'marketplace',
        'Сканер безопасности навыков (RerozEdezazi)',
        'Проверка сторонних плагинов на промпт-инъекции',
        'plugins.skill_spector_guard',
      ],
    ],
  ],
  [
    'about',
    '19. О системе и Диагностика',
    'Версия ядра Loftane 5.0, статус шлюза и самопроверка',
    'info_outline_rounded',
    [
      [
        'version',
        'Версия клиента и канала обновлений',
        'Varlo Mobile Enterprise · Loftane 5.0 Parity',
        'about.auto_update_check',
      ],
      [
        'health',
        'Самодиагностика соединений и задержки',
        'Проверка WebSocket, пула моделей и локального кэша',
        'about.health_telemetry',
      ],
    ],
  ],
];

/** The 19 categories in number order. */
export const kTavrinSettingsCategories: readonly TavrinSettingCategorySpec[] = Object.freeze(
  categoryRows.map(([id, title, subtitle, icon, rows], index) =>
    Object.freeze({ id, number: index + 1, title, subtitle, icon, subpages: subpages(id, rows) }),
  ),
);

/** The 48 subpages of the categories, category by category. */
export const kTavrinSettingsSubpages: readonly TavrinSettingSubpageSpec[] = Object.freeze(
  kTavrinSettingsCategories.flatMap((category) => category.subpages),
);

/** Shown only in the advanced category's tabs and in the full register. */
const extraAdvancedSubpages = subpages('advanced', [
  [
    'yaml',
    'Прямой редактор config.yaml',
    'Ручная правка конфигурационного дерева с валидацией схемы',
    'advanced.raw_yaml_editor',
  ],
  [
    'diagnostics',
    'Экспорт диагностического бандла',
    'Сбор обезличенных метрик и трассировок для техподдержки',
    'advanced.diagnostic_bundle',
  ],
]);

/** The 48 followed by the two extra advanced subpages. */
export const kTavrinSettingsAll50Subpages: readonly TavrinSettingSubpageSpec[] = Object.freeze([
  ...kTavrinSettingsSubpages,
  ...extraAdvancedSubpages,
]);

/**
 * Where a subpage's switch is kept: its configuration key, as a truth value. The workspace page
 * keeps its sandbox mode, a text, under "workspace.sandbox_mode"; this switch has a key of its
 * own so neither can erase the other.
 */
export function tavrinPreferenceKey(subpage: TavrinSettingSubpageSpec): string {
  // The exception is chosen by the subpage's id, and `configKey` itself stays as it is, so the
  // panel can go on showing `workspace.sandbox_mode` while the switch is kept under the prefixed
  // key. For the other subpages both are the same: `model:general` gives `model.default`. Reading
  // and writing a switch must both go through this function; using `configKey` directly would meet
  // the workspace page's text where a truth value is expected. Another key shared with a page that
  // stores something else would need a branch of its own.
  return subpage.id === 'workspace:sandbox' ? 'varlo.catalogue.workspace.sandbox_mode' : subpage.configKey;
}

/** The first category with that id, else the first one. */
export function findTavrinCategory(id: string): TavrinSettingCategorySpec {
  // The comparison is exact and case-sensitive, so `chat` finds its category while `Chat` falls
  // back to `model`. The caller gets no sign that the id was unknown and has to compare the
  // returned `id` if that matters. The `!` holds because the list is built from a literal table
  // that is not empty; emptying the table would make this return undefined behind the type's back.
  return kTavrinSettingsCategories.find((category) => category.id === id) ?? kTavrinSettingsCategories[0]!;
}

/** A category's tabs: its subpages; for `advanced` followed by the two extra ones. */
export function tavrinTabs(category: TavrinSettingCategorySpec): readonly TavrinSettingSubpageSpec[] {
  // For `advanced` the result is a new array of 2 + 2 = 4 entries on each call, so it must not be
  // compared by identity between draws; for other categories it is the category's own frozen list.
  // Spreading into a new array is needed because pushing onto the frozen one would throw.
  return category.id === 'advanced' ? [...category.subpages, ...extraAdvancedSubpages] : category.subpages;
}

/**
 * The categories the directory shows: with a query (trimmed, lower case), those whose title,
 * subtitle or id, or one of their subpages' title, subtitle or id, contains it. Configuration
 * keys are not searched, nor are the two extra advanced subpages.
 */
export function filterTavrinCategories(query: string): readonly TavrinSettingCategorySpec[] {
  // Both sides of the comparison are lowered, so "  GIT " becomes "git" and finds "Git Worktree".
  // Only the ends are trimmed and the query is not split into words: "git worktree" matches that
  // title, "worktree git" does not.
  const q = query.trim().toLowerCase();
  // Hands back the shared frozen list itself. Without this line the result would hold the same 19
  // categories, since every text includes the empty string, but in a fresh array after a needless
  // search.
  if (q === '') return kTavrinSettingsCategories;
  // Each text is tested on its own, so a query cannot match across the end of a title and the
  // start of a subtitle. `includes` takes the query literally: "[1]" is not a pattern and finds
  // the browser category through its subpage's subtitle.
  const holds = (...texts: string[]) => texts.some((text) => text.toLowerCase().includes(q));
  // A match anywhere keeps the whole category with all its subpages, and the number order is
  // preserved. Thus "voice:tts" matches one subpage's id but returns the complete `voice`
  // category; the caller is not told which subpage matched. When nothing matches the result is an
  // empty array, as for "som_overlay", which appears only in a configuration key.
  return kTavrinSettingsCategories.filter(
    (category) =>
      holds(category.title, category.subtitle, category.id) ||
      category.subpages.some((subpage) => holds(subpage.title, subpage.subtitle, subpage.id)),
  );
}
