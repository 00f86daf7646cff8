/*
 * Drives the rendered screen by clicks and edits, then checks the visible texts, the pressed chips
 * and the current snack. `open` mounts the screen in a memory router beside a `SnackBarHost`, so a
 * controller message travels the whole way to the snack. Each test opens its own screen and so
 * starts from the controller's initial fields.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWidget } from '../../testing/widget-test-utils';
import { currentSnack, hideSnack, SnackBarHost } from '../../ui/widgets/snack-bar';
import { CouncilMemoryScreen } from './council-memory-screen';
import type { CouncilScreenTab } from './council-records';

afterEach(() => {
  // The snack is reached through module functions, not through the rendered tree, so it is hidden
  // while the host is still mounted and before the next test reads it.
  act(() => hideSnack());
  cleanup();
});

function open(tab: CouncilScreenTab) {
  const router = createMemoryRouter(
    [{ path: '/council', element: <CouncilMemoryScreen initialTab={tab} /> }],
    {
      initialEntries: ['/council'],
    },
  );
  renderWidget(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>,
  );
}

const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');

describe('CouncilMemoryScreen', () => {
  it('a question with personal data switches the pool, then the run completes', () => {
    open('council');
    expect(screen.getByTestId('council-demo-notice').textContent).toContain('ничего не отправляется');
    fireEvent.change(screen.getByTestId('council-prompt-input'), { target: { value: 'Номер ИНН клиента' } });
    fireEvent.click(screen.getByTestId('council-run-btn'));
    expect(pressed('council-preset-ru_sovereign')).toBe('true');
    expect(screen.getByText('LGPD · ISO 27001')).toBeTruthy();
    expect(currentSnack()).toContain('обнаружил PII');
    // The same question passes this time, because the first click already chose the compliance
    // preset; 4 is that preset's model count.
    fireEvent.click(screen.getByTestId('council-run-btn'));
    expect(currentSnack()).toBe('Параллельный опрос (4 моделей) завершён · Итоговый синтез обновлён');
  });

  it('keeps the QD-Rec archive across tab switches', () => {
    open('qdRec');
    fireEvent.click(screen.getByTestId('qd-run-explore-btn'));
    fireEvent.click(screen.getByTestId('qd-prune-ultra_fast_code'));
    fireEvent.click(screen.getByTestId('council-memory-tab-switch-council'));
    fireEvent.click(screen.getByTestId('council-memory-tab-switch-qdRec'));
    // The generation starts at 4, and one cycle makes it 5. The tab switches unmount the cards, so
    // the number, the pruned niche and the raised score must come from the controller.
    expect(screen.getByTestId('qd-generation').textContent).toBe('Поколение #5');
    expect(screen.queryByTestId('qd-niche-ultra_fast_code')).toBeNull();
    expect(screen.getByTestId('qd-score-sovereign_152fz').textContent).toBe(
      'Оператор: crossover · Оценка 9.5 · Новизна 91%',
    );
  });
});
