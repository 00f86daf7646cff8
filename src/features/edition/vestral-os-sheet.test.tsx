/*
 * Opens the real sheet through `showVestralOsSheet` inside an overlay host and reads it back by
 * test id. One test switches the app's language while the sheet is open and checks that labels
 * change but state stays. The other compares the demo mark of the sheet with the simulator's. Both
 * open with tab 7, which is clamped to the last tab, so the watchers are on screen at once.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ProviderContainer, platformProvider } from '../../container';
import { ProviderScope } from '../../container/react';
import { L10n } from '../../l10n';
import { createNodePlatform } from '../../platform/node/node-platform';
import { VarloLocale, varloLocaleProvider } from '../../state/language';
import { en } from '../../testing/widget-test-utils';
import { ThemeProvider } from '../../theme/theme-context';
import { L10nProvider } from '../../ui/l10n-context';
import { OverlayHost } from '../../ui/widgets/overlay-host';
import { VarloSimulatorSheet } from '../simulator';
import { showVestralOsSheet } from './vestral-os-sheet';

const containers: ProviderContainer[] = [];
// The tree is unmounted before its containers are disposed, so no mounted component still reads
// from a disposed one. The language is reset because `L10n` is shared between tests.
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.dispose();
  L10n.sync({ languageCode: 'en' });
});

function mount() {
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createNodePlatform())],
  });
  containers.push(container);
  render(
    <ProviderScope container={container}>
      <L10nProvider value={en}>
        <ThemeProvider brightness="light">
          <OverlayHost />
        </ThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
  return container;
}

const labels = () =>
  ['canvas', 'browser', 'antiprompt', 'dreaming'].map(
    (tab) => screen.getByTestId(`vestral-tab-${tab}`).textContent,
  );

it('follows the in-app language, leaves the direction to the page, and keeps its state', async () => {
  const container = mount();
  // The promise settles only when the sheet closes, so it is dropped rather than awaited; awaiting
  // it here would hang the test.
  act(() => void showVestralOsSheet(7, () => {}));
  const sheet = screen.getByTestId('vestral-os-sheet');
  expect(labels()).toEqual([
    'Холст (Workspace 2.0)',
    'Браузер (2FA)',
    'Анти-Промпт & Навыки',
    'Сон памяти & Вотчеры',
  ]);
  expect(screen.getByTestId('vestral-tab-dreaming').getAttribute('aria-pressed')).toBe('true');
  // This decision is made while the labels are Russian and is looked up again after two language
  // switches, which would fail if a switch built a new holder.
  fireEvent.click(screen.getByTestId('watcher-reject-erp_1c'));

  await act(() => container.read(varloLocaleProvider.notifier).setLocale(VarloLocale.en));
  expect(labels()).toEqual(['Canvas (Workspace 2.0)', '2FA Browser', 'File · 3 Actions', 'Dreaming']);
  await act(() => container.read(varloLocaleProvider.notifier).setLocale(VarloLocale.ar));
  // The app's root turns right to left for Arabic; the sheet sets no direction of its own.
  expect(sheet.closest('[dir]')).toBeNull();
  expect(labels()[3]).toBe('ذاكرة الحلم');
  expect(screen.getByTestId('watcher-verdict-erp_1c').textContent).toBe(
    'Отклонено владельцем — действие отменено',
  );
});

it("the simulator's council run and dreaming status carry the edition sheet's demo mark", async () => {
  mount();
  act(() => void showVestralOsSheet(7, () => {}));
  const watcher = screen.getByTestId('watcher-erp_1c');
  // The mark is found by its text within the watcher. The element stays readable after the cleanup
  // below has detached it.
  const editionMark = [...watcher.querySelectorAll('span')].find((span) => span.textContent === 'Демо');
  expect(editionMark).toBeDefined();
  cleanup();

  render(<VarloSimulatorSheet embedded />);
  for (const section of ['council', 'dreaming']) {
    const mark = screen.getByTestId(`simulator_${section}_demo_mark`);
    // Without this check, two marks that both lack a class would compare as equal.
    expect(mark.className).not.toBe('');
    expect([mark.textContent, mark.className]).toEqual(['Демо', editionMark?.className]);
    expect(screen.getByTestId(`simulator_${section}_section`).contains(mark)).toBe(true);
  }
});
