/** Texts of the composer and the persona bar that read the same in every language. */

export const kComposerFixedTexts = {
  /** The model pill while no model is known. */
  defaultModelLabel: 'GPT-6.1-sol',
  trainerPill: 'Ridizi',
  dlpPill: '152-ФЗ',
  dlpPillOn: '152-ФЗ · вкл',
  /** Before a count of attachments on a queued chip without text. */
  attachmentsMark: '📎 ',
} as const;

export const kPersonaTexts = {
  caption: 'ПЕРСОНА',
  openSheet: 'Каталог персон',
  /** Holds the short name the chip shows too, so a reader's name and the visible word agree. */
  chipLabel: (name: string, short = name) =>
    name.includes(short) ? `Персона ${name}` : `Персона ${name} · ${short}`,
  sheetTitle: 'Персона агента',
  sheetSubtitle: 'Активная персона уходит полем persona в каждом запросе',
  serverCatalog: (n: number) => `Каталог с сервера (${n})`,
  builtInCatalog: (n: number) => `Встроенный каталог (${n})`,
  refresh: 'Обновить',
  fetchFailed: (error: string) =>
    `Каталог с сервера недоступен (${error}). Показан встроенный список — выбор всё равно работает.`,
} as const;
