/*
 * Runs `openLazySheet` against a mounted overlay host with a loader that settles only when the
 * test says so. The moment of settling picks the path: before the hold time the sheet opens
 * directly, after it a holding sheet shows loading, failure and retry. The promise returned at the
 * start stays the same through all of this, so each test ends by awaiting it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWidget } from '../../testing/widget-test-utils';
import { openLazySheet } from './lazy-sheet';
import { dismissAllSheets, OverlayHost, showSheet } from './overlay-host';

afterEach(() => {
  act(() => dismissAllSheets());
  cleanup();
});

/** A sheet module whose fetch the test settles by hand; fails while `failing` is set. */
function fakeChunk() {
  // `failing` is read when a load is settled, not when it starts, so a test can change the outcome
  // of a fetch already in flight.
  const fake = {
    calls: 0,
    failing: false,
    settle: [] as Array<() => void>,
    load: () => {
      fake.calls++;
      return new Promise<{ showPicker: () => Promise<string | undefined> }>((resolve, reject) => {
        fake.settle.push(() =>
          fake.failing
            ? reject(new Error('Failed to fetch dynamically imported module'))
            : resolve({
                showPicker: () =>
                  showSheet<string>((sheet) => (
                    <button type="button" data-testid="picker" onClick={() => sheet.close('picked')}>
                      pick
                    </button>
                  )),
              }),
        );
      });
    },
    async finish() {
      await act(async () => {
        // Emptying the queue while settling means a later `finish()` reaches only loads started
        // since, such as a retry. The async `act` lets the promise reactions and the renders they
        // cause run before the test goes on.
        for (const settle of fake.settle.splice(0)) settle();
      });
    },
  };
  return fake;
}

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('openLazySheet', () => {
  it('opens the sheet straight away when its code comes quickly, and gives its result', async () => {
    renderWidget(<OverlayHost />);
    const chunk = fakeChunk();
    let result!: Promise<string | undefined>;
    act(() => {
      result = openLazySheet(chunk.load, (m) => m.showPicker());
    });
    await chunk.finish();
    fireEvent.click(await screen.findByTestId('picker'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByTestId('lazy-sheet')).toBeNull();
  });

  it('holds a loading sheet while the fetch is slow, offers a retry when it fails, then opens', async () => {
    renderWidget(<OverlayHost />);
    const chunk = fakeChunk();
    chunk.failing = true;
    let result!: Promise<string | undefined>;
    act(() => {
      result = openLazySheet(chunk.load, (m) => m.showPicker(), { title: 'Models' });
    });
    // Real time has to pass here: 250 ms is beyond the 180 ms after which the holding sheet shows.
    await wait(250);
    expect(screen.getByRole('dialog', { name: 'Models' })).toBeTruthy();
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();

    await chunk.finish();
    expect(screen.getByTestId('chunk-error').textContent).toContain("couldn't be loaded");

    chunk.failing = false;
    fireEvent.click(within(screen.getByTestId('chunk-error')).getByRole('button'));
    // The retry button calls the loader a second time, because a failed chunk is not kept as the
    // final answer.
    expect(chunk.calls).toBe(2);
    await chunk.finish();
    fireEvent.click(await screen.findByTestId('picker'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByTestId('lazy-sheet')).toBeNull();
  });

  it('opens nothing when the user closes the holding sheet before the code comes', async () => {
    renderWidget(<OverlayHost />);
    const chunk = fakeChunk();
    let result!: Promise<string | undefined>;
    act(() => {
      result = openLazySheet(chunk.load, (m) => m.showPicker());
    });
    await wait(250);
    // Dismissing closes the holding sheet without the `loaded` mark, so the opener gives undefined
    // and the late arrival of the code opens nothing.
    act(() => dismissAllSheets());
    await chunk.finish();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('picker')).toBeNull();
  });
});
