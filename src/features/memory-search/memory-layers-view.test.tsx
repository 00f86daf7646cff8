/*
 * Renders the memory search panel and its sheet, and checks what the user reads: the status
 * notice, the layer counts, the pressed chip and the hit cards. Answers come from scripted
 * handlers or from the demo transport. The tests drive the panel through its field, chips and
 * button, let pending promises run, and then read elements by test id.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { transportProvider } from '../../container';
import { gate } from '../../testing/fake-transport';
import { flush, startHarness } from '../../testing/sheet-test-harness';
import { MockTransport } from '../../transport/mock/mock-transport';
import { showMemoryLayersSheet } from './memory-layers-sheet';
import { MemoryLayersView } from './memory-layers-view';

// The tests share their test ids, and `getByTestId` throws when two elements match, so the old
// tree has to go first.
afterEach(cleanup);

const status = () => screen.getByTestId('memory-status').textContent;
const counts = () => [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`memory-layer-count-${n}`).textContent);
/**
 * Returns the chips' own values: `[2]` means that only layer 2 is chosen, `['all']` that there is
 * no layer filter.
 */
const pressed = () =>
  ['all', 1, 2, 3, 4, 5].filter(
    (n) => screen.getByTestId(`memory-layer-${n}`).getAttribute('aria-pressed') === 'true',
  );

describe('MemoryLayersView', () => {
  it('waits for a search, then shows counts, hits and the notice with the time', async () => {
    // Stays pending until `answer.resolve`, which gives the test time to look at the panel while
    // it is busy.
    const answer = gate<Record<string, unknown>>();
    const h = startHarness({ handlers: { varloApiGet: () => answer.promise } });
    h.show(<MemoryLayersView />);
    expect(status()).toBe(
      'Введите запрос и нажмите «Искать» — результаты придут с подключённого ПК (/api/varlo/memory/search).',
    );
    expect(counts()).toEqual(['—', '—', '—', '—', '—']);
    expect(h.fake.argsOf('varloApiGet')).toEqual([]);

    fireEvent.click(screen.getByTestId('memory-layer-2'));
    expect(pressed()).toEqual([2]);
    fireEvent.change(screen.getByTestId('memory-search-field'), { target: { value: ' ssh ' } });
    fireEvent.keyDown(screen.getByTestId('memory-search-field'), { key: 'Enter' });
    await flush();
    const run = screen.getByTestId('memory-search-run') as HTMLButtonElement;
    expect(run.disabled).toBe(true);
    // The field still submits while the button waits.
    fireEvent.keyDown(screen.getByTestId('memory-search-field'), { key: 'Enter' });
    await flush();
    // Both searches went out although the first was still pending. They wait on the same promise,
    // so the single resolve below answers both. The spaces typed around `ssh` are gone.
    expect(h.fake.argsOf('varloApiGet')).toEqual([
      ['/api/varlo/memory/search', { query: { q: 'ssh', layer: '2', limit: '40' } }],
      ['/api/varlo/memory/search', { query: { q: 'ssh', layer: '2', limit: '40' } }],
    ]);

    await act(async () =>
      answer.resolve({
        layers: [{ num: 2, count: 7 }],
        results: [{ id: 'n1', layer: 2, file: '', snippet: 'ssh -J bastion' }],
        total_notes: 9,
        matched: 1,
        took_ms: 4,
      }),
    );
    expect(run.disabled).toBe(false);
    expect(status()).toBe('Найдено 1 из 9 заметок · 4.0 мс');
    expect(counts()).toEqual(['—', '7', '—', '—', '—']);
    // `textContent` runs three paragraphs together: the id as title, the hit line with an empty
    // file, and the snippet.
    expect(screen.getByTestId('memory-hit-0').textContent).toBe('n1Слой 2 · ssh -J bastion');
  });

  it('shows the route-missing notice on the demo transport', async () => {
    const demo = new MockTransport();
    await demo.connect();
    const h = startHarness({ transport: demo });
    h.show(<MemoryLayersView />);
    fireEvent.click(screen.getByTestId('memory-search-run'));
    // Polls, because the test has no hold on when the demo transport answers.
    await waitFor(
      () =>
        expect(status()).toBe(
          'Поиск по памяти недоступен: маршрут не найден на подключённом сервере (HTTP 404). Сервер памяти отвечает только локально на ПК — записи не подставляются.',
        ),
      { timeout: 3000 },
    );
  });

  it('without a connection keeps the layer counts of the last result under the notice', async () => {
    const h = startHarness({
      handlers: {
        varloApiGet: async () => ({ layers: [{ num: 1, count: 3 }], results: [{ id: 'a', layer: 1 }] }),
      },
    });
    h.show(<MemoryLayersView />);
    fireEvent.click(screen.getByTestId('memory-search-run'));
    await flush();
    expect(screen.getByTestId('memory-hit-0')).toBeTruthy();
    // The panel gives its controller a function that reads `transportProvider`, so the next search
    // sees this without a remount.
    act(() => h.container.read(transportProvider.notifier).set(null));
    fireEvent.click(screen.getByTestId('memory-search-run'));
    await flush();
    expect(status()).toContain('Поиск по памяти недоступен: нет подключения к ПК.');
    expect(screen.queryByTestId('memory-hit-0')).toBeNull();
    // The error notice takes the place of the hits, but the layer cards still read the kept
    // result.
    expect(counts()).toEqual(['3', '—', '—', '—', '—']);
  });

  it('opens in its sheet with the title and the request line', async () => {
    startHarness().show(null);
    // Not awaited, since the promise settles only when the sheet closes and the test would hang.
    void showMemoryLayersSheet();
    await flush();
    const sheet = screen.getByTestId('memory-layers-sheet');
    expect(sheet.querySelector('h2')?.textContent).toBe('Память Tavrin · 5 слоёв');
    expect(sheet.textContent).toContain('GET /api/varlo/memory/search?q=&layer=&limit=');
    expect(pressed()).toEqual(['all']);
  });
});
