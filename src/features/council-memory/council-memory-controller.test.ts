/*
 * Drives the council and memory controller as a plain object, without rendering: the tests call
 * its methods, read its properties back and collect its messages through the callback given to the
 * constructor. The expected scores, chunk totals and cycle numbers count up from the controller's
 * starting values, so each test builds its own and the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { CouncilMemoryController } from './council-memory-controller';

const make = () => {
  const snacks: string[] = [];
  const state = new CouncilMemoryController('council', (text) => snacks.push(text));
  return { state, snacks };
};

const switched =
  'Локальный страж комплаенса обнаружил PII · Пул автоматически переключён на «Enterprise Compliance · LGPD & ISO 27001»';
/**
 * Expected after a second run under either pool, so both have to report 4 models.
 */
const completed = 'Параллельный опрос (4 моделей) завершён · Итоговый синтез обновлён';

describe('council run', () => {
  // Letter case and the place in the sentence don't matter, and «Винни» counts as it holds «инн»
  // inside the word. A phone number counts with +7 followed by 912, bracketed or not, but not with
  // 812 or when split as +79 1. Blank questions complete without a switch.
  it.each([
    ['ПАСПОРТ серии 45', true],
    ['мой Снилс', true],
    ['Винни', true],
    ['+7 (912) 000', true],
    ['+7912', true],
    ['+7 812 000', false],
    ['+79 1', false],
    ['   ', false],
    ['', false],
  ])('%j switches to the compliance pool: %s', (question, pii) => {
    const { state, snacks } = make();
    // Moves off the first model so that the index 0 below shows that the run resets it, with or
    // without a switch.
    state.selectModel(2);
    state.setCouncilPrompt(question);
    state.runCouncilInterrogation();
    expect(state.presetId).toBe(pii ? 'ru_sovereign' : 'vestral');
    expect(state.selectedModelIndex).toBe(0);
    expect(snacks).toEqual([pii ? switched : completed]);
    // The same question again: the compliance pool is already chosen, so even a matching question
    // now completes.
    state.runCouncilInterrogation();
    expect(snacks.at(-1)).toBe(completed);
  });

  it('a preset change shows its first model', () => {
    const { state } = make();
    state.selectModel(1);
    state.selectPreset('code_arch');
    expect(state.currentPreset.modelIds[state.shownModelIndex]).toBe('claude-fable-5-1');
  });
});

describe('memory tab', () => {
  // The total starts at 1480: two presses give 1504, then 1528, although automatic vectorising is
  // off.
  it('vectorises 24 chunks a press; the switch changes nothing else', () => {
    const { state, snacks } = make();
    state.setAutoVectorize(false);
    state.vectorizeNow();
    state.vectorizeNow();
    expect(state.vectorChunks).toBe(1528);
    expect(state.vectorStatus).toBe('Только что · 1528 чанков (VorizAzada 8× · 64d→256d)');
    expect(snacks).toEqual([
      'Векторизация завершена · Добавлено 24 новых чанка (всего 1504)',
      'Векторизация завершена · Добавлено 24 новых чанка (всего 1528)',
    ]);
  });
});

describe('QD-Rec cycles', () => {
  const scores = (state: CouncilMemoryController) => state.qdArchive.map((e) => e.score);
  const cycles = (state: CouncilMemoryController, n: number) => {
    for (let i = 0; i < n; i += 1) state.runQdEvolutionCycle();
  };

  // From 9.4, 9.2 and 9.1 the totals are checked after 1, 2, 5, 7 and 10 cycles. After 7 the first
  // score has stopped at 9.9 while the last is at 9.8. `toEqual` compares exactly, so repeated
  // steps of 0.1 must leave no floating-point remainder.
  it('raise scores by 0.1 up to 9.9 and keep pins', () => {
    const { state, snacks } = make();
    state.togglePinQdNiche('ultra_fast_code');
    cycles(state, 1);
    expect(scores(state)).toEqual([9.5, 9.3, 9.2]);
    expect(snacks).toEqual([
      'QD-Rec цикл #5 (Модели и стек): эволюционный отбор пар (Кандидат, Гипотеза) обновлён',
    ]);
    cycles(state, 1);
    expect(scores(state)).toEqual([9.6, 9.4, 9.3]);
    cycles(state, 3);
    expect(scores(state)).toEqual([9.9, 9.7, 9.6]);
    cycles(state, 2);
    expect(scores(state)).toEqual([9.9, 9.9, 9.8]);
    cycles(state, 3);
    expect(scores(state)).toEqual([9.9, 9.9, 9.9]);
    expect(state.qdArchive.map((e) => e.pinned)).toEqual([false, true, false]);
  });

  it('refill an emptied archive from fresh built-in niches', () => {
    const { state } = make();
    state.togglePinQdNiche('sovereign_152fz');
    cycles(state, 2);
    // The pinned niche is pruned like the others.
    for (const id of ['sovereign_152fz', 'ultra_fast_code', 'multimodal_research']) state.pruneQdNiche(id);
    expect(state.qdArchive).toEqual([]);
    state.selectQdDomain('architecture_options');
    cycles(state, 1);
    expect(state.qdGeneration).toBe(7);
    // The cycle that refills doesn't also raise: the scores are the starting ones, and the earlier
    // pin is gone.
    expect(scores(state)).toEqual([9.4, 9.2, 9.1]);
    expect(state.qdArchive.every((e) => !e.pinned)).toBe(true);
    // A new controller still starts at the built-in scores, so the cycles above didn't change
    // shared data.
    expect(make().state.qdArchive.map((e) => e.score)).toEqual([9.4, 9.2, 9.1]);
  });

  it('a pin toggle leaves the score', () => {
    const { state } = make();
    state.togglePinQdNiche('sovereign_152fz');
    state.togglePinQdNiche('sovereign_152fz');
    expect(scores(state)).toEqual([9.4, 9.2, 9.1]);
  });
});
