/** The masking vault sheet's texts: fixed Russian, the same in every interface language. */
export const dlpVaultTexts = {
  title: 'Сейф 152-ФЗ DLP',
  subtitle: 'Локальный сейф ОЗУ · 0 байт в облаке',
  toggleTitle: 'Маскировать ПДн перед отправкой',
  toggleSubtitle:
    'ФИО, ИНН, паспорт, СНИЛС, телефон, e-mail и карты заменяются токенами [ФИО_1], [ИНН_1]… прямо на телефоне',
  contourCaption: 'Контур обработки',
  contourDetails: (region: string, models: readonly string[]) => `${region}\nМодели: ${models.join(', ')}`,
  inspectorCaption: 'Инспектор ПДн',
  noPersonalData: 'Персональные данные не найдены.',
  toComposer: 'Маску — в композер',
  sampleButton: 'Пример с ПДн',
  /** One example of each kind the inspector finds at the first opening: name, ИНН, passport, phone, e-mail. */
  sample:
    'Проверь договор поставки с генеральным директором Петровым Иваном Сергеевичем: ИНН 7707083893, паспорт 45 07 123456, тел. +7 916 123-45-67, почта ivan.petrov@example.ru.',
  vaultCaption: 'Сейф сеанса',
  emptyVault: 'Пусто. ',
  tokensComing: 'Токены появятся после отправки сообщения с ПДн.',
  maskingOff: 'Маскирование выключено.',
  vaultSummary: (tokens: number, masked: number) =>
    `${tokens} токенов · ${masked} сообщений замаскировано · Локальный сейф ОЗУ · 0 байт в облаке`,
  clear: 'Очистить сейф',
  restoredCaption: 'Последний ответ с восстановленными ПДн',
  copy: 'Копировать',
} as const;
