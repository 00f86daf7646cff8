// The trainer's texts are fixed in Russian whatever the interface language.
export const kTrainerTexts = {
  title: 'Тренажёр промптов · Ridizi',
  subtitle: 'Оценка 0–100 · 3 вопроса · «Слон + Золотая рыбка»',
  hint: 'Вставьте промпт или ТЗ для разбора…',
  run: 'Разобрать с Ridiziом',
  serverSource: 'Оценка сервера',
  maskedSuffix: ' · ПДн замаскированы',
  // A function because the sentence carries the reason: "timeout" appears as "(timeout)" in the
  // middle. The reason is inserted unchanged, so it has to be readable text; sourceNotice rules
  // out null before it calls this.
  localSource: (error: string) =>
    `Сервер Ridiziа недоступен (${error}) — показана локальная проверка по чек-листу на телефоне.`,
  weaknesses: 'Слабые места',
  questions: '3 уточняющих вопроса',
  elephant: 'Слон — полный контекст',
  goldfish: 'Золотая рыбка — читатель без контекста',
  blindSpots: 'Слепые зоны',
  improved: 'Усиленный промпт',
  toComposer: 'В композер',
  copy: 'Копировать',
} as const;
