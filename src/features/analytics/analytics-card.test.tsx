/*
 * Drives the analytics screen as a user would and reads the results by test id. Most cases give
 * `open` a scripted API whose answers are used up call by call, so a first load, a retry and a
 * refresh can each end differently. The first case runs without one, on the demo figures, and one
 * case uses a real transport against the test gateway to hold an answer in flight. Whatever a test
 * opens is pushed on `cleanups` and undone after it. `barHeights` is tested on its own with plain
 * numbers.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { analyticsRoute, installAnalyticsRoutes } from '../../../test/gateway/analytics-fixtures';
import { FeatureRoutes } from '../../../test/gateway/feature-rest-fixtures';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { until } from '../../../test/gateway/ws-harness';
import { createNodePlatform } from '../../platform/node/node-platform';
import { en, flush, type Harness, startHarness } from '../../testing/sheet-test-harness';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import type { AnalyticsApi } from './analytics-api';
import { barHeights } from './analytics-card';
import { analyticsApiProvider } from './analytics-controller';
import { AnalyticsResponse } from './analytics-records';
import { AnalyticsScreen } from './analytics-screen';

const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // Unmounts the screen before the containers it reads from are disposed.
  cleanup();
  // `splice(0)` empties the shared list for the next test. Reverse order undoes the latest first:
  // the gateway case pushes its stop before `open` pushes the dispose, so the container goes
  // before the gateway.
  for (const done of cleanups.splice(0).reverse()) await done();
});

async function open(api?: AnalyticsApi, transport?: WsTransport): Promise<Harness> {
  // Without an `api` the provider is left as it is, so the screen runs on the demo or on the given
  // transport.
  const h = startHarness({
    transport,
    overrides: api === undefined ? [] : [analyticsApiProvider.overrideWith(() => api)],
  });
  cleanups.push(() => h.container.dispose());
  h.showRoutes([{ path: '/analytics', element: <AnalyticsScreen /> }], '/analytics');
  // Tests with a scripted API look at the loaded screen right after `open`, so the first load has
  // to settle here.
  await flush();
  return h;
}

const stat = (name: string) => screen.getByTestId(`analytics-stat-${name}-value`).textContent;
/**
 * Uses the `queryAll` form, so a list without rows counts as 0 instead of throwing.
 */
const rows = (list: string) => screen.queryAllByTestId(`analytics-${list}-row`).length;
const refreshButton = () => screen.getByTestId('analytics-refresh') as HTMLButtonElement;
const segment = (days: number) => screen.getByTestId(`analytics-period-${days}`) as HTMLInputElement;

/** Answers `report` once per call, or fails when it is an Error. */
function scripted(...answers: Array<Record<string, unknown> | Error>): AnalyticsApi {
  return {
    usage: async () => {
      // The last answer is never removed and repeats: with a report and an Error, call one gives
      // the report and every later call fails.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      if (next instanceof Error || next === undefined) throw next ?? new Error('none');
      return AnalyticsResponse.fromJson(next);
    },
  };
}

/**
 * The patch is spread last, so it can replace a default as well as add a field such as
 * `total_actual_cost`.
 */
const totals = (patch: Record<string, unknown> = {}) => ({
  total_sessions: 4,
  total_api_calls: 9,
  total_input: 1500,
  total_output: 999,
  total_estimated_cost: 0.5,
  ...patch,
});

