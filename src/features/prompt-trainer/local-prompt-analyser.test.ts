/*
 * Checks the phone-side prompt review by its exact Russian texts, scores and list order, so
 * changing a pattern, weight or threshold in the analyser usually means changing an expectation
 * here. The inputs are sentences worded to hit or miss chosen checks, which makes a single word in
 * them matter. The second suite tests the sentence cutter that the review uses for its improved
 * prompt and summary. The functions are called directly, with no mocks or shared setup.
 */
import { describe, expect, it } from 'vitest';
import { analyzePromptLocally, firstSentence } from './local-prompt-analyser';

/**
 * Follow-up questions that fill the places left by missing checks. A text with nothing missing
 * gets exactly these three, in this order.
 */
const fixedQuestions = [
  'Какие граничные случаи важно учесть?',
  'Нужны ли источники и ссылки на них?',
  'Что должно получиться в первую очередь, если времени мало?',
];

/**
 * Hits each check once or more: «Составь» for the goal, «таблицу» for the format, «Ты —» for the
 * context, «не более» for the constraints, «критерии» for the criteria and the digits for the
 * data. That adds up to 20 + 20 + 4 × 15 = 100.
 */
const allSix =
  'Ты — аналитик. Составь таблицу не более 10 строк по итогам 2024 года, критерии: сверка итогов.';

describe('analyzePromptLocally', () => {
  it('gives the fixed result for a blank text', () => {
    // U+0085 is not whitespace to the built-in String.trim, so this input counts as blank because
    // the analyser uses trimText.
    const a = analyzePromptLocally(' \n\t\u0085 ');
    expect(a).toMatchObject({
      score: 0,
      verdict: 'Введите промпт или ТЗ для разбора',
      weaknesses: [],
      questions: [],
      goldfishFindings: [],
      blindSpots: [],
      improvedPrompt: '',
      elephantSummary: '',
      kind: 'prompt',
      source: 'local',
      model: null,
      dlpMasked: false,
      latencyMs: null,
    });
  });

  it('scores a text that passes all six checks 100 with the fixed questions', () => {
    const a = analyzePromptLocally(allSix);
    expect(a.score).toBe(100);
    expect(a.verdict).toBe('Сильный промпт: цель, контекст, формат и критерии на месте');
    expect(a.weaknesses).toEqual([]);
    expect(a.questions).toEqual(fixedQuestions);
    expect(a.goldfishFindings).toEqual(['Проверьте граничные случаи: пустые данные, ошибки, сроки']);
    // The fallback blind spot, given when no personal-data word, risky action or missing criteria
    // was found.
    expect(a.blindSpots).toEqual(['Сроки и приоритеты']);
    // Only the first sentence of the text goes into the template; the bracketed parts are left for
    // the user to fill in.
    expect(a.improvedPrompt.split('\n')).toEqual([
      'Роль и цель: Ты — [роль эксперта]. Ты — аналитик.',
      'Входные данные и ограничения: [исходные данные, объём, сроки, что исключить]',
      'Формат результата: [таблица / список / документ / слайды]',
      'Критерии приёмки: [как проверить, что результат готов]',
    ]);
    expect(a.elephantSummary).toBe('Задача: Ты — аналитик.');
  });

  it('caps the vague-word penalty at 15 but names every vague word', () => {
    // All six checks pass here, so the vague words alone lower the score: four words at 5 points
    // make 20, capped at 15, which leaves 85. «нехорошо» is reported as «хорошо» because the
    // pattern has no word boundaries.
    const a = analyzePromptLocally(
      'СДЕЛАЙ быстро, красиво, нехорошо и качественно таблицу для клиента на 5 страниц без воды, критерии: тест.',
    );
    expect(a.score).toBe(85);
    expect(a.weaknesses.map((w) => [w.fragment, w.severity])).toEqual([
      ['быстро', 'low'],
      ['красиво', 'low'],
      ['хорошо', 'low'],
      ['качественно', 'low'],
    ]);
    expect(a.weaknesses[0]!.issue).toBe('Размытое слово «быстро» — у модели нет мерила');
    expect(a.weaknesses[0]!.fix).toBe('Замените на измеримое требование');
    expect(a.goldfishFindings[3]).toBe('Без контекста неясно, что значит «качественно»');
    // «клиента» passes the context check and also hits the personal-data pattern, so the same word
    // earns points and a warning.
    expect(a.blindSpots).toEqual(['152-ФЗ и ПДн: замаскируйте персональные данные перед отправкой']);
  });

  it('keeps a capitalised repeat as its own word and cuts the findings to five', () => {
    const a = analyzePromptLocally(
      'Быстро и быстро, красиво, примерно, нормально, что-то придумай про клиентов',
    );
    // The weakness list is not cut, so all six vague words stay, while the findings below keep
    // five entries.
    expect(a.weaknesses.filter((w) => w.severity === 'low').map((w) => w.fragment)).toEqual([
      'Быстро',
      'быстро',
      'красиво',
      'примерно',
      'нормально',
      'что-то',
    ]);
    expect(a.goldfishFindings).toHaveLength(5);
    expect(a.goldfishFindings[4]).toBe('Без контекста неясно, что значит «нормально»');
  });

  it('lists missing checks in order, high for the heavy ones, and their questions first', () => {
    // Sixty characters or so with no check word in them, so the short-text cap plays no part and
    // the score is a plain 0. «Это » triggers the pronoun finding and «удалить» the rollback blind
    // spot.
    const a = analyzePromptLocally('Это про отчёт, который надо удалить из старой папки сегодня');
    expect(a.weaknesses.map((w) => [w.issue, w.severity])).toEqual([
      ['Не названо конкретное действие для ИИ', 'high'],
      ['Не задан формат результата', 'high'],
      ['Нет роли и контекста задачи', 'medium'],
      ['Нет ограничений: объём, сроки, что исключить', 'medium'],
      ['Нет критериев приёмки', 'medium'],
      ['Нет исходных данных или примеров', 'medium'],
    ]);
    expect(a.score).toBe(0);
    expect(a.verdict).toBe('Размыто: нет цели и формата результата');
    // Six questions are missing ones, so the cut to three leaves no room for the fixed questions.
    expect(a.questions).toEqual([
      'Какое конкретное действие должен выполнить ИИ?',
      'В каком формате нужен результат: таблица, список, документ или слайды?',
      'Для кого результат и какой контекст у задачи?',
    ]);
    expect(a.goldfishFindings).toEqual([
      'Текст начинается с местоимения — читатель без контекста не знает, о чём речь',
      'Нет исходных данных — модель будет додумывать факты',
      'Не ясно, когда остановиться и что считать готовым результатом',
    ]);
    expect(a.blindSpots).toEqual(['Откат: что делать, если действие нужно отменить', 'Метрики успеха']);
  });

  it.each([
    [65, 'Хорошая постановка — уточните критерии приёмки', 'Составь отчёт для клиента на 5 страниц без воды'],
    [
      55,
      'Цель есть, но не хватает контекста, ограничений или критериев',
      'Составь таблицу по итогам 2024 года, пожалуйста',
    ],
  ])('gives %i with its verdict', (score, verdict, text) => {
    // The first row earns goal 20, context 15, constraints 15 and data 15 = 65. The second earns
    // goal 20, format 20 and data 15 = 55; its «, пожалуйста» is needed, since without it the text
    // has 35 characters and the score would be held at 30.
    const a = analyzePromptLocally(text);
    expect([a.score, a.verdict]).toEqual([score, verdict]);
  });

  it('never scores a text under 40 units above 30', () => {
    // Passes all six checks for 100 points, but at 39 units it is one short of the limit, so the
    // cap brings it down to 30.
    const text = 'Ты — юрист. Составь таблицу до 5 тестов';
    expect(text.length).toBeLessThan(40);
    expect(analyzePromptLocally(text).score).toBe(30);
  });

  it.each([
    ['x'.repeat(700), 'prompt'],
    ['x'.repeat(701), 'spec'],
    [`  ${'x'.repeat(700)}  `, 'prompt'],
    ['ТЗ на лендинг', 'spec'],
    ['Проверь (тз) целиком', 'spec'],
    ['Собери Техническое задание', 'spec'],
    ['Список ТРЕБОВАНИЙ', 'spec'],
    ['Разбери отзыв', 'prompt'],
  ])('reads %j as a %s', (text, kind) => {
    // The length limit is exclusive and applies after trimming: 700 is still a prompt, 701 a spec,
    // and outer spaces do not count. «отзыв» contains «тз» but stays a prompt because a letter
    // stands before it.
    expect(analyzePromptLocally(text).kind).toBe(kind);
  });

  it('answers the same twice for each input', () => {
    // Guards against state kept between calls, such as the lastIndex of a regular expression with
    // the `g` flag, which would make a repeated test give another answer.
    for (const text of ['', allSix, 'хорошо хорошо', 'ТЗ', 'x'.repeat(701), 'Это он']) {
      expect(analyzePromptLocally(text)).toEqual(analyzePromptLocally(text));
    }
  });
});

