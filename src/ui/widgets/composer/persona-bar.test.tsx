/*
 * Checks the persona strip and its catalogue sheet together, through the rendered page and the
 * state behind it. Each bar test mounts a fresh bar with the composer harness, which can be given
 * stored preferences, an offline mode or request handlers. The last block tests the avatar's font
 * size as a plain function.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/memory';
import { personaKey, personaNoConnection, personaProvider } from '../../../state/personas';
import { disposeMounts, flush, mount } from '../../../testing/composer-harness';
import { kPersonaTexts } from './composer-texts';
import { avatarFontSize } from './persona-avatar';
import { PersonaBar } from './persona-bar';

// Unmounts the rendered trees first, then disposes what the harness created for them.
afterEach(() => {
  cleanup();
  disposeMounts();
});

/**
 * Returns the test ids of all pressed chips, so comparing with a one-element list also proves that
 * no other chip is pressed.
 */
const selected = () =>
  screen
    .getAllByTestId(/^persona-chip-/)
    .filter((c) => c.getAttribute('aria-pressed') === 'true')
    .map((c) => c.dataset.testid);

describe('PersonaBar', () => {
  it('shows the six built-in personas with the first one active, and selects and stores a tap', async () => {
    const m = await mount(<PersonaBar />);
    expect(screen.getAllByTestId(/^persona-chip-/)).toHaveLength(6);
    expect(selected()).toEqual(['persona-chip-universal']);
    fireEvent.click(screen.getByRole('button', { name: kPersonaTexts.chipLabel('Ника') }));
    // The tap does not wait for the selection, so pending work has to settle before the state and
    // the stored value are read.
    await flush();
    expect(selected()).toEqual(['persona-chip-nika']);
    expect(m.platform.preferences.getString(personaKey)).toBe('nika');
    expect(m.haptics.played).toEqual(['selectionClick']);
  });

  it('brings back the stored choice', async () => {
    const preferences = new MemoryPreferences();
    // Stored before mounting, because the bar restores the choice when it mounts.
    await preferences.setString(personaKey, 'atlas');
    await mount(<PersonaBar />, { platform: { preferences } });
    expect(selected()).toEqual(['persona-chip-atlas']);
  });

  it('opens the catalogue: a failed refresh keeps the built-in list, a tapped row selects and closes', async () => {
    const m = await mount(<PersonaBar />, { offline: true });
    fireEvent.click(screen.getByTestId('persona-open-sheet'));
    const sheet = within(await screen.findByTestId('persona-sheet'));
    expect(sheet.getByTestId('persona-catalog-title').textContent).toBe(kPersonaTexts.builtInCatalog(6));
    // The async `act` lets the failed request and the render that follows finish before the notice
    // is looked up.
    await act(async () => fireEvent.click(sheet.getByTestId('persona-refresh')));
    expect(sheet.getByText(kPersonaTexts.fetchFailed(personaNoConnection))).toBeTruthy();
    expect(sheet.getByTestId('persona-catalog-title').textContent).toBe(kPersonaTexts.builtInCatalog(6));
    fireEvent.click(sheet.getByTestId('persona-row-tavrin'));
    await flush();
    // The row closes the sheet only after its selection has completed, so this also covers that
    // order.
    expect(screen.queryByTestId('persona-sheet')).toBeNull();
    expect(selected()).toEqual(['persona-chip-tavrin']);
    expect(m.container.read(personaProvider).activeId).toBe('tavrin');
  });

  it('lists a fetched catalogue under the server header, in its order', async () => {
    await mount(<PersonaBar />, {
      handlers: {
        // One entry has only an id and the other is unknown to the built-in list; both must
        // appear, and the strip must shrink from six chips to these two.
        varloApiGet: async () => ({ personas: [{ id: 'atlas' }, { id: 'guest', name: 'Guest' }] }),
      },
    });
    fireEvent.click(screen.getByTestId('persona-open-sheet'));
    const sheet = within(await screen.findByTestId('persona-sheet'));
    await act(async () => fireEvent.click(sheet.getByTestId('persona-refresh')));
    expect(sheet.getByTestId('persona-catalog-title').textContent).toBe(kPersonaTexts.serverCatalog(2));
    expect(screen.getAllByTestId(/^persona-chip-/).map((c) => c.dataset.testid)).toEqual([
      'persona-chip-atlas',
      'persona-chip-guest',
    ]);
  });
});

// One character uses the factor 0.46, so 20 × 0.46 = 9.2; two use 0.36, so 20 × 0.36 = 7.2.
it.each([
  ['V', 20, 9.2],
  ['СД', 20, 7.2],
])('a glyph %j in a %i px avatar is set at %f px', (glyph, diameter, size) => {
  expect(avatarFontSize(glyph, diameter)).toBeCloseTo(size);
});