describe('AnalyticsCard', () => {
  it('shows the demo week: the tiles, three models and three skills', async () => {
    await open();
    expect(segment(30).checked).toBe(true);
    fireEvent.click(segment(7));
    await flush();
    expect([stat('sessions'), stat('api-calls'), stat('tokens'), stat('cost')]).toEqual([
      '13',
      '32',
      '15.5K / 6.1K',
      '$0.14',
    ]);
    expect([rows('models'), rows('skills')]).toEqual([3, 3]);
    // Matches the label of a day's bar, "day: input / output"; exactly one demo day has these
    // figures.
    expect(screen.getAllByRole('img', { name: /: 1\.8K \/ 600$/ })).toHaveLength(1);
    expect(screen.queryByText(en.analyticsActualCost('$0.00'))).toBeNull();
  });

  it('shows the empty block with the period for a report without totals, even with days', async () => {
    // A day with tokens is not enough: without totals the card treats the report as empty.
    await open(scripted({ daily: [{ day: 'd', input_tokens: 5 }] }));
    const block = screen.getByTestId('analytics-empty');
    expect(block.textContent).toContain(en.analyticsEmpty(30));
    expect(within(block).getByTestId('analytics-retry')).toBeTruthy();
  });

  it('lists the first six of eight models in order, and the actual cost below a cent', async () => {
    // Tokens rise with the index, so sorting by usage would put m7 first. Seeing m0 to m5 shows
    // that the given order is kept and the cut comes after six.
    const models = Array.from({ length: 8 }, (_, i) => ({ model: `m${i}`, input_tokens: i }));
    await open(scripted({ totals: totals({ total_actual_cost: 0.001 }), by_model: models }));
    expect(screen.getAllByTestId('analytics-models-row').map((row) => row.firstChild?.textContent)).toEqual([
      'm0',
      'm1',
      'm2',
      'm3',
      'm4',
      'm5',
    ]);
    // 0.001 is above 0, so the note appears, but it is too small to show as a cent.
    expect(screen.getByText(en.analyticsActualCost('<$0.01'))).toBeTruthy();
    expect(screen.getByText(en.analyticsNoSkillActivity)).toBeTruthy();
    expect(screen.getByText(en.analyticsNoDailyActivity)).toBeTruthy();
  });

  it('shows the error block on a failed first load, whose retry loads the report', async () => {
    await open(scripted(new Error('down'), { totals: totals() }));
    const block = screen.getByTestId('analytics-empty');
    expect(block.textContent).toContain(en.analyticsLoadFailed);
    fireEvent.click(within(block).getByTestId('analytics-retry'));
    await flush();
    expect(stat('sessions')).toBe('4');
    expect(screen.queryByTestId('analytics-error-line')).toBeNull();
  });

  it('keeps the figures under an error line when a refresh fails', async () => {
    await open(scripted({ totals: totals() }, new Error('down')));
    fireEvent.click(refreshButton());
    await flush();
    expect(screen.getByTestId('analytics-error-line').textContent).toBe(en.analyticsLoadFailed);
    // The figures come from the first report; 1500 is shortened to 1.5K while 999 stays whole.
    expect(stat('tokens')).toBe('1.5K / 999');
  });
});

describe('AnalyticsCard on a gateway', () => {
  let gateway: TestGateway;

  it('keeps the last report under the new segment, refresh off, while a period change is held', async () => {
    gateway = await startTestGateway();
    cleanups.push(() => gateway.stop());
    const routes = new FeatureRoutes(gateway);
    installAnalyticsRoutes(routes);
    const transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: 't' }), {
      platform: createNodePlatform(),
    });
    await open(undefined, transport);
    // This load goes over a real connection, so the test polls for the tile instead of relying on
    // one flush.
    await act(() => until(() => screen.queryByTestId('analytics-stat-sessions') !== null));
    expect(stat('sessions')).toBe('30');

    // Held before the click; otherwise the answer could arrive before the loading state is
    // checked.
    const release = routes.hold(analyticsRoute);
    fireEvent.click(segment(90));
    // Request one was the opening load. Waiting for the second makes sure that the period change
    // is under way when the checks below run.
    await act(() => until(() => routes.requests(analyticsRoute).length === 2));
    expect(segment(90).checked).toBe(true);
    expect(refreshButton().disabled).toBe(true);
    // The sessions figure tells the reports apart: 30 belongs to the 30-day report, 90 to the
    // 90-day one.
    expect(stat('sessions')).toBe('30');

    release();
    await act(() => until(() => stat('sessions') === '90'));
    expect(refreshButton().disabled).toBe(false);
  });
});

describe('barHeights', () => {
  // In the second row the busiest day totals 144, so 100 gives 100 / 144 × 72 = 50 and 44 gives
  // 22. The 1 of the other day would be 0.5 high and is raised to 1. The all-zero day checks that
  // nothing is divided by 0.
  it.each([
    [[[0, 0]], [{ input: 0, output: 0 }]],
    [
      [
        [100, 44],
        [1, 0],
      ],
      [
        { input: 50, output: 22 },
        { input: 1, output: 0 },
      ],
    ],
  ])('draws %j as %j', (days, heights) => {
    const daily = days.map(([input = 0, output = 0]) => ({
      day: '',
      inputTokens: input,
      outputTokens: output,
    }));
    expect(barHeights(daily)).toEqual(heights);
  });
});
