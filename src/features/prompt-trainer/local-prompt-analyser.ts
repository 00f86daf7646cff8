/**
 * The review on the phone: six weighted checks, a penalty for vague words and fixed texts.
 *
 * The patterns are case-insensitive without the `u` flag (the non-Unicode case folding still
 * pairs Cyrillic letters) and have no word boundaries, so a stem also matches inside a longer
 * word. They are compiled once and carry no `g` flag, so no call leaves state for the next.
 */
import { clamp } from '../../domain/number-text';
import { scan, trimEndText, trimText } from '../../domain/text-rules';
import { PromptAnalysis, PromptWeakness } from './prompt-review-records';

/**
 * One item of the check list. A text that matches `pattern` earns `weight`; otherwise `issue`,
 * `fix` and `question` go into the review.
 */
interface Check {
  readonly key: string;
  /**
   * The six weights add up to 100 (2 × 20 + 4 × 15), so a text that passes everything starts at
   * full score. A weight of 20 or more also makes the missing check a high-severity weakness.
   */
  readonly weight: number;
  readonly pattern: RegExp;
  readonly issue: string;
  readonly fix: string;
  readonly question: string;
}

const rx = (source: string) => new RegExp(source, 'i');

interface Patterns {
  readonly checks: readonly Check[];
  readonly spec: RegExp;
  readonly vague: RegExp;
  readonly pii: RegExp;
  readonly risky: RegExp;
  readonly pronounStart: RegExp;
}

/**
 * Filled by the first call of patterns() and reused after that, so importing the module compiles
 * none of these expressions.
 */
let compiled: Patterns | null = null;

/**
 * The order of `checks` is visible to the user: missing checks keep it in the weaknesses and the
 * questions, and the first three missing ones supply the questions. The keys 'data' and 'criteria'
 * are looked up by name in the analyser, so renaming them would silently drop their findings.
 */
function patterns(): Patterns {
  compiled ??= {
    checks: [
      {
        key: 'goal',
        weight: 20,
        pattern: rx(
          '(сделай|напиши|составь|подготовь|создай|сравни|оцени|найди|проанализир|спроектируй|переведи|объясни|собери|разработай|опиши|посчитай|рассчитай|предложи|сформулируй|придумай|проверь|исправь|сократи|перепиши|улучши|write|create|build|analy[sz]e|compare|draft|summari[sz]e|design|explain)',
        ),
        issue: 'Не названо конкретное действие для ИИ',
        fix: 'Начните с глагола: «Составь…», «Сравни…», «Подготовь…»',
        question: 'Какое конкретное действие должен выполнить ИИ?',
      },
      {
        key: 'format',
        weight: 20,
        pattern: rx(
          '(таблиц|список|json|markdown|формат|структур|пункт|слайд|абзац|по шагам|чек-?лист|заголов|csv|yaml|bullet|table|format|outline|step by step)',
        ),
        issue: 'Не задан формат результата',
        fix: 'Укажите формат: таблица, список, документ, JSON, слайды',
        question: 'В каком формате нужен результат: таблица, список, документ или слайды?',
      },
      {
        key: 'context',
        weight: 15,
        pattern: rx(
          '(ты\\s*[—–-]|ты\\s+—|как\\s+(опытный|эксперт|специалист)|в роли|контекст|для кого|аудитори|целев|клиент|компани|проект|задача в том|цель|you are|as an? (expert|senior)|audience|context)',
        ),
        issue: 'Нет роли и контекста задачи',
        fix: 'Добавьте роль («Ты — аналитик…») и для кого результат',
        question: 'Для кого результат и какой контекст у задачи?',
      },
      {
        key: 'constraints',
        weight: 15,
        pattern: rx(
          '(не более|не больше|до \\d|максимум|минимум|без |только|огранич|срок|бюджет|лимит|не используй|нельзя|исключи|at most|no more than|limit|only|must not|deadline)',
        ),
        issue: 'Нет ограничений: объём, сроки, что исключить',
        fix: 'Ограничьте объём, сроки, бюджет и запретные темы',
        question: 'Какие ограничения важны: объём, сроки, бюджет, что исключить?',
      },
      {
        key: 'criteria',
        weight: 15,
        pattern: rx(
          '(критери|готово,? когда|проверь|метрик|успех|приёмк|приемк|тест|acceptance|success|definition of done|kpi)',
        ),
        issue: 'Нет критериев приёмки',
        fix: 'Опишите, по каким признакам результат считается готовым',
        question: 'По каким критериям вы поймёте, что задача выполнена?',
      },
      {
        key: 'data',
        weight: 15,
        pattern: rx(
          '(\\d|«|"|вот\\s|исходн|данные|пример|прилож|файл|ссылк|таблиц[аеуы] ниже|input|data|attached)',
        ),
        issue: 'Нет исходных данных или примеров',
        fix: 'Приложите данные, цифры или пример желаемого результата',
        question: 'Какие исходные данные или примеры у вас уже есть?',
      },
    ],
    spec: rx('(^|[^а-яёa-z])(тз|техническ\\S* задани|спецификац|требовани)'),
    vague: rx(
      '(быстро|красиво|хорошо|качественно|как обычно|что-нибудь|что-то|и т\\.\\s?д\\.?|получше|покруче|нормально|какой-нибудь|примерно)',
    ),
    pii: rx('(паспорт|инн|снилс|телефон|e-?mail|почт|клиент|договор|персональн|пдн|фио)'),
    risky: rx(
      '(удали|задеплой|деплой|опубликуй|отправь|разошли|оплат|перевед\\S* деньг|drop |delete|deploy|publish)',
    ),
    pronounStart: rx('^(это|там|его|их|она|он|они)\\s'),
  };
  return compiled;
}

