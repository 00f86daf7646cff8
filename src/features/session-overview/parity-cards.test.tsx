/*
 * Renders the three parity cards together under one provider container and checks them through
 * their test ids. Language and masking are changed through the same notifiers the cards watch, so
 * the tests cover the path from provider to text as well as the texts themselves. Each test builds
 * its own container, which starts in Russian, and several expectations rely on that start.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, platformProvider } from '../../container';
import { ProviderScope } from '../../container/react';
import { MemoryPreferences } from '../../platform/memory';
import { createNodePlatform } from '../../platform/node/node-platform';
import { VarloLocale, varloLocaleProvider } from '../../state/language';
import { dlpProvider } from '../../state/masking';
import { renderWidget } from '../../testing/widget-test-utils';
import {
  LoftaneMobileK8sAndQrPairingCard,
  LoftaneMobileLocaleSwitcher,
  LoftaneMobileSlashVoiceDlpCard,
} from './parity-cards';
import { LoftaneMobileSlashSpec } from './parity-strings';

// `getByTestId` throws when it finds more than one match, so cards left mounted by an earlier test
// would break the next one.
afterEach(cleanup);

/**
 * Mounts the cards side by side, so that one language change can be seen in all of them, and hands
 * back the container for direct reads and writes.
 */
function showCards() {
  // A new in-memory store for each call keeps preferences from one test out of the next.
  const platform = createNodePlatform({ preferences: new MemoryPreferences() });
  const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  renderWidget(
    <ProviderScope container={container}>
      <LoftaneMobileLocaleSwitcher keyPrefix="p" />
      <LoftaneMobileK8sAndQrPairingCard />
      <LoftaneMobileSlashVoiceDlpCard />
    </ProviderScope>,
  );
  // `act` flushes the re-render that the change causes; callers await it before reading texts.
  const setLocale = (locale: VarloLocale) =>
    act(() => container.read(varloLocaleProvider.notifier).setLocale(locale));
  return { container, setLocale };
}

/**
 * Throws when the element is absent, so a check for absence has to use `queryByTestId` instead.
 */
const text = (id: string) => screen.getByTestId(id).textContent;
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Matches the accessible name, which is two capitals, a middle dot and the language's own name.
 * Snapshot, restart, runtime and slash buttons have names of another form and are left out.
 */
const buttons = () => screen.getAllByRole('button', { name: /^[A-Z]{2} · / });
const lit = () => buttons().filter((b) => b.getAttribute('aria-pressed') === 'true');

describe('the language switcher', () => {
  it.each([
    [VarloLocale.ru, 'p_ru', 'Язык интерфейса · Рынок RU · Русский'],
    [VarloLocale.ar, 'p_ar', 'لغة واجهة النظام · سوق موريتانيا MR · العربية (تقنية وتجارية)'],
    [VarloLocale.es, null, 'Idioma de la interfaz · Global · Español'],
  ])('in %s lights %s and shows its texts', async (locale, litId, label) => {
    // The row of buttons has to stay in the same order in each language; only the lit one and the
    // label differ. Spanish has no button, so its row expects an empty list of lit ones.
    const { setLocale } = showCards();
    await setLocale(locale);
    expect(buttons().map((b) => b.getAttribute('data-testid'))).toEqual([
      'p_ru',
      'p_en',
      'p_pt',
      'p_fr',
      'p_ar',
    ]);
    expect(lit().map((b) => b.getAttribute('data-testid'))).toEqual(litId === null ? [] : [litId]);
    expect(text('p_market_label')).toBe(label);
  });

  it('switches the app language on a tap, all cards with it', async () => {
    const { container } = showCards();
    // Russian is already current here, so this tap shows that choosing the active language leaves
    // it in place.
    tap('p_ru');
    expect(container.read(varloLocaleProvider)).toBe(VarloLocale.ru);
    await act(async () => tap('p_pt'));
    expect(container.read(varloLocaleProvider)).toBe(VarloLocale.pt);
    // The visible text is the short code alone; the longer name is found only in the `aria-label`.
    expect(lit().map((b) => b.textContent)).toEqual(['PT']);
    // One text from each of the three cards, to show that they all follow the same tap.
    expect(text('p_mode_media')).toBe('Reprodutor de Mídia');
    expect(text('mobile_overview_k8s_snapshot_btn')).toBe('Snapshot da VM');
    expect(text('mobile_overview_slash_active_description')).toBe(
      '/goal — Definir objetivo contínuo da sessão e critérios',
    );
  });
});