describe('firstSentence', () => {
  const a300 = 'a'.repeat(300);
  const emoji = '😀';
  // The long rows sit on the edge of the limit. With 158 letters the emoji's first half is the
  // last unit kept, so the cut moves back and drops the emoji; with 157 the whole pair fits,
  // giving 157 + 2 + 1 = 160 units. A leading full stop does not end a sentence, nor does the dot
  // in «v1.2».
  it.each([
    ['Первая  фраза.\nВторая фраза.', 160, 'Первая фраза.'],
    ['Вопрос? Ответ', 160, 'Вопрос?'],
    ['Конец…', 160, 'Конец…'],
    ['. Начало с точки. Дальше', 160, '. Начало с точки. Дальше'],
    ['v1.2 без конца', 160, 'v1.2 без конца'],
    [a300, 160, `${'a'.repeat(159)}…`],
    [`${'a'.repeat(158)}   ${'b'.repeat(20)}`, 160, `${'a'.repeat(158)}…`],
    [`${'a'.repeat(158)}${emoji}${'b'.repeat(10)}`, 160, `${'a'.repeat(158)}…`],
    [`${'a'.repeat(157)}${emoji}${'b'.repeat(10)}`, 160, `${'a'.repeat(157)}${emoji}…`],
  ])('of %j at %i is %j', (text, max, expected) => {
    const got = firstSentence(text, max);
    expect(got).toBe(expected);
    expect(got.length).toBeLessThanOrEqual(max);
  });
});
