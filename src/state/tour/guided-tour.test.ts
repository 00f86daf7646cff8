/*
 * Drives the tour notifier through short scripts of operations, comparing the resulting state and
 * stored flag, then checks the step texts in each language. Each notifier row gets its own
 * container and Node platform, so no step or flag carries over to the next. The step checks need
 * no container: they read the lists directly or pass in a hand-built state.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer, platformProvider } from '../../container';
import { createNodePlatform } from '../../platform/node/node-platform';
import { VarloLocale } from '../language';
import { SystemTourState, systemTourProvider, systemTourSeenKey } from './guided-tour';
import { systemTourStep, systemTourStepLists, systemTourTargets } from './guided-tour-steps';

/**
 * The container and the returned preferences share one platform, so a flag the notifier writes is
 * visible to the test.
 */
function setup() {
  const platform = createNodePlatform();
  const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  return { prefs: platform.preferences, tour: container.read(systemTourProvider.notifier) };
}

const fields = (s: SystemTourState) => [s.isActive, s.stepIndex, s.hasCompletedOnce];

describe('SystemTourNotifier', () => {
  // Operations run in order, and only the final result is compared. In the first row the jump sets
  // step 6, so next ends the tour and leaves the index at 6.
  it.each([
    [
      'next on the last step ends the tour and writes the flag',
      [['jump', 6], ['next']],
      [false, 6, true],
      true,
    ],
    ['next while inactive moves without showing', [['next'], ['next']], [false, 2, false], false],
    ['back on step 0 does nothing', [['start'], ['prev']], [true, 0, false], false],
    ['a jump past the end clamps to 6', [['jump', 9]], [true, 6, false], false],
    [
      'a jump below 0 clamps to 0',
      [
        ['jump', 3],
        ['jump', -2],
      ],
      [true, 0, false],
      false,
    ],
    ['a restart after finishing begins at 0', [['jump', 4], ['skip'], ['start']], [true, 0, true], true],
  ] as const)('%s', (_, ops, expected, seen) => {
    const { prefs, tour } = setup();
    for (const [op, arg] of ops as ReadonlyArray<readonly [string, number?]>) {
      // Every jump row supplies a number, which the assertion relies on. An operation name not
      // matched here falls through to skip.
      if (op === 'jump') tour.jumpToStep(arg!);
      else if (op === 'next') tour.nextStep();
      else if (op === 'prev') tour.prevStep();
      else if (op === 'start') tour.startTour();
      else tour.skipOrFinishTour();
    }
    expect(fields(tour.state)).toEqual(expected);
    // A key that was never written reads as null, not false.
    expect(prefs.getBool(systemTourSeenKey)).toBe(seen ? true : null);
  });
});

describe('tour steps', () => {
  it('has seven steps with the same targets in each of the six languages', () => {
    expect(systemTourStepLists).toHaveLength(VarloLocale.values.length);
    for (const list of systemTourStepLists) {
      // Each step's index must equal its position in the list.
      expect(list.map((s) => [s.index, s.targetKey])).toEqual(systemTourTargets.map((t, i) => [i, t]));
      expect(list.every((s) => s.highlights.length === 3 && s.body !== '' && s.actionLabel !== '')).toBe(
        true,
      );
    }
  });

  // The eyebrow counts from 1, so step 3 shows 4. Index 42 is kept by the state and must resolve
  // to the last step.
  it.each([
    [VarloLocale.ru, 0, 'ШАГ 1 ИЗ 7 · КОМАНДНЫЙ ЦЕНТР'],
    [VarloLocale.en, 3, 'STEP 4 OF 7 · MODELS & AI COUNCIL'],
    [VarloLocale.ar, 0, 'الخطوة 1 من 7 · مركز القيادة'],
    [VarloLocale.fr, 0, 'ÉTAPE 1 SUR 7 · CENTRE DE COMMANDE'],
    [VarloLocale.pt, 0, 'PASSO 1 DE 7 · CENTRAL DE COMANDO'],
    [VarloLocale.es, 0, 'PASO 1 DE 7 · CENTRO DE MANDO'],
    [VarloLocale.en, 42, 'STEP 7 OF 7 · CLOUD PC & ECOSYSTEM'],
  ])('%s at step %i shows %s', (language, step, eyebrow) => {
    expect(systemTourStep(new SystemTourState(true, step), language).eyebrow).toBe(eyebrow);
  });
});
