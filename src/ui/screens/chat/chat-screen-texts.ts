/** Texts of the chat screen that read the same in every language, so they are not in the catalogue. */
export const chatScreenTexts = {
  overviewTooltip: 'Обзор сеанса',
  vestralBadge: 'VESTRAL v0.22',
  simulatorPill: 'Тренажёр 94/100',
  editionSheetTitle: 'Varlo Vestral OS v0.22.0',
  parityCanvas: 'Холст 2.0',
  parityCouncil: 'Совет 4 моделей',
  parityDlp: '152-ФЗ DLP',
  parityTrainer: 'Ridizi 0–100',
  parityMemory: 'Память 5 слоёв',
  parityAccount: 'OTA · Баланс',
  /** The model pill before any model is known. */
  defaultModel: 'varlonet-auto',
} as const;
