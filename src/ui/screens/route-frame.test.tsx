import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { createVarloRouter, type RouteSpec } from '../../router';
import { renderWidget } from '../../testing/widget-test-utils';

afterEach(cleanup);

function Cron() {
  return <p data-testid="cron-screen">cron</p>;
}

describe('a lazy route', () => {
  it('shows its title over a skeleton, the retry when the fetch fails, then the screen', async () => {
    const fetches: Array<{ resolve: () => void; reject: () => void }> = [];
    const route: RouteSpec = {
      path: '/cron',
      title: (l) => l.cronTitle,
      lazy: () =>
        new Promise((resolve, reject) => {
          fetches.push({ resolve: () => resolve(Cron), reject: () => reject(new Error('offline')) });
        }),
    };
    const router = createVarloRouter({ isConnected: () => true, initialEntries: ['/cron'] }, [route]);
    renderWidget(<RouterProvider router={router} />);

    const pending = await screen.findByTestId('route-pending-/cron');
    expect(pending.querySelector('h1')?.textContent).toBe('Cron');
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    // The fetch starts with the navigation; the first render joins it rather than starting another.
    expect(fetches).toHaveLength(1);

    await act(async () => fetches[0]?.reject());
    expect(screen.getByTestId('chunk-error')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Cron');

    fireEvent.click(screen.getByTestId('chunk-retry'));
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    await act(async () => fetches[1]?.resolve());
    expect(screen.getByTestId('cron-screen')).toBeTruthy();
    expect(screen.queryByTestId('route-pending-/cron')).toBeNull();
  });
});
