/*
 * Drives `createVarloRouter` with small hand-made route tables and checks what reaches the page
 * while a screen loads, fails, draws or is refused. Each test starts in memory at one address,
 * renders the router and waits for a test id, since navigation settles asynchronously. The lazy
 * test settles its fetches by hand and the failing screen reads a module-level flag, so the tests
 * decide when each state ends.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createVarloRouter, type RouteSpec } from '../../router';
import { en, renderWidget } from '../../testing/widget-test-utils';
import { toolkitTextsFor } from '../toolkit-texts';

afterEach(cleanup);

function Cron() {
  return <p data-testid="cron-screen">cron</p>;
}

describe('a lazy route', () => {
  it('shows its title over a skeleton, the retry when the fetch fails, then the screen', async () => {
    // One entry per call of `lazy`, so the length counts the fetches and the index picks one to
    // settle: 0 is the navigation's fetch, 1 the retry's.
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

    // The awaited `act` lets the rejection reach the component's state and redraw before the next
    // line looks for the error.
    await act(async () => fetches[0]?.reject());
    expect(screen.getByTestId('chunk-error')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Cron');

    // The retry calls `lazy` again and goes back to the skeleton at once; the screen appears only
    // after the second promise resolves.
    fireEvent.click(within(screen.getByTestId('chunk-error')).getByRole('button'));
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    await act(async () => fetches[1]?.resolve());
    expect(screen.getByTestId('cron-screen')).toBeTruthy();
    expect(screen.queryByTestId('route-pending-/cron')).toBeNull();
  });
});

/**
 * Read on every draw of `FlakyCron`, so changing it between draws turns the same component from
 * failing to working without new props.
 */
let broken = true;

function FlakyCron() {
  if (broken) throw new Error('render bug');
  return <p data-testid="cron-screen">cron</p>;
}

function PlainCron() {
  return <p data-testid="cron-screen">cron</p>;
}

describe('a screen that fails to draw', () => {
  it('leaves the route’s title, an error and a retry that draws it again', async () => {
    broken = true;
    // React reports render errors through `console.error` even when a boundary catches them; the
    // spy keeps that out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = createVarloRouter({ isConnected: () => true, initialEntries: ['/cron'] }, [
      { path: '/cron', title: (l) => l.cronTitle, screen: FlakyCron },
    ]);
    renderWidget(<RouterProvider router={router} />);
    const failed = await screen.findByTestId('route-error');
    expect(failed.querySelector('h1')?.textContent).toBe('Cron');
    expect(screen.getByRole('alert').textContent).toContain(en.renderErrScreen);
    // React Router's default error page carries this text, so its absence shows that the route's
    // own fallback was drawn.
    expect(document.body.textContent).not.toContain('Unexpected Application Error');
    // Cleared before the click, because the retry draws the screen immediately and would otherwise
    // throw again.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: en.chunkRetry }));
    expect(screen.getByTestId('cron-screen')).toBeTruthy();
    quiet.mockRestore();
  });

  it('shows an empty page, not the router’s warning, while the first guard runs', async () => {
    const router = createVarloRouter({ isConnected: () => true, initialEntries: ['/cron'] }, [
      { path: '/cron', title: (l) => l.cronTitle, screen: PlainCron },
    ]);
    const view = renderWidget(<RouterProvider router={router} />);
    // Checked before anything is awaited, while the busy placeholder is still in place of the
    // route.
    expect(view.container.querySelector('[aria-busy="true"]')).not.toBeNull();
    await screen.findByTestId('cron-screen');
  });
});

describe('a route with parameters', () => {
  const route: RouteSpec = {
    path: '/things/:id',
    title: (l) => l.cronTitle,
    screen: () => <p data-testid="thing">thing</p>,
    accepts: async (params) => params.id === 'known',
  };

  // `constructor` is a name plain objects inherit, yet the strict comparison in `accepts` refuses
  // it just like `other`.
  it.each([
    ['known', 'thing'],
    ['other', 'unknown-route'],
    ['constructor', 'unknown-route'],
  ])('/things/%s shows %s', async (id, shown) => {
    const router = createVarloRouter({ isConnected: () => true, initialEntries: [`/things/${id}`] }, [route]);
    renderWidget(<RouterProvider router={router} />);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // Whatever is shown is the one page, named in the document's title.
    expect(document.querySelectorAll('main')).toHaveLength(1);
    expect(document.title).toBe(
      shown === 'thing' ? 'Cron · Varlo' : `${toolkitTextsFor('en').pageNotFound} · Varlo`,
    );
  });
});
