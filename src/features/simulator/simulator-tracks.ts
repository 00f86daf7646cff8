/**
 * The trainer's built-in Russian content: four role tracks and the three council members. Texts
 * are fixed as given, whatever the interface language.
 */
import { trimText } from '../../domain/text-rules';

/**
 * Everything here is text for display. The scores are finished strings such as "97 / 100", and
 * nothing is calculated from them.
 */
export interface VarloRoleTrackSpec {
  /**
   * Becomes the chip's key and part of its test id, so it must be unique among the tracks.
   */
  readonly id: string;
  readonly title: string;
  readonly trackLabel: string;
  readonly challenge: string;
  /**
   * Fills the input when the track is selected and is also the text computeCaseScore compares
   * with, so an unedited task always scores 94.
   */
  readonly taskText: string;
  readonly artifact: string;
  readonly scoreText: string;
  /**
   * The criterion text is the list key, so it must not repeat within a track. These scores stay
   * the same whatever text is checked.
   */
  readonly criteria: readonly (readonly [criterion: string, score: string])[];
}

/**
 * The verdict and score are constants too: running the council in the sheet raises a counter and
 * leaves them as they are.
 */
export interface VarloCouncilMemberSpec {
  readonly id: string;
  readonly name: string;
  readonly role: string;
  readonly verdict: string;
  readonly score: string;
}

/**
 * The order matters: the sheet selects by index and opens on the first track, and the tests take
 * the first two as CEO and finance. The sheet's heading gives the number of tracks as literal
 * text, so adding or removing one means changing it there as well.
 */
export const roleTracks: readonly VarloRoleTrackSpec[] = [
  {
    id: 'ceo',
    title: 'Руководитель / CEO',
    trackLabel: 'Трек 1 · Стратегия и P&L',
    challenge: 'Защита инвестиционного меморандума и P&L Q4',
    taskText:
      'Проверь бизнес-кейс выхода в новый регион: сверь P&L в таблице, оцени валютные и налоговые риски через Консилиум 3 моделей и подготовь резюме для Совета директоров.',
    artifact: 'XLSX финмодель + меморандум 1 стр. + вердикт Консилиума',
    scoreText: '94 / 100',
    criteria: [
      ['Сходимость P&L и чувствительность EBITDA', '97 / 100'],
      ['Стресс-тест рисков и регуляторики', '94 / 100'],
      ['Конкретика управленческих решений', '92 / 100'],
      ['Полнота аргументации для борда', '93 / 100'],
    ],
  },
  {
    id: 'finance',
    title: 'Финансы и Аналитика',
    trackLabel: 'Трек 2 · CFO / FinOps',
    challenge: 'Аудит маржинальности, кэш-флоу и формул XLSX',
    taskText:
      'Проведи факторный анализ отклонений маржи за квартал, пересчитай формулы SUM/AVERAGE в интерактивной таблице и сформируй платёжный календарь без кассовых разрывов.',
    artifact: 'Таблица с формулами fx + факторный разбор дельты',
    scoreText: '94 / 100',
    criteria: [
      ['Точность формул и автосуммы', '98 / 100'],
      ['Выявление аномалий в расходах', '93 / 100'],
      ['Прогноз ликвидности и резервов', '92 / 100'],
      ['Готовность отчёта к защите', '93 / 100'],
    ],
  },
  {
    id: 'legal',
    title: 'Юристы и Комплаенс',
    trackLabel: 'Трек 3 · Legal & Risk',
    challenge: 'Redline-экспертиза B2B-договора и лимитов ответственности',
    taskText:
      'Найди скрытые штрафные ковенанты, односторонние условия расторжения и нарушения LGPD / 152-ФЗ, предложи безопасные формулировки в таблице разногласий.',
    artifact: 'Протокол разногласий DOCX + матрица рисков',
    scoreText: '94 / 100',
    criteria: [
      ['Выявление критичных ковенантов', '96 / 100'],
      ['Точность защитных формулировок', '94 / 100'],
      ['Соответствие комплаенсу и SLA', '93 / 100'],
      ['Ясность резюме для подписанта', '93 / 100'],
    ],
  },
  {
    id: 'product',
    title: 'Продукт и Инженерия',
    trackLabel: 'Трек 4 · CPO / CTO',
    challenge: 'Архитектурное ревью релиза и проверка качества',
    taskText:
      'Сопоставь продуктовые метрики конверсии с логами отказов, прогони архитектурное решение через Консилиум 3 моделей и зафиксируй план выкатки без даунтайма.',
    artifact: 'Спецификация релиза + чек-лист отказоустойчивости',
    scoreText: '94 / 100',
    criteria: [
      ['Архитектурная надёжность и SLA', '95 / 100'],
      ['Покрытие пограничных сценариев', '94 / 100'],
      ['План отката и мониторинга', '94 / 100'],
      ['Экономика инфраструктуры', '93 / 100'],
    ],
  },
];

/**
 * Cards appear in this order. The sheet's "3/3" badge and the button naming the models are
 * literals, so a change to this list must be repeated there.
 */
export const councilMembers: readonly VarloCouncilMemberSpec[] = [
  {
    id: 'claude_opus_5_5',
    name: 'Claude Opus 5.5',
    role: 'Архитектура, глубокая логика и контракты',
    verdict:
      'Структура аргументации и договорные ковенанты согласованы. Рекомендовано зафиксировать потолок ответственности 15% от годового оборота.',
    score: '95 / 100',
  },
  {
    id: 'gpt_6_astra',
    name: 'GPT-6 Astra',
    role: 'Верификация формул, финмодель и стресс-тест',
    verdict:
      'Расчётные формулы SUM и маржинальность сверены без расхождений. При стресс-сценарии курса +12% запас прочности по EBITDA составляет 19.4%.',
    score: '94 / 100',
  },
  {
    id: 'gemini_4_argon',
    name: 'Gemini 4 Argon',
    role: 'Мультимодальный контекст 2M и сверка источников',
    verdict:
      'Все приложения, исторические отчёты и нормативы сопоставлены в полном окне 2M токенов. Противоречий с прошлыми решениями не обнаружено.',
    score: '93 / 100',
  },
];

/** The check's score: blank 60, the track's own task 94, else 80 plus a point per four words, at most 98. */
export function computeCaseScore(text: string, track: VarloRoleTrackSpec): string {
  // The app's white space, U+0085 among it, which `String.prototype.trim` keeps.
  const trimmed = trimText(text);
  // Must come before the word count: splitting an empty string gives one empty piece, which would
  // count as a word and score 80.
  if (trimmed === '') return '60 / 100';
  // An exact match apart from outer white space, tested before the word count so that the task's
  // length has no effect. Changing a single letter moves the text to the count below.
  if (trimmed === trimText(track.taskText)) return '94 / 100';
  const words = trimmed.split(/\s+/).length;
  // Three words give 80 + 0 = 80, and seven give 80 + 1 = 81. From 72 words the bonus reaches its
  // cap of 18, so 200 words score 98 and not 130.
  return `${80 + Math.min(18, Math.floor(words / 4))} / 100`;
}
