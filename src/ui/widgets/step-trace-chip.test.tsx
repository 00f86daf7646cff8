/*
 * Checks the Russian plural of "step" and the chip that lists the steps behind an answer. The chip
 * tests mount it in a provider scope over a Node platform with in-memory preferences. They pass an
 * empty list, so the chip falls back to its default steps, whose privacy line depends on the
 * masking state.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, platformProvider } from '../../container';
import { ProviderScope } from '../../container/react';
import { MemoryPreferences } from '../../platform/memory';
import { createNodePlatform } from '../../platform/node/node-platform';
import { dlpProvider } from '../../state/masking';
import { renderWidget } from '../../testing/widget-test-utils';
import { StepTraceChip, stepWord } from './step-trace-chip';

/**
 * Returns the container so a test can change provider state while the chip is mounted.
 */
function show(ui: React.ReactElement) {
  const platform = createNodePlatform({ preferences: new MemoryPreferences() });
  const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  renderWidget(<ProviderScope container={container}>{ui}</ProviderScope>);
  return container;
}

describe('StepTraceChip', () => {
  afterEach(cleanup);

  // The last digit picks the form, except that 11 to 14 take the third: 22 ends in 2 and gives
  // "шага", while 12 and 111 (111 % 100 = 11) give "шагов".
  it.each<[string, number[]]>([
    ['шаг', [1, 21, 101]],
    ['шага', [2, 4, 22, 34]],
    ['шагов', [5, 11, 12, 14, 20, 111]],
  ])('"%s" after %j', (word, counts) => {
    for (const n of counts) expect(stepWord(n)).toBe(word);
  });

  it('starts collapsed on the four default steps and folds back on a second tap', () => {
    show(<StepTraceChip steps={[]} />);
    const toggle = screen.getByTestId('loftane_step_trace_toggle');
    expect(toggle.textContent).toBe('Выполнено · 4 шага ⌄');
    expect(screen.queryByTestId('loftane_step_trace_rows')).toBeNull();
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe('Выполнено · 4 шага ⌃');
    const rows = screen.getByTestId('loftane_step_trace_rows').children;
    // Row test ids are built from the step's title, not its `id`, so this checks titles and order
    // together.
    expect([...rows].map((r) => r.getAttribute('data-testid'))).toEqual([
      'trace_step_152-ФЗ DLP',
      'trace_step_Decision',
      'trace_step_Model',
      'trace_step_Subagents',
    ]);
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe('Выполнено · 4 шага ⌄');
  });

  it('claims the privacy check only while masking is on', async () => {
    const container = show(<StepTraceChip steps={[]} initiallyExpanded />);
    // Queried anew on each call; `textContent` joins title and detail with no space between them.
    const dlp = () => screen.getByTestId('trace_step_152-ФЗ DLP').textContent;
    // The async `act` waits for the change and its redraw before the text is read.
    await act(async () => container.read(dlpProvider.notifier).setEnabled(false));
    expect(dlp()).toBe('152-ФЗ DLPМаскирование ПДн выключено');
    await act(async () => container.read(dlpProvider.notifier).setEnabled(true));
    expect(dlp()).toBe('152-ФЗ DLPКонтур 152-ФЗ DLP пройден');
  });
});
