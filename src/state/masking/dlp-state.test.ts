/*
 * Checks how the masking controller replaces names with tokens, what it counts, and how its switch
 * and contour are stored and restored. The masking tests follow the vault, `revision` and
 * `maskedSends` from call to call, so their steps depend on the ones before. The restore tests
 * depend on order too: stored values have to be in the preferences before `restore` is called, and
 * a user's change is started before it to show which of the two wins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, platformProvider } from '../../container';
import { MemoryPreferences } from '../../platform/memory';
import { createNodePlatform } from '../../platform/node/node-platform';
import { dlpContourKey, dlpEnabledKey, dlpProvider } from './dlp-state';

function setup(prefs = new MemoryPreferences()) {
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createNodePlatform({ preferences: prefs }))],
  });
  return {
    prefs,
    container,
    dlp: container.read(dlpProvider.notifier),
    // Reads the provider on each call, so a test can keep an earlier state object and use toBe to
    // prove that no new one was published.
    state: () => container.read(dlpProvider),
  };
}

/**
 * Covers both ways a store can fail: the read throws at once, the write returns a promise that
 * rejects. Only the boolean methods are replaced, so string values still work as in memory.
 */
class BrokenPreferences extends MemoryPreferences {
  override getBool(): boolean | null {
    throw new Error('locked');
  }
  override setBool(): Promise<void> {
    return Promise.reject(new Error('disk full'));
  }
}

afterEach(() => {
  // Puts console.debug back after the test that silences it.
  vi.restoreAllMocks();
});

describe('DlpController.maskForSend', () => {
  it('returns the text unchanged while masking is off', () => {
    const { dlp, state } = setup();
    const before = state();
    expect(dlp.maskForSend('Петров Иван')).toBe('Петров Иван');
    expect(state()).toBe(before);
    expect(before.vault.isEmpty).toBe(true);
  });

  it('counts only sends that masked something, one token per person across sends', async () => {
    const { dlp, state } = setup();
    await dlp.setEnabled(true);
    const before = state();
    expect(dlp.maskForSend('Привет, как дела?')).toBe('Привет, как дела?');
    expect(dlp.maskForSend('')).toBe('');
    // The greeting and the empty text hold nothing to mask, so not even an equal copy of the state
    // is published.
    expect(state()).toBe(before);

    expect(dlp.maskForSend('Петров Иван звонил')).toBe('[ФИО_1] звонил');
    expect(dlp.maskForSend('Ответь Петров Иван')).toBe('Ответь [ФИО_1]');
    expect(state()).toMatchObject({ maskedSends: 2, revision: 2 });
    // The vault is the same object after two masked sends, so comparing vault references cannot
    // reveal a new entry; `revision` is what moves.
    expect(state().vault).toBe(before.vault);

    dlp.clear();
    // Clearing counts as one more revision, 2 to 3, instead of going back to 0, while the send
    // count does start again.
    expect(state()).toMatchObject({ maskedSends: 0, revision: 3 });
    expect(state().vault.isEmpty).toBe(true);
    // Numbering restarts with the emptied vault: [ФИО_1] meant Петров Иван before and means
    // Сидоров Пётр now, so a token has meaning only with the vault that issued it.
    expect(dlp.maskForSend('Сидоров Пётр')).toBe('[ФИО_1]');
  });
});

describe('DlpController.maskForComposer', () => {
  it('masks through the session vault with the switch off, counting no send', () => {
    const { dlp, state } = setup();
    expect(dlp.maskForComposer('Привет')).toBe('Привет');
    expect(state().revision).toBe(0);
    expect(dlp.maskForComposer('Позвони Петров Иван')).toBe('Позвони [ФИО_1]');
    // The vault gained an entry, so the revision goes from 0 to 1, but text in the composer has
    // not been sent and leaves `maskedSends` at 0.
    expect(state()).toMatchObject({ enabled: false, revision: 1, maskedSends: 0 });
    expect(state().vault.unmask('[ФИО_1] ответил')).toBe('Петров Иван ответил');
  });
});

describe('DlpController settings', () => {
  it('stores the switch and a known contour, and ignores an unknown one', async () => {
    const { dlp, state, prefs } = setup();
    await dlp.setEnabled(true);
    await dlp.setContour('global_hybrid');
    expect(prefs.getBool(dlpEnabledKey)).toBe(true);
    expect(prefs.getString(dlpContourKey)).toBe('global_hybrid');
    expect(state().contour.id).toBe('global_hybrid');

    const before = state();
    await dlp.setContour('mars');
    expect(state()).toBe(before);
    expect(prefs.getString(dlpContourKey)).toBe('global_hybrid');
  });

  // Columns: title, stored switch, stored contour, expected switch, expected contour; null leaves
  // the key unwritten. The second row shows the two values being judged apart: an unknown contour
  // falls back to the default without losing the stored switch.
  it.each<[string, boolean | null, string | null, boolean, string]>([
    ['both stored values', true, 'on_premise_dgx_spark_rtx4090', true, 'on_premise_dgx_spark_rtx4090'],
    ['the switch, not an unknown contour', true, 'mars', true, 'selectel_rf_cloud'],
    ['nothing when nothing is stored', null, null, false, 'selectel_rf_cloud'],
  ])('restores %s', async (_, enabled, contour, wantEnabled, wantContour) => {
    const prefs = new MemoryPreferences();
    if (enabled !== null) await prefs.setBool(dlpEnabledKey, enabled);
    if (contour !== null) await prefs.setString(dlpContourKey, contour);
    const { dlp, state } = setup(prefs);
    await dlp.restore();
    expect(state()).toMatchObject({ enabled: wantEnabled, contourId: wantContour, restored: true });
  });

  it('restores once only', async () => {
    const { dlp, state, prefs } = setup();
    await dlp.restore();
    // Written straight to the store, past the controller, so a second real read would turn the
    // switch on.
    await prefs.setBool(dlpEnabledKey, true);
    await dlp.restore();
    expect(state().enabled).toBe(false);
  });

  it('keeps a change the user made before the stored values were read', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setBool(dlpEnabledKey, false);
    await prefs.setString(dlpContourKey, 'global_hybrid');
    const { dlp, state } = setup(prefs);
    // Left unawaited so that the change is still under way when `restore` runs.
    const turningOn = dlp.setEnabled(true);
    await dlp.restore();
    await turningOn;
    // The user's change to the switch holds back the stored contour as well: it stays at the
    // default although 'global_hybrid' was stored.
    expect(state()).toMatchObject({ enabled: true, contourId: 'selectel_rf_cloud', restored: true });
    expect(prefs.getBool(dlpEnabledKey)).toBe(true);
  });

  it('prints store failures and keeps the new value', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { dlp, state } = setup(new BrokenPreferences());
    await dlp.restore();
    await dlp.setEnabled(true);
    expect(state()).toMatchObject({ enabled: true, restored: true });
    // The read failure comes from `restore` and the write failure from `setEnabled`, in that
    // order. Comparing the whole list also proves that nothing else was printed.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'dlp: prefs unavailable (Error: locked)',
      'dlp: could not persist setting (Error: disk full)',
    ]);
  });
});