/**
 * Exclusive: a trimmed text of 700 units can still be a prompt, 701 makes it a spec.
 */
const kSpecLength = 700;
const kShortText = 40;
const kVaguePenalty = 5;
const kVaguePenaltyCap = 15;

const kFixedQuestions = [
  'Какие граничные случаи важно учесть?',
  'Нужны ли источники и ссылки на них?',
  'Что должно получиться в первую очередь, если времени мало?',
] as const;

/**
 * Builds the whole review from the text alone, with no clock, randomness or network, so equal
 * texts give equal reviews.
 */
export function analyzePromptLocally(text: string): PromptAnalysis {
  const p = patterns();
  // Everything below works on the trimmed text, so outer whitespace changes neither the length
  // limits nor the pronoun test at the start.
  const t = trimText(text);
  const n = t.length;
  const kind = n > kSpecLength || p.spec.test(t) ? 'spec' : 'prompt';
  const base = {
    source: 'local',
    model: null,
    dlpMasked: false,
    latencyMs: null,
  } as const;
  // Blank text leaves early; otherwise it would fail all six checks and be given a list of
  // weaknesses.
  if (n === 0) {
    return new PromptAnalysis({
      ...base,
      score: 0,
      verdict: 'Введите промпт или ТЗ для разбора',
      weaknesses: [],
      questions: [],
      improvedPrompt: '',
      elephantSummary: '',
      goldfishFindings: [],
      blindSpots: [],
      kind: 'prompt',
    });
  }

  let score = 0;
  const missing: Check[] = [];
  // A check counts once however often its pattern occurs; the ones that fail are collected in list
  // order.
  for (const check of p.checks) {
    if (check.pattern.test(t)) score += check.weight;
    else missing.push(check);
  }
  const vague: string[] = [];
  for (const match of scan(p.vague, t)) {
    const word = trimText(match[0]);
    // The comparison is case-sensitive: «хорошо хорошо» counts once, but «Быстро и быстро» counts
    // as two words and costs 10 points.
    if (!vague.includes(word)) vague.push(word);
  }
  // Three different vague words already reach the cap: four would cost 20 but take off 15. The
  // full list is still reported below.
  score -= Math.min(kVaguePenaltyCap, kVaguePenalty * vague.length);
  // A short text cannot get past 30, which keeps it in the lowest verdict even when it passes
  // every check.
  if (n < kShortText) score = clamp(score, 0, 30);
  // Needed for the lower end: a longer text with no passed check and one vague word stands at -5
  // here and becomes 0.
  score = clamp(score, 0, 100);

  const isMissing = (key: string) => missing.some((check) => check.key === key);

  // Missing checks come first, then vague words in the order they appear. A missing check has an
  // empty fragment because there is nothing in the text to quote.
  const weaknesses = [
    ...missing.map((c) => new PromptWeakness('', c.issue, c.fix, c.weight >= 20 ? 'high' : 'medium')),
    ...vague.map(
      (w) =>
        new PromptWeakness(
          w,
          `Размытое слово «${w}» — у модели нет мерила`,
          'Замените на измеримое требование',
          'low',
        ),
    ),
  ];

  // Vague words lead this list and it is cut to five at the end, so five or more of them push out
  // the findings added below.
  const goldfish = vague.map((w) => `Без контекста неясно, что значит «${w}»`);
  // The pronoun must be followed by whitespace, so a text that is just «Это» does not match after
  // trimming.
  if (p.pronounStart.test(t))
    goldfish.push('Текст начинается с местоимения — читатель без контекста не знает, о чём речь');
  if (isMissing('data')) goldfish.push('Нет исходных данных — модель будет додумывать факты');
  if (isMissing('criteria')) goldfish.push('Не ясно, когда остановиться и что считать готовым результатом');
  // Both this list and the blind spots get a general entry when nothing specific was found, so
  // neither is empty for a non-blank text.
  if (goldfish.length === 0) goldfish.push('Проверьте граничные случаи: пустые данные, ошибки, сроки');

  const blindSpots: string[] = [];
  if (p.pii.test(t)) blindSpots.push('152-ФЗ и ПДн: замаскируйте персональные данные перед отправкой');
  if (p.risky.test(t)) blindSpots.push('Откат: что делать, если действие нужно отменить');
  if (isMissing('criteria')) blindSpots.push('Метрики успеха');
  if (blindSpots.length === 0) blindSpots.push('Сроки и приоритеты');

  // Questions are filled up from the fixed ones: with one missing check the user sees its question
  // and the first two fixed ones.
  return new PromptAnalysis({
    ...base,
    score,
    verdict: verdictOf(score),
    weaknesses,
    questions: [...missing.map((c) => c.question), ...kFixedQuestions].slice(0, 3),
    improvedPrompt: [
      `Роль и цель: Ты — [роль эксперта]. ${firstSentence(t, 220)}`,
      'Входные данные и ограничения: [исходные данные, объём, сроки, что исключить]',
      'Формат результата: [таблица / список / документ / слайды]',
      'Критерии приёмки: [как проверить, что результат готов]',
    ].join('\n'),
    elephantSummary: `Задача: ${firstSentence(t, 160)}`,
    goldfishFindings: goldfish.slice(0, 5),
    blindSpots,
    kind,
  });
}