describe('the sandbox card', () => {
  it('keeps a status in the language it was set in, until the next press', async () => {
    const { setLocale } = showCards();
    expect(screen.queryByTestId('mobile_k8s_action_status')).toBeNull();
    tap('mobile_overview_k8s_snapshot_btn');
    // After the change the button label is English but the status is still the Russian string
    // stored by the press. The restart press then stores an English one over it.
    await setLocale(VarloLocale.en);
    expect(text('mobile_overview_k8s_snapshot_btn')).toBe('VM Snapshot');
    expect(text('mobile_k8s_action_status')).toBe('Снапшот ВМ сохранён (snap-kubevirt-042 · 38 мс)');
    tap('mobile_overview_k8s_restart_btn');
    expect(text('mobile_k8s_action_status')).toBe('Isolated KubeVirt pod restarted in 48 ms');
  });

  it('toggles the runtime and back, leaving the status', () => {
    showCards();
    tap('mobile_overview_k8s_restart_btn');
    // Each pass records the badge and the switch label before tapping, so the third pair has to
    // equal the first.
    const seen = [];
    for (let i = 0; i < 3; i++) {
      seen.push([text('mobile_k8s_active_runtime_badge'), text('mobile_k8s_runtime_toggle_btn')]);
      tap('mobile_k8s_runtime_toggle_btn');
    }
    expect(seen).toEqual([
      ['Kata MicroVM', 'KubeVirt Full VM'],
      ['KubeVirt Full VM', 'Kata MicroVM'],
      ['Kata MicroVM', 'KubeVirt Full VM'],
    ]);
    // The status was set before the toggles and has to outlast them, since the two are separate
    // state.
    expect(text('mobile_k8s_action_status')).toBe('Изолированный под KubeVirt перезапущен за 48 мс');
  });
});

describe('the slash card', () => {
  it('shows /goal first, then the tapped command, in the current language', async () => {
    const { setLocale } = showCards();
    // The elements are kept and read again at the end: the re-renders update these same buttons,
    // so their `aria-pressed` is current by then.
    const chips = screen.getAllByTestId(/^mobile_overview_slash_chip_/);
    expect(chips.map((c) => c.textContent)).toEqual([
      '/goal',
      '/compact',
      '/grill-me',
      '/teamwork',
      '/boost',
      '/learn',
      '/automation',
      '/plugin',
      '/loop',
    ]);
    expect(text('mobile_overview_slash_active_description')).toBe(
      '/goal — Задать сквозную цель сеанса и критерии приёмки',
    );
    tap('mobile_overview_slash_chip_loop');
    await setLocale(VarloLocale.ar);
    expect(text('mobile_overview_slash_active_description')).toBe(
      '/loop — التشغيل الدوري المجدول للمهام البرمجية (/loop)',
    );
    // Index 8 is "/loop", the last of the nine, and it has to be the only pressed chip.
    expect(chips.filter((c) => c.getAttribute('aria-pressed') === 'true')).toEqual([chips[8]]);
  });

  it.each([
    [VarloLocale.ar, 'وصف'],
    [VarloLocale.en, 'Описание'],
    [VarloLocale.es, 'Описание'],
    [VarloLocale.ru, 'Описание'],
  ])('a description in %s falls back to the Russian one when missing', (locale, expected) => {
    // Built directly with two languages, because the shared list has a description for each
    // language and would not reach the fallback.
    const spec = new LoftaneMobileSlashSpec('x', '/x', { ru: 'Описание', ar: 'وصف' });
    expect(spec.descriptionFor(locale)).toBe(expected);
  });

  it.each([
    [VarloLocale.ru, false, 'Контур 152-ФЗ DLP · Маскирование ПДн выключено'],
    [VarloLocale.ru, true, 'Контур 152-ФЗ DLP · Маскирование ПДн активно'],
    [VarloLocale.en, false, '152-FZ DLP Contour · PII Masking Off'],
    [VarloLocale.en, true, '152-FZ DLP Contour · PII Masking Active'],
  ])('in %s with masking on = %s the badge reads "%s"', async (locale, on, badge) => {
    const { container, setLocale } = showCards();
    await setLocale(locale);
    await act(() => container.read(dlpProvider.notifier).setEnabled(on));
    expect(text('mobile_152fz_dlp_badge')).toBe(badge);
    // Flipping the switch has to change the text, which a badge stuck on one wording would fail.
    await act(() => container.read(dlpProvider.notifier).setEnabled(!on));
    expect(text('mobile_152fz_dlp_badge')).not.toBe(badge);
  });
});