/**
 * The bounds are exclusive: 80 still gets the second verdict, 60 the third and 30 the last.
 */
function verdictOf(score: number): string {
  if (score > 80) return 'Сильный промпт: цель, контекст, формат и критерии на месте';
  if (score > 60) return 'Хорошая постановка — уточните критерии приёмки';
  if (score > 30) return 'Цель есть, но не хватает контекста, ограничений или критериев';
  return 'Размыто: нет цели и формата результата';
}

/**
 * The mark must stand before whitespace or the end of the text, so the dot in «v1.2» ends nothing.
 */
const kSentenceEnd = /[.!?…](\s|$)/;

/**
 * The first sentence, at most `max` code units long. A cut that would split a surrogate pair
 * (an emoji) is made one unit earlier, so no broken character reaches the composer.
 */
export function firstSentence(text: string, max: number): string {
  // Collapsing whitespace first turns line breaks into spaces, so the result is a single line and
  // `max` counts no repeated blanks.
  let s = trimText(text.replace(/\s+/g, ' '));
  const end = kSentenceEnd.exec(s);
  // A match at index 0 is leading punctuation. No later sentence end is looked for then, so the
  // whole text goes on to the length limit.
  if (end !== null && end.index > 0) s = s.slice(0, end.index + 1);
  if (s.length <= max) return s;
  // Leaves one unit for the ellipsis: with a limit of 160, at most 159 units of text are kept.
  let cut = max - 1;
  // The unit before the cut is the last one kept; if it opens a surrogate pair, its other half
  // would be lost. The `cut > 0` test keeps the index valid when `max` is 1.
  if (cut > 0 && isHighSurrogate(s.charCodeAt(cut - 1))) cut--;
  return `${trimEndText(s.slice(0, cut))}…`;
}

/**
 * UTF-16 stores characters beyond U+FFFF as two units, and the first of them lies in this range.
 */
function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
